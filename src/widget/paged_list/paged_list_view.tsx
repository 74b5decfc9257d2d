import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode, RefObject } from 'react';

import { unawaited } from '../../utils/log';
import type { PagedList } from '../../utils/pager';
import { CustomLoading } from '../loading/custom_loading';
import { RetryButton } from './load_state_view';
import styles from './paged_list.module.css';

/** What the view reads of a paged list. */
export type PagedListState = Pick<
  PagedList<unknown>,
  'loading' | 'error' | 'hasMore' | 'page' | 'loadMore' | 'subscribe'
> & {
  items: readonly unknown[];
};

export interface PagedListViewProps {
  list: PagedListState;
  /** The scroller's look; it must scroll (overflow-y auto). */
  className?: string;
  testId?: string;
  /** The scroller, for screens that move it (back to the top on a new sort order). */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Asks for the next page; the list's own `loadMore` unless the owner keeps more state. */
  onEnd?: () => Promise<unknown> | void;
  children: ReactNode;
}

const ListScroller = createContext<RefObject<HTMLDivElement | null> | null>(null);

/**
 * The scroller of the paged list the caller is drawn in, null outside one: a view that watches
 * its place in it needs no computed style to find it, which would force a layout of the page.
 */
export function useListScroller(): RefObject<HTMLDivElement | null> | null {
  return useContext(ListScroller);
}

/**
 * A scroller that asks its list for the next page when a scroll reaches the end, with the
 * footer under the items: a spinner while a later page loads, the failure with a retry, nothing
 * at the end. The end is an observed mark inside the scroller, so scrolling forces no layout.
 */
export function PagedListView({ list, className, testId, scrollerRef, onEnd, children }: PagedListViewProps) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? own;
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef({ list, onEnd });
  latest.current = { list, onEnd };

  // The mark is in view at the end; only a scroll asks for a page, not the footer coming and
  // going at the end.
  const atEnd = useRef(false);
  const scrolled = useRef(false);
  const checkEnd = useRef(() => {
    if (!atEnd.current) return;
    scrolled.current = false;
    const { list: now, onEnd: ask } = latest.current;
    if (now.loading || now.page === 0 || (!now.hasMore && now.error === undefined)) return;
    const run = ask ? ask() : now.loadMore();
    if (run) unawaited(run, 'next page');
  });

  // A plain passive listener: the scroll event comes every frame and needs none of React's. It
  // asks for no animation frame either: a pending one makes the browser count each frame the busy
  // main thread misses as dropped, and the browser already sends scroll events once a frame.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const onScroll = () => {
      scrolled.current = true;
      checkEnd.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);

  useEffect(() => {
    const el = end.current;
    const root = scroller.current;
    if (!el || !root || typeof IntersectionObserver === 'undefined') return undefined;
    // The mark fills the bottom padding: wholly in view means scrolled to the very end.
    const watcher = new IntersectionObserver(
      (entries) => {
        const seen = entries.at(-1)?.intersectionRatio ?? 0;
        atEnd.current = seen >= 0.99;
        if (scrolled.current) checkEnd.current();
      },
      { root, rootMargin: '1px', threshold: [0, 0.99] },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [scroller]);

  return (
    <div ref={scroller} className={className} data-testid={testId}>
      <ListScroller.Provider value={scroller}>{children}</ListScroller.Provider>
      <Footer list={list} onRetry={() => (onEnd ? onEnd() : list.loadMore())} />
      <div ref={end} className={styles.end} aria-hidden="true" />
    </div>
  );
}

/** A spinner while a later page loads, the failure with a retry, nothing otherwise; it follows the list alone. */
function Footer({ list, onRetry }: { list: PagedListState; onRetry: () => Promise<unknown> | void }) {
  const state = useSyncExternalStore(list.subscribe, () =>
    list.loading && list.page > 0
      ? 'loading'
      : !list.loading && list.error !== undefined && list.items.length > 0
        ? 'failed'
        : 'idle',
  );
  if (state === 'loading')
    return (
      <div className={styles.more}>
        <CustomLoading />
      </div>
    );
  return state === 'failed' ? <RetryButton onRetry={onRetry} /> : null;
}
