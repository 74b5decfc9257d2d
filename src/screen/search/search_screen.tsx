/*
 * Searches products while the user types and shows the matches in a list that grows page by page.
 * Typing, choosing a sort order and retrying all go through `firstPage`, while reaching the end of
 * the list asks for the page after the last one held. The results live in the provider; the screen
 * itself keeps the text, the sort index, whether a search has begun and whether the bottom buttons
 * show. Until a search has begun, and again once the field is emptied, a prompt takes the place of
 * the list.
 */
import { useEffect, useRef, useState } from 'react';

import { SearchProvider } from '../../provider/search_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { filterOrders } from '../../utils/shared';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { BackIcon, BarcodeIcon, SearchIcon } from '../../widget/product/product_icons';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { useQuantities } from '../../widget/product/use_quantities';
import { SortButton } from '../../widget/product/sort_sheet';
import { useProvider } from '../../widget/use_provider';
import styles from './search_screen.module.css';

function EmptyState({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <SearchIcon size={160} color="var(--color-grey-line)" />
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}

/** Finds products by a typed text in one of four sort orders, page by page; leads to the barcode scanner. */
export function SearchScreen() {
  const t = useTranslate();
  const search = useProvider(SearchProvider);
  const entry = usePageEntry();
  const [text, setText] = useState('');
  const [searched, setSearched] = useState(false);
  const [sortIndex, setSortIndex] = useState(0);
  const [buttons, setButtons] = useState(true);
  const scroller = useRef<HTMLDivElement>(null);
  const list = search.results;
  const quantities = useQuantities(list.items);

  // Takes the query and the sort index as arguments instead of reading state: the callers have
  // just called `setText` or `setSortIndex`, and this closure still sees the values from before
  // that change.
  const firstPage = (query: string, k: number) => {
    const sort = filterOrders[k];
    setSearched(true);
    unawaited(search.searchProducts(query, sort.order, sort.orderBy, 1), 'search');
  };

  const typed = (value: string) => {
    setText(value);
    // An emptied field sends no request. The provider keeps its last results; they are merely no
    // longer shown.
    if (value === '') setSearched(false);
    else firstPage(value, sortIndex);
  };

  const choose = (k: number) => {
    setSortIndex(k);
    // The scroller stays mounted when the order changes, so without this the newly sorted list
    // would open at the old offset.
    scroller.current?.scrollTo({ top: 0 });
    firstPage(text, k);
  };

  // Scrolling down the results hides the two buttons; scrolling back up shows them.
  useEffect(() => {
    // The prompt and the result list are different elements sharing one ref. That is why the
    // effect depends on `searched`: after each switch the listener has to move to the element now
    // in the page.
    const el = scroller.current;
    if (!el) return undefined;
    let last = el.scrollTop;
    const onScroll = () => {
      const now = el.scrollTop;
      // Moves of up to 2 pixels change nothing. From 100, an event at 102 is ignored, one at 103
      // hides the buttons and one at 97 shows them.
      if (now > last + 2) setButtons(false);
      else if (now < last - 2) setButtons(true);
      // Follows every event, also the ignored ones, so the threshold applies to the step between
      // two events and not to the distance since the last switch.
      last = now;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [searched]);

  // Removing by key closes this very page; the plain pop is for when there is no page entry.
  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());
  const sort = filterOrders[sortIndex];

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={close}>
          <BackIcon size={20} />
        </button>
        <label className={styles.field}>
          <SearchIcon size={18} color="var(--color-grey-text)" />
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={t('search_product')}
            aria-label={t('search_product')}
            onChange={(e) => typed(e.target.value)}
          />
        </label>
      </header>
      {searched ? (
        <PagedListView
          list={list}
          className={styles.scroll}
          testId="search-results"
          scrollerRef={scroller}
          onEnd={() => search.searchProducts(text, sort.order, sort.orderBy, list.page + 1)}
        >
          <LoadStateView
            loading={list.beforeFirstPage}
            error={list.error}
            empty={list.items.length === 0}
            onRetry={() => firstPage(text, sortIndex)}
            placeholder={<ShimmerGridListProduct />}
            emptyView={<EmptyState text={t('prod_not_found')} />}
          >
            <GridListProduct
              isManage={false}
              products={list.items}
              quantities={quantities}
              hideQuantity={false}
            />
          </LoadStateView>
        </PagedListView>
      ) : (
        <div className={styles.scroll} ref={scroller}>
          <EmptyState text={t('search_product_here')} />
        </div>
      )}
      <div className={`${styles.buttons} ${buttons ? '' : styles.hidden}`}>
        <button
          type="button"
          className={styles.scan}
          onClick={() => unawaited(openRoute('barcodeSearch', {}), 'scanner')}
        >
          <span className={styles.scanIcon}>
            <BarcodeIcon size={16} color="#000" />
          </span>
          SCAN BARCODE
        </button>
        <SortButton sortIndex={sortIndex} onChoose={choose} className={styles.sort} iconSize={16} />
      </div>
    </div>
  );
}
