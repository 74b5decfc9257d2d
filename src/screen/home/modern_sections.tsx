/*
 * Draws the sections of the modern home feed, from the category badges and flash sale down to the
 * paged grid of deals. Sections subscribe to the providers they read and pass nothing to each
 * other, so a provider change redraws whichever of them use it. The flash sale and the new
 * products also read a HomeSegmentState handed in as a prop; they do not subscribe to it, so the
 * parent has to render again when that state notifies. A chip tap goes to the state, which asks
 * ProductProvider for page 1 of the category, and the products come back through that provider.
 */
import styles from './home_segment.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { ProductProvider } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { unawaited } from '../../utils/log';
import { ShimmerBlock } from '../../widget/loading/custom_loading';
import { CardItem, GridItem } from '../../widget/product/card_item';
import { ShimmerProductItemSmall } from '../../widget/loading/card_item_shimmer';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { GridItemShimmer } from '../../widget/product/grid_item_shimmer';
import { ProductContainer } from '../../widget/product/product_container';
import { BadgeCategory } from '../../widget/segment_home/badge_category';
import {
  FlashSaleCountdown,
  PendingFlashSaleCountdown,
} from '../../widget/segment_home/flash_sale_countdown';
import { SegmentTittle } from '../../widget/segment_home/segment_tittle';
import { useProvider } from '../../widget/use_provider';
import type { HomeSegmentState } from './home_segment_state';
import { openRoute } from '../../route/open_route';

/**
 * Turns a list of ids into the comma-separated text passed on as "include": [12, 7] becomes
 * "12,7", and an empty list becomes an empty text.
 */
const joined = (ids: unknown[]) => ids.map(String).join(',');

export function ModernBadges() {
  const home = useProvider(HomeProvider);
  return <BadgeCategory categories={home.listMiniCategories} />;
}

export function ModernFlashSale({ state }: { state: HomeSegmentState }) {
  const home = useProvider(HomeProvider);
  // This test has to come before the empty one: until the request has answered the list can be
  // empty simply because nothing has arrived, and the section would vanish and then push the feed
  // down when it returned.
  if (state.flashSalePending || home.loadingFlashSale) return <PendingFlashSaleCountdown />;
  // Once nothing is pending, an empty list means there is no sale to show, so the section takes no
  // space at all.
  if (home.listFlashSaleProduct.length === 0) return null;
  // The picture comes from the first flash sale; with no sale entry the optional chaining passes
  // undefined instead of throwing.
  return (
    <FlashSaleCountdown
      flashProducts={home.listFlashSaleProduct}
      products={home.listFlashSaleProduct}
      image={home.listFlashSale[0]?.image}
      loading={home.loading}
    />
  );
}

/**
 * The two halves load separately: the chips follow home.loading, while the products below them
 * follow loadingNew. Picking a chip can therefore replace the products with a shimmer while the
 * chips stay in place and usable.
 */
export function ModernNewProducts({ state }: { state: HomeSegmentState }) {
  const home = useProvider(HomeProvider);
  const products = useProvider(ProductProvider);
  const t = useTranslate();
  return (
    <section aria-label={t('new_product')} data-testid="new-products">
      <div className={styles.titleRow}>
        <h2 className={styles.sectionTitle}>{t('new_product')}</h2>
        <button
          type="button"
          className={styles.more}
          onClick={() => unawaited(openRoute('productMore', { title: t('new_product') }), 'new products')}
        >
          {t('more')}
        </button>
      </div>
      {home.loading ? (
        <div className={styles.chips}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <ShimmerBlock key={i} width={70} height={30} radius={15} />
          ))}
        </div>
      ) : (
        <div className={styles.chips} role="tablist" aria-label={t('categories')}>
          {home.listCategories.map((c, i) => {
            // The state keeps the chosen chip as text, so the id is converted before comparing.
            // Category 15 matches "15"; after a second tap the state holds an empty text, which
            // matches no numeric id, and no chip is marked.
            const id = String(c.id);
            const selected = state.selectedModernCategory === id;
            // A category whose id is not a number still gets its chip, but tapping it does
            // nothing, because modernTabCategory takes a number.
            return (
              <button
                type="button"
                role="tab"
                key={id + i}
                aria-selected={selected}
                className={`${styles.modernChip} ${selected ? styles.modernChipSelected : ''}`}
                onClick={() => typeof c.id === 'number' && state.modernTabCategory(c.id)}
              >
                {convertHtmlUnescape(c.name ?? '')}
              </button>
            );
          })}
        </div>
      )}
      <div className={styles.gap10} />
      {products.loadingNew ? (
        <ShimmerProductItemSmall />
      ) : (
        <ProductContainer products={products.listFirstNewProduct} />
      )}
    </section>
  );
}

export function AppOnlyPromo() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const title = 'Special Promo : App Only';
  // The early return stays below the hooks, since React needs the same hook calls on every render.
  // It also comes before the loading check, so the shimmer shows only when the list already holds
  // products, as during a reload.
  if (home.listProductSpecial.length === 0) return null;
  return (
    <section aria-label={title}>
      <div className={styles.titleRow}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <button
          type="button"
          className={styles.more}
          // The list opens the strip's own products.
          onClick={() =>
            unawaited(openRoute('productMore', { title, include: joined(home.idsProductSpecial) }), 'special')
          }
        >
          {t('more')}
        </button>
      </div>
      <p className={styles.description}>{t('description_hap_1')}</p>
      {home.loading ? (
        <ShimmerProductItemSmall />
      ) : (
        <div className={styles.strip}>
          {home.listProductSpecial.map((p, i) => (
            <CardItem
              key={`${p.id ?? 'x'}-${i}`}
              product={p}
              index={i}
              itemCount={home.listProductSpecial.length}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * One layout for two product bands. The best sellers hand their ids to the title as "include",
 * while the featured band sets the featured flag and passes no ids.
 */
function Band({ kind }: { kind: 'best' | 'featured' }) {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const list = kind === 'best' ? home.listProductBest : home.listFeaturedProduct;
  // The featured products have their own request; the band keeps its place while it runs.
  const pending = kind === 'featured' && home.loadingFeatured;
  // An empty best-seller list removes its band at once. An empty featured list removes the band
  // only after its request has ended; until then the band stays, marked as busy.
  if (list.length === 0 && !pending) return null;
  const title = t(kind === 'best' ? 'title_hap_2' : 'title_hap_4');
  return (
    <section className={styles.band} aria-label={title} aria-busy={pending}>
      {home.loading ? (
        <ShimmerProductItemSmall />
      ) : (
        <>
          {kind === 'best' ? (
            <SegmentTittle
              title={title}
              showMore
              include={joined(home.idsProductBest)}
              featured={false}
              rating={false}
              light
            />
          ) : (
            <SegmentTittle title={title} showMore featured rating={false} light />
          )}
          <p className={`${styles.description} ${styles.light}`}>{t('description_hap_2')}</p>
          <ProductContainer products={list} />
        </>
      )}
    </section>
  );
}

export const BestSellerBand = () => <Band kind="best" />;
export const FeaturedBand = () => <Band kind="featured" />;

export function RecommendationGrid() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  // There is no shimmer here: the section is absent until recommendations arrive and appears with
  // its first product.
  if (home.listProductRecommendation.length === 0) return null;
  // The index in each key keeps products without an id apart: two of them in the first places get
  // "x-0" and "x-1".
  return (
    <section aria-label={t('title_hap_3')}>
      <div className={styles.bar7} />
      <h2 className={styles.sectionTitle}>{t('title_hap_3')}</h2>
      <p className={`${styles.description} ${styles.justified}`}>{t('description_hap_3')}</p>
      <div className={styles.grid2}>
        {home.listProductRecommendation.map((p, i) => (
          <GridItem key={`${p.id ?? 'x'}-${i}`} product={p} />
        ))}
      </div>
    </section>
  );
}

/**
 * Shows the paged list that HomeSegmentState loads, so both a category chip and a further page
 * change this grid. The shimmer is tied to the first load, which lets products already shown stay
 * while a later page is fetched. A retry resets the list itself instead of going through the
 * state.
 */
export function BestDeals() {
  const list = useProvider(ProductProvider).newProducts;
  const t = useTranslate();
  return (
    <LoadStateView
      loading={list.firstLoad}
      error={list.error}
      empty={list.items.length === 0}
      onRetry={() => list.reset()}
      placeholder={
        <div className={styles.grid2}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <GridItemShimmer key={i} />
          ))}
        </div>
      }
      emptyView={null}
    >
      <section aria-label={t('best_deals')} data-testid="best-deals">
        <h2 className={styles.sectionTitle}>{t('best_deals')}</h2>
        <div className={styles.grid2}>
          {list.items.map((p, i) => (
            <GridItem key={`${p.id ?? 'x'}-${i}`} product={p} />
          ))}
        </div>
      </section>
    </LoadStateView>
  );
}
