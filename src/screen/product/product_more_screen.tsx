import { useDeferredValue, useEffect, useRef, useState } from 'react';

import { ProductProvider } from '../../provider/product_provider';
import type { MoreProductQuery } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../../widget/app_bar/app_bar';
import { unawaited } from '../../utils/log';
import { filterOrders } from '../../utils/shared';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { SearchIcon } from '../../widget/product/product_icons';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { SortButton } from '../../widget/product/sort_sheet';
import { useProvider } from '../../widget/use_provider';
import styles from './product_more_screen.module.css';

export interface ProductMoreScreenProps {
  title: string;
  featured?: boolean;
  rating?: boolean;
  /** Product ids joined with ",". */
  include?: string;
  /** A brand id as text. */
  brand?: string;
}

let screens = 0;

/** A full-screen list of featured, chosen, branded or all products, with sort orders and paging. */
export function ProductMoreScreen({ title, featured, rating, include, brand }: ProductMoreScreenProps) {
  const t = useTranslate();
  const provider = useProvider(ProductProvider);
  const entry = usePageEntry();
  // Each screen keeps its own products, so a screen opened on top leaves this one's alone.
  const [listKey] = useState(() => `more-${++screens}`);
  const [sortIndex, setSortIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const list = provider.moreList(listKey);

  const products = list.items;
  // A page added at the end is drawn as background work, off the frames of the scroll; a new
  // list (another sort order) shows at once.
  const deferred = useDeferredValue(products);
  const appended = deferred.length < products.length && deferred[0] === products[0];
  const shown = appended ? deferred : products;

  const firstPage = (k: number) => {
    const sort = filterOrders[k];
    const query: MoreProductQuery = {
      include: include ?? null,
      brand,
      featured,
      rating,
      order: sort.order,
      orderBy: sort.orderBy,
      page: 1,
    };
    unawaited(provider.fetchMoreExtendProduct(query, listKey), 'product list');
  };

  useEffect(() => {
    firstPage(0);
    return () => provider.releaseMoreList(listKey);
    // Page 1 once per screen; the sort sheet asks for it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey, provider]);

  const choose = (k: number) => {
    setSortIndex(k);
    scroller.current?.scrollTo({ top: 0 });
    firstPage(k);
  };

  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());

  return (
    <div className={styles.screen}>
      <AppBar title={title} onBack={close} className={styles.appBar} />
      <PagedListView
        list={list}
        className={styles.scroll}
        testId="product-more-scroll"
        scrollerRef={scroller}
      >
        {/* The placeholder shows from the very first frame until page 1 lands. */}
        <LoadStateView
          loading={list.beforeFirstPage}
          error={list.error}
          empty={products.length === 0}
          onRetry={() => list.loadMore()}
          placeholder={<ShimmerGridListProduct />}
          errorIcon={<SearchIcon size={160} color="var(--color-grey-line)" />}
          emptyView={
            <div className={styles.empty}>
              <SearchIcon size={160} color="var(--color-grey-line)" />
              <p className={styles.emptyText}>{t('prod_not_found')}</p>
            </div>
          }
        >
          <GridListProduct isManage={false} products={shown} />
        </LoadStateView>
      </PagedListView>
      <SortButton sortIndex={sortIndex} onChoose={choose} className={styles.sort} />
    </div>
  );
}
