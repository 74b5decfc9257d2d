import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';

import { ProductProvider } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../../widget/app_bar/app_bar';
import { unawaited } from '../../utils/log';
import { Pager } from '../../utils/pager';
import { filterOrders } from '../../utils/shared';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator, showModalBottomSheet } from '../../widget/navigator/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { SearchIcon, SortIcon } from '../../widget/product/product_icons';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { SortSheet } from '../../widget/product/sort_sheet';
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

const perPage = 8;
let screens = 0;

/** A full-screen list of featured, chosen, branded or all products, with sort orders and paging. */
export function ProductMoreScreen({ title, featured, rating, include, brand }: ProductMoreScreenProps) {
  const t = useTranslate();
  const provider = useProvider(ProductProvider);
  const entry = usePageEntry();
  // Each screen keeps its own products, so a screen opened on top leaves this one's alone.
  const [listKey] = useState(() => `more-${++screens}`);
  const pager = useRef(new Pager(perPage)).current;
  const [page, setPage] = useState(1);
  const [sortIndex, setSortIndex] = useState(0);
  const [failed, setFailed] = useState(false);
  // Until the first reply the screen shows its placeholder, from its very first frame.
  const [settled, setSettled] = useState(false);
  const sort = useRef(filterOrders[0]);
  const scroller = useRef<HTMLDivElement>(null);

  const products = provider.moreProducts(listKey);
  const loading = provider.isLoadingMore(listKey);
  // A page added at the end is drawn as background work, off the frames of the scroll; a new
  // list (another sort order) shows at once.
  const deferred = useDeferredValue(products);
  const appended = deferred.length < products.length && deferred[0] === products[0];
  const shown = appended ? deferred : products;

  const load = useCallback(async () => {
    const asked = pager.page;
    setFailed(false);
    const okay = await provider.fetchMoreExtendProduct(
      {
        include: include ?? null,
        brand,
        featured,
        rating,
        order: sort.current.order,
        orderBy: sort.current.orderBy,
        page: asked,
      },
      listKey,
    );
    setSettled(true);
    if (!okay && asked === pager.page) {
      setFailed(true);
      // A failed later page can be asked for again at the next end of scroll.
      if (asked > 1) setPage(--pager.page);
    }
  }, [brand, featured, include, listKey, pager, provider, rating]);

  useEffect(() => {
    unawaited(load(), 'product list');
    return () => provider.releaseMoreList(listKey);
  }, [listKey, load, provider]);

  // The end of the list is watched by an observer, so scrolling never forces a layout to measure it.
  const atEnd = useRef(false);
  // Only a scroll asks for a page: the loader coming and going at the end must not.
  const scrolled = useRef(false);
  const checkEnd = () => {
    if (!atEnd.current) return;
    scrolled.current = false;
    if (!pager.canLoadMore(provider.moreProducts(listKey).length, provider.isLoadingMore(listKey))) return;
    setPage(pager.next());
    unawaited(load(), 'product list page');
  };
  const checkEndRef = useRef(checkEnd);
  checkEndRef.current = checkEnd;

  // A plain passive listener: the scroll event comes every frame and needs none of React's. It
  // asks for no animation frame either: a pending one makes the browser count each frame the busy
  // main thread misses as dropped, and the browser already sends scroll events once a frame.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const onScroll = () => {
      scrolled.current = true;
      checkEndRef.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = end.current;
    const root = scroller.current;
    if (!el || !root || typeof IntersectionObserver === 'undefined') return;
    // The mark fills the bottom padding: wholly in view means scrolled to the very end.
    const watcher = new IntersectionObserver(
      (entries) => {
        const seen = entries.at(-1)?.intersectionRatio ?? 0;
        atEnd.current = seen >= 0.99;
        if (scrolled.current) checkEndRef.current();
      },
      { root, rootMargin: '1px', threshold: [0, 0.99] },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);

  const choose = (k: number) => {
    setSortIndex(k);
    pager.reset();
    setPage(1);
    sort.current = filterOrders[k];
    scroller.current?.scrollTo({ top: 0 });
    unawaited(load(), 'product list');
  };

  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());

  let body;
  if ((loading || !settled) && page === 1) body = <ShimmerGridListProduct />;
  else if (products.length > 0)
    body = (
      <>
        <GridListProduct isManage={false} products={shown} />
        {loading && (
          <div className={styles.more}>
            <CustomLoading />
          </div>
        )}
        {failed && !loading && (
          <button type="button" className={styles.retry} onClick={() => unawaited(load(), 'retry')}>
            {t('try_again')}
          </button>
        )}
      </>
    );
  else
    body = (
      <div className={styles.empty}>
        <SearchIcon size={160} color="var(--color-grey-line)" />
        <p className={styles.emptyText}>{t(failed ? 'load_failed' : 'prod_not_found')}</p>
        {failed && (
          <button type="button" className={styles.retry} onClick={() => unawaited(load(), 'retry')}>
            {t('try_again')}
          </button>
        )}
      </div>
    );

  return (
    <div className={styles.screen}>
      <AppBar title={title} onBack={close} className={styles.appBar} />
      <div ref={scroller} className={styles.scroll} data-testid="product-more-scroll">
        {body}
        <div ref={end} className={styles.end} aria-hidden="true" />
      </div>
      <button
        type="button"
        className={styles.sort}
        onClick={() =>
          unawaited(showModalBottomSheet(<SortSheet sortIndex={sortIndex} onChoose={choose} />), 'sort sheet')
        }
      >
        <SortIcon size={18} color="var(--color-title)" />
        {t('sort')}
      </button>
    </div>
  );
}
