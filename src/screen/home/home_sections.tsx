/*
 * Draws the blocks of the home feed, mainly those of the classic design. Each block subscribes to
 * the provider it needs and takes its data from there, so the feed can place it with few or no
 * props. Rows without content draw nothing, title included, while blocks that load show a
 * placeholder in their place. The chips and the new products also share a HomeSegmentState: a chip
 * tells it which category to load, and the resulting products arrive through ProductProvider.
 */
import styles from './home_segment.module.css';
import type { ProductModel } from '../../model/product/product_model';
import { CategoryProvider } from '../../provider/categories_provider';
import { HomeProvider } from '../../provider/home_provider';
import { ProductProvider } from '../../provider/product_provider';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { unawaited } from '../../utils/log';
import { GridBrand } from '../../widget/brand/grid_brand';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { ProductImage } from '../../widget/product/product_image';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { StyleListPlaceholder, StyleListScreen } from '../../widget/product/style_list_screen';
import { assetUrl, categoryLabel, isViewMore } from '../../widget/segment_home/category_shortcut';
import { ImageGridStyle } from '../../widget/segment_home/image_grid_style';
import { SegmentTittle } from '../../widget/segment_home/segment_tittle';
import { ShimmerStoreList, StoreList } from '../../widget/segment_home/store_list';
import { useProvider } from '../../widget/use_provider';
import type { HomeSegmentState } from './home_segment_state';
import { isBuilt, openRoute } from '../../route/open_route';

/**
 * Builds the include value for a section's "more" link: [900, '901'] becomes '900,901', whatever
 * mix of numbers and strings the ids are.
 */
const joined = (ids: unknown[]) => ids.map(String).join(',');

export function Brands() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  // Either a switched-off plugin or an empty list removes the whole section, so a title never
  // stands over nothing.
  if (!home.brandPlugin || home.listBrand.length === 0) return null;
  return (
    <section aria-label={t('brands')}>
      <SegmentTittle title={t('brands')} showMore isBrand featured={false} rating={false} />
      <GridBrand brands={home.listBrand} />
    </section>
  );
}

/**
 * The provider's flag only chooses between the placeholder and the list; StoreList gets no props
 * from here.
 */
export function BestStores() {
  const home = useProvider(HomeProvider);
  return home.loadingBestStore ? <ShimmerStoreList /> : <StoreList />;
}

/**
 * An empty list is not dropped here, unlike in the product rows; ImageGridStyle is handed whatever
 * the provider holds.
 */
export function SpecialPromoBanners() {
  const home = useProvider(HomeProvider);
  return <ImageGridStyle banners={home.listSpecialPromo} label="Special Promo" />;
}

export function LoveItemsBanners() {
  const home = useProvider(HomeProvider);
  return <ImageGridStyle banners={home.listLoveItems} label="Love These Items" />;
}

/** The greeting under the classic top bar. */
export function Greeting() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const data = Session.data;
  // Empty parts are filtered out before joining, so a first name without a last name leaves no
  // stray space.
  const names = [data.getString('firstname'), data.getString('lastname')].filter((n) => n).join(' ');
  return (
    <div className={styles.greeting}>
      <span className={styles.logo}>
        <ProductImage src={home.logo.image ?? ''} alt="" fit="width" />
      </span>
      <span className={styles.greetingText}>
        <b className={styles.welcome}>{t('welcome')}</b>
        {Session.isLogin() ? (
          <span>
            {t('say_hi')} {names}
          </span>
        ) : (
          <button
            type="button"
            className={styles.link}
            onClick={() => unawaited(openRoute('login', {}), 'login')}
          >
            {t('pls_login')}
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Two kinds of entry share this grid. A "view more" entry opens the full category screen and takes
 * its picture through assetUrl; any other entry opens its own category and shows a ProductImage.
 * Each button is disabled by the same route its click would open, so the click handler needs no
 * check of its own and the two choices must stay in step.
 */
export function CategoryShortcuts() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  return (
    <section aria-label={t('categories')}>
      <SegmentTittle title={t('categories')} />
      <div className={styles.shortcuts}>
        {home.listMiniCategories.map((c, i) => (
          <button
            type="button"
            key={i}
            className={styles.shortcut}
            disabled={!isBuilt(isViewMore(c) ? 'categories' : 'subCategory')}
            onClick={() =>
              isViewMore(c)
                ? unawaited(openRoute('categories', { rail: false }), 'categories')
                : unawaited(
                    openRoute('subCategory', {
                      noChips: true,
                      categoryId: String(c.categories),
                      title: c.titleCategories ?? '',
                    }),
                    'category',
                  )
            }
          >
            <span className={styles.shortcutPicture}>
              {isViewMore(c) ? (
                <img src={assetUrl(c.image)} alt="" />
              ) : (
                <ProductImage src={c.image ?? ''} alt="" />
              )}
            </span>
            <b className={styles.shortcutLabel}>{categoryLabel(c, t, convertHtmlUnescape)}</b>
          </button>
        ))}
      </div>
    </section>
  );
}

/** A classic product row: the section title with "more" over the carousel. */
export function ProductRow({
  title,
  ids,
  products,
  rating,
}: {
  /**
   * Both the visible heading and the accessible name of the section.
   */
  title: string;
  /**
   * Used only for the "more" link, not for what the carousel shows.
   */
  ids: unknown[];
  /**
   * Decides whether the row appears at all.
   */
  products: ProductModel[];
  /**
   * Passed through to the title bar; the carousel does not receive it.
   */
  rating: boolean;
}) {
  // Emptiness is judged by the products, not by the ids: with ids 900 and 901 but no products,
  // nothing is drawn.
  if (products.length === 0) return null;
  return (
    <section aria-label={title}>
      <SegmentTittle title={title} showMore include={joined(ids)} featured={false} rating={rating} />
      <StyleListScreen isFlashSale={false} products={products} />
    </section>
  );
}

/**
 * Feeds the shared row from three separate provider fields. The title falls back to an empty
 * string while productSpecial is unset, which stays invisible as long as the product list is empty
 * too, since ProductRow then returns null.
 */
export function SpecialRow() {
  const home = useProvider(HomeProvider);
  return (
    <ProductRow
      title={home.productSpecial?.title ?? ''}
      ids={home.idsProductSpecial}
      products={home.listProductSpecial}
      rating
    />
  );
}

/**
 * Same wiring as SpecialRow; title, ids and products have to come from the same group, or "more"
 * would lead to other products than the row shows.
 */
export function BestRow() {
  const home = useProvider(HomeProvider);
  return (
    <ProductRow
      title={home.productBest?.title ?? ''}
      ids={home.idsProductBest}
      products={home.listProductBest}
      rating
    />
  );
}

/**
 * Differs from the special and best rows in passing rating as false.
 */
export function RecommendationRow() {
  const home = useProvider(HomeProvider);
  return (
    <ProductRow
      title={home.productRecommendation?.title ?? ''}
      ids={home.idsProductRecommendation}
      products={home.listProductRecommendation}
      rating={false}
    />
  );
}

/** The featured row of the classic design. */
export function FeaturedRow() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const empty = home.listFeaturedProduct.length === 0;
  // A failed load keeps the row with a retry; a shop without featured products has none.
  if (!home.loadingFeatured && empty && home.featuredError === undefined) return null;
  // From here on the row is loading, has failed or has products, so the empty view can be null.
  // The retry calls the provider directly, and its loading flag brings the placeholder back.
  return (
    <section aria-label={t('title_hap_4')} aria-busy={home.loadingFeatured}>
      <SegmentTittle title={t('title_hap_4')} showMore featured rating={false} />
      <LoadStateView
        loading={home.loadingFeatured}
        error={home.featuredError}
        empty={empty}
        onRetry={() => home.fetchFeaturedProducts()}
        placeholder={<StyleListPlaceholder isFlashSale={false} />}
        emptyView={null}
      >
        <StyleListScreen isFlashSale={false} products={home.listFeaturedProduct} />
      </LoadStateView>
    </section>
  );
}

/**
 * The provider gives the chips and the state gives the selection. This component does not
 * subscribe to the state itself; it relies on its parent redrawing when the state changes.
 */
export function ClassicChips({ state }: { state: HomeSegmentState }) {
  const categories = useProvider(CategoryProvider);
  const t = useTranslate();
  if (categories.isLoading) {
    // Chips of a chip's height, holding the row's place while the categories load.
    return (
      <div className={styles.chips} aria-hidden="true">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={`${styles.chip} ${styles.chipPending}`}>
            {'\u00a0'.repeat(10)}
          </span>
        ))}
      </div>
    );
  }
  // A category without an id still gets a chip, keyed by its position, but tapping it does
  // nothing. The test is against undefined, so an id of 0 would still load. Names are unescaped
  // because they can hold HTML entities.
  return (
    <div className={styles.chips} role="tablist" aria-label={t('categories')}>
      {categories.listProductCategories.map((c, i) => (
        <button
          type="button"
          role="tab"
          key={c.id ?? i}
          aria-selected={c.id === state.selectedCategoryId}
          className={`${styles.chip} ${c.id === state.selectedCategoryId ? styles.chipSelected : ''}`}
          onClick={() => c.id !== undefined && state.tabCategory(c.id)}
        >
          {convertHtmlUnescape(c.name ?? '')}
        </button>
      ))}
    </div>
  );
}

/**
 * Follows the paged list in ProductProvider, so each arriving page redraws this block. The
 * placeholder is tied to firstLoad, and the retry goes through the state rather than the list. The
 * quantities come from the state and run parallel to the items, one entry per product.
 */
export function NewProducts({ state }: { state: HomeSegmentState }) {
  const list = useProvider(ProductProvider).newProducts;
  const t = useTranslate();
  return (
    <section aria-label={t('new_product')} data-testid="new-products">
      <LoadStateView
        loading={list.firstLoad}
        error={list.error}
        empty={list.items.length === 0}
        onRetry={() => state.loadNewProduct()}
        placeholder={<ShimmerGridListProduct />}
        emptyView={null}
      >
        <GridListProduct
          isManage={false}
          products={list.items}
          quantities={state.quantities}
          hideQuantity={false}
        />
      </LoadStateView>
    </section>
  );
}
