/*
 * Draws the searchable store directory from the list that the store provider holds, while the
 * screen itself keeps just the typed text and the filter sheet's state. Opening it resets that
 * list and requests it with an empty search, and asks for the filter attributes alongside.
 * Submitting and clearing the search both go through `load`, which starts the list over from the
 * top. The paged list view draws around `provider.directory`, and the load state view picks
 * between placeholder, error, empty text and the stores.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';

import { StoreProvider } from '../../provider/store_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { showModalBottomSheet } from '../../route/navigator';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { CloseIcon, SearchIcon } from '../../widget/product/product_icons';
import { SearchInput } from '../../widget/shared/search_input';
import { AllStoreList, ShimmerAllStoreList } from '../../widget/store/all_store_list';
import { useProvider } from '../../widget/use_provider';
import styles from './all_store_screen.module.css';
import { StoreFilterSheet } from './store_filter_sheet';
import type { FilterSheetState } from './store_filter_sheet';

/** The store directory: every store 6 a page, searched by name, filtered in a sheet with a map. */
export function AllStoreScreen() {
  const t = useTranslate();
  const provider = useProvider(StoreProvider);
  // Typing changes this text alone; the list is asked for again when the form is submitted or the
  // text is cleared.
  const [text, setText] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // The sheet's map zoom and typed city and ZIP live as long as the screen.
  const sheet = useRef<FilterSheetState>({ zoom: 11, city: '', zip: '' }).current;

  // The reset comes before the fetch, so stores left in the provider by an earlier visit or search
  // are dropped first. The two requests run side by side, and neither waits for the other.
  useEffect(() => {
    provider.resetAllStore();
    unawaited(provider.fetchAllStore(appScreenContext, ''), 'store directory');
    unawaited(provider.fetchVendorFilterAttribute(), 'store filter');
  }, [provider]);

  // Takes the search as an argument instead of reading `text`, because a state change made in the
  // same handler is not visible until the next render.
  const load = (search: string) => {
    scroller.current?.scrollTo({ top: 0 });
    provider.resetAllStore();
    unawaited(provider.fetchAllStore(appScreenContext, search), 'store search');
  };

  // Without `preventDefault` the browser would submit the form itself and load the page anew.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    input.current?.blur();
    load(text);
  };

  // Passes the empty string on directly: `text` still holds the old search here, even after
  // `setText`.
  const clear = () => {
    setText('');
    load('');
  };

  // The sheet gets the same mutable object on each opening, so what it writes there is found again
  // next time.
  const openFilter = () =>
    unawaited(showModalBottomSheet(<StoreFilterSheet state={sheet} />), 'store filter sheet');

  const list = provider.directory;

  return (
    <div className={styles.screen}>
      <AppBar title={t('all_store')} className={styles.appBar} />
      <PagedListView list={list} className={styles.scroll} testId="store-scroll" scrollerRef={scroller}>
        <form className={styles.search} role="search" onSubmit={submit}>
          <span className={styles.field}>
            <SearchIcon size={20} color="var(--color-grey-text)" />
            <SearchInput inputRef={input} hint={t('search_store')} value={text} onChange={setText} />
          </span>
          <button
            type="button"
            className={`${styles.clear} ${text === '' ? styles.clearIdle : ''}`}
            aria-label={t('clear_search')}
            onClick={clear}
          >
            <CloseIcon size={18} color="currentColor" />
          </button>
          {provider.loadingFilterAttribute ? (
            <span className={styles.filter} aria-busy="true">
              <CustomLoading color={0xffffffff} size={16} label={t('loading_filter')} />
            </span>
          ) : (
            <button type="button" className={styles.filter} onClick={openFilter}>
              Filter
            </button>
          )}
        </form>
        <LoadStateView
          loading={list.beforeFirstPage}
          error={list.error}
          empty={list.items.length === 0}
          onRetry={() => provider.fetchMoreStore()}
          placeholder={<ShimmerAllStoreList />}
          emptyView={<p className={styles.empty}>{t('no_store_found')}</p>}
        >
          <AllStoreList isBest={false} />
        </LoadStateView>
      </PagedListView>
    </div>
  );
}
