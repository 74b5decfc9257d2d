/*
 * Shows one vendor's store with its searchable, pageable products, under an app bar that fades
 * from clear to white. The store and its products live in the provider, which holds one store at a
 * time, so several open store pages share that state. Each page therefore compares the provider's
 * store id with its own, shows placeholders while they differ, and loads again when it comes back
 * on top. Search text and category are kept in refs for requests; a submit or a category choice
 * updates its ref first and then reloads the products.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';

import { StoreProvider } from '../../provider/store_provider';
import { isBuilt } from '../../route/open_route';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { startChat } from '../../widget/chat/start_chat';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { BackIcon, SearchIcon, SortIcon } from '../../widget/product/product_icons';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { SearchInput } from '../../widget/shared/search_input';
import { useNotifier, useProvider } from '../../widget/use_provider';
import { StoreAbout, StoreCategorySheet, StoreHeader } from './detail_store_parts';
import styles from './detail_store_screen.module.css';

/** A colour between two RGB colours; `t` from 0 to 1. */
function mix(
  from: [number, number, number, number],
  to: [number, number, number, number],
  t: number,
): string {
  // Each channel moves the same share of the way. From 255 to 33 at t = 0.5 gives 255 - 111 = 144.
  const [r, g, b, a] = from.map((v, i) => v + (to[i] - v) * t);
  // Alpha keeps three decimals because the steps are small: the bar's shadow ends at 0.18, so
  // halfway it is 0.090.
  return `rgb(${Math.round(r)} ${Math.round(g)} ${Math.round(b)} / ${a.toFixed(3)})`;
}

/** How far the page has scrolled under the app bar: fully white after 150. */
const barProgress = (scrollTop: number) => Math.min(1, Math.max(0, scrollTop / 150));

/** One vendor store: banner, name, state and rating, description, address and its products. */
export function DetailStoreScreen({ storeId }: { storeId: number }) {
  const t = useTranslate();
  const provider = useProvider(StoreProvider);
  const entry = usePageEntry();
  // Renders again when the navigator changes, so `onTop` below is worked out from the current
  // pages.
  useNotifier(navigator);
  const scroller = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  // Paging keeps to the last submitted search, not to what is being typed.
  const submitted = useRef('');
  // The category is held twice: the state marks the choice in the sheet, and the ref lets a
  // request made in the same handler see the new value before the next render.
  const [category, setCategory] = useState<number | undefined>(undefined);
  const chosenCategory = useRef<number | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  // Makes the first run load even when the provider still holds this same store from an earlier
  // visit.
  const loaded = useRef(false);

  // Only this page's store counts: another store page on top may have replaced it meanwhile.
  const mine = provider.detailStoreId === storeId;
  const store = mine ? provider.store : undefined;
  const list = provider.storeProductList;
  const products = mine ? list.items : [];
  // Another store's data in the provider counts as loading, so this page does not show it as its
  // own.
  const loadingDetail = !mine || provider.loadingDetailStore;

  // Reads search and category from the refs, so every caller sends the current pair. No category
  // goes out as '', and category 7 as "7".
  const loadProductStore = () => {
    const categoryText = chosenCategory.current === undefined ? '' : String(chosenCategory.current);
    return provider.storeProducts(submitted.current, storeId, categoryText);
  };

  // Store and products are requested side by side. The first load, the return to the top and the
  // retry button all use this.
  const loadAll = () => {
    unawaited(provider.fetchDetailStore(appScreenContext, storeId), 'store detail');
    unawaited(loadProductStore(), 'store products');
  };

  // An entry without a kind counts as a page. Entries of other kinds are left out, so one lying
  // above does not make this page count as covered.
  const pages = navigator.pages.filter((p) => (p.options.kind ?? 'page') === 'page');
  // Without an entry of its own the page has nothing to compare with and counts as being on top.
  const onTop = !entry || pages[pages.length - 1]?.key === entry.key;
  useEffect(() => {
    if (!onTop) return;
    // Coming back to store 12 from store 77 finds id 77 in the provider and loads again, with the
    // search and category still in the refs. After a page that left id 12 in place, nothing is
    // requested.
    if (loaded.current && provider.detailStoreId === storeId) return;
    loaded.current = true;
    loadAll();
    // Loads when the page opens, and again when it comes back on top after another store's page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);

  // The app bar turns white as the page scrolls under it.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    // A scroll of 75 gives a progress of 0.5; beyond 150 the value stays at 1, so the state no
    // longer changes.
    const onScroll = () => setProgress(barProgress(el.scrollTop));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  const search = (e: FormEvent) => {
    e.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur();
    // Must be set before the load, which reads the ref. From here on, typing does not affect the
    // requests until the next submit.
    submitted.current = text;
    unawaited(loadProductStore(), 'store product search');
  };

  const chooseCategory = (id: number | undefined) => {
    // The ref is set before the request that reads it. The submitted search stays, so the category
    // narrows that search instead of replacing it.
    chosenCategory.current = id;
    setCategory(id);
    scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    unawaited(loadProductStore(), 'store products');
  };

  // The sheet gets the category as it stands at opening. A pick dismisses the sheet, so the next
  // opening is built with the new choice.
  const openCategories = () =>
    unawaited(
      showModalBottomSheet(
        <StoreCategorySheet
          categories={store?.categories ?? []}
          chosen={category}
          onChoose={chooseCategory}
        />,
      ),
      'store categories',
    );

  // Removes this page by its key where it has an entry, and otherwise pops the navigator.
  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());

  // A store's id is its owner's user id, so it is the receiver of the chat.
  const showChat = !loadingDetail && store !== undefined && store.id !== Session.data.getInt('id');
  const chatWithStore = () => unawaited(startChat(String(store?.id ?? '')), 'chat');

  // At the top of the page the bar is transparent with white icons over the banner; at full
  // progress it is white with dark icons and a faint shadow. The two custom properties hand the
  // icon and search colours to the stylesheet.
  const bar = {
    background: mix([255, 255, 255, 0], [255, 255, 255, 1], progress),
    boxShadow: `0 3px 5px ${mix([158, 158, 158, 0], [158, 158, 158, 0.18], progress)}`,
    '--bar-icon': mix([255, 255, 255, 1], [33, 33, 33, 1], progress),
    '--bar-search': mix([255, 255, 255, 1], [97, 97, 97, 1], progress),
  };

  // True once this page's own detail load has ended without a store, whether it failed or the site
  // had none; the provider's error decides which text is shown. It also hides the category button,
  // as there are no categories to offer.
  const notFound = !loadingDetail && store === undefined;

  return (
    <div className={styles.screen}>
      <PagedListView list={list} className={styles.scroll} testId="store-page-scroll" scrollerRef={scroller}>
        <div className={styles.banner}>
          {store?.banner ? <img src={store.banner} alt="" className={styles.bannerImage} /> : null}
          <div className={styles.shade} />
        </div>
        <div className={styles.top}>
          <StoreHeader store={loadingDetail ? undefined : store} />
          {showChat && isBuilt('chat') && (
            <button type="button" className={styles.chat} onClick={chatWithStore}>
              <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M20 2H4a2 2 0 00-2 2v18l4-4h14a2 2 0 002-2V4a2 2 0 00-2-2zm0 14H5.17L4 17.17V4h16v12z"
                />
              </svg>
              {t('chat')}
            </button>
          )}
        </div>
        <section className={styles.body}>
          {notFound ? (
            <div className={styles.empty} data-testid="store-not-found">
              <p>{t(provider.detailStoreError ? 'load_failed' : 'store_not_found')}</p>
              <button type="button" className={styles.retry} onClick={loadAll}>
                {t('try_again')}
              </button>
            </div>
          ) : (
            <>
              <StoreAbout store={loadingDetail ? undefined : store} />
              <LoadStateView
                loading={!mine || list.beforeFirstPage}
                error={list.error}
                empty={products.length === 0}
                onRetry={() => provider.moreStoreProducts()}
                placeholder={<ShimmerGridListProduct />}
                emptyView={<p className={styles.empty}>{t('prod_not_found')}</p>}
              >
                <GridListProduct isManage={false} products={products} />
              </LoadStateView>
            </>
          )}
        </section>
      </PagedListView>
      <header className={styles.bar} style={bar}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={close}>
          <BackIcon size={22} color="currentColor" />
        </button>
        <form className={styles.search} role="search" onSubmit={search}>
          <SearchIcon size={18} color="currentColor" />
          <SearchInput hint={t('search_prod')} value={text} onChange={setText} />
        </form>
      </header>
      {!notFound && (
        <button type="button" className={styles.categoryButton} onClick={openCategories}>
          <SortIcon size={18} color="var(--color-title)" />
          {t('category')}
        </button>
      )}
    </div>
  );
}
