/*
 * Shows a paged product list for a category or for the surroundings of a place, with a sort button
 * over it. The products are held by the shared product provider under a key made for this page,
 * and the component keeps only the chip and sort positions. Mounting requests page 1, reaching the
 * end requests the following page, and choosing a sort order starts again at page 1. Unmounting
 * releases the list held under the key.
 */
import { useEffect, useRef, useState } from 'react';

import { ProductProvider } from '../../provider/product_provider';
import type { PlaceSearch } from '../../route/route_types';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { filterOrders } from '../../utils/shared';
import { AppBar } from '../../widget/app_bar/app_bar';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { SearchIcon } from '../../widget/product/product_icons';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { useQuantities } from '../../widget/product/use_quantities';
import { SortButton } from '../../widget/product/sort_sheet';
import { MVBannerSlider } from '../../widget/segment_home/mv_banner_slider';
import { useProvider } from '../../widget/use_provider';
import styles from './sub_category_screen.module.css';

export interface SubCategoriesScreenProps {
  /** True hides the row of four chips. */
  noChips?: boolean;
  /**
   * Shown in the app bar, and also compared with the translated search-result title to recognise a
   * place search.
   */
  title?: string;
  /** The category listed; without it the requests name none. */
  categoryId?: string;
  /**
   * The three radius values stay strings and are handed to the provider unchanged with each page
   * request.
   */
  radiusLat?: string;
  radiusLng?: string;
  radiusRange?: string;
}

/**
 * Lives at module level and only counts up, so two pages open at once, even for the same category,
 * get different keys such as `category-1` and `category-2`.
 */
let screens = 0;

/** The products of one category (or of a place and radius), page by page, in four sort orders. */
export function SubCategoriesScreen({
  noChips,
  title,
  categoryId,
  radiusLat,
  radiusLng,
  radiusRange,
}: SubCategoriesScreenProps) {
  const t = useTranslate();
  const provider = useProvider(ProductProvider);
  // This page's own entry in the navigator, needed to close exactly this page.
  const entry = usePageEntry();
  // Each page keeps its own products, so a list opened on top leaves this one's alone.
  const [listKey] = useState(() => `category-${++screens}`);
  const [chipIndex, setChipIndex] = useState(0);
  // A position in `filterOrders`. It starts at 0, matching the order the first request uses.
  const [sortIndex, setSortIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const list = provider.categoryList(listKey);
  const quantities = useQuantities(list.items);
  // Depends on the caller passing the title in the current translation. It affects layout only:
  // the banner is left out and the products get the flush style.
  const placeSearch = title === t('search_result');

  // Takes the sort position as an argument instead of reading the state, because a caller that has
  // just set the state still sees the old value. A missing category id is sent as null.
  const load = (k: number, page: number) => {
    const sort = filterOrders[k];
    return provider.fetchProductByCategory(
      categoryId ?? null,
      radiusLat,
      radiusLng,
      sort.order,
      sort.orderBy,
      page,
      radiusRange,
      listKey,
    );
  };

  // The key is fixed for the life of the page, so this runs on mount and its cleanup on unmount.
  // Without the release the provider would keep the products of a page that is gone.
  useEffect(() => {
    unawaited(load(0, 1), 'category products');
    return () => provider.releaseCategoryList(listKey);
    // Page 1 once per page; the sort sheet asks for it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey]);

  // Passes `k` on directly: going from order 0 to 2, `sortIndex` is still 0 inside this call, and
  // using it would request the old order. The list scrolls to the top because the new order begins
  // at page 1.
  const choose = (k: number) => {
    setSortIndex(k);
    scroller.current?.scrollTo({ top: 0 });
    unawaited(load(k, 1), 'category products');
  };

  // Removing by key closes this page even when it is not the topmost one; a plain pop is the
  // fallback when there is no entry.
  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());

  // Reaching the end asks for one page beyond the last held, so after page 3 it requests page 4 in
  // the current order. The retry goes back to page 1. The chips and the banner sit inside the
  // scrolling list but outside the load state, so they stay visible while products load, fail or
  // turn out empty.
  return (
    <div className={styles.screen}>
      <AppBar title={title ?? ''} onBack={close} className={styles.appBar} />
      <PagedListView
        list={list}
        className={styles.scroll}
        testId="sub-category-scroll"
        scrollerRef={scroller}
        onEnd={() => load(sortIndex, list.page + 1)}
      >
        {!noChips && (
          <div className={styles.chips} role="group" aria-label={t('sub_category')}>
            {[0, 1, 2, 3].map((i) => (
              <button
                key={i}
                type="button"
                className={`${styles.chip} ${i === chipIndex ? styles.chipOn : ''}`}
                aria-pressed={i === chipIndex}
                onClick={() => setChipIndex(i)}
              >
                {`${t('sub_category')}(${i})`}
              </button>
            ))}
          </div>
        )}
        {!placeSearch && (
          <div className={styles.slider}>
            <MVBannerSlider />
          </div>
        )}
        <div className={`${styles.products} ${placeSearch ? styles.flush : ''}`}>
          <LoadStateView
            loading={list.beforeFirstPage}
            error={list.error}
            empty={list.items.length === 0}
            onRetry={() => load(sortIndex, 1)}
            placeholder={<ShimmerGridListProduct />}
            emptyView={
              <div className={styles.empty}>
                <SearchIcon size={160} color="var(--color-grey-line)" />
                <p className={styles.emptyText}>{t('prod_not_found')}</p>
              </div>
            }
          >
            <GridListProduct
              isManage={false}
              products={list.items}
              quantities={quantities}
              hideQuantity={false}
            />
          </LoadStateView>
        </div>
      </PagedListView>
      <SortButton sortIndex={sortIndex} onChoose={choose} className={styles.sort} />
    </div>
  );
}

/** The location filter's result list: the products of the stores around a place. */
export function PlaceSearchScreen({ title, radiusLat, radiusLng, radiusRange }: PlaceSearch) {
  // Gives no category id, so the requests are narrowed by position and range alone. The chips are
  // hidden, as there is no category for them to divide.
  return (
    <SubCategoriesScreen
      noChips
      title={title}
      radiusLat={radiusLat}
      radiusLng={radiusLng}
      radiusRange={radiusRange}
    />
  );
}
