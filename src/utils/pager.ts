import { errorText } from './error_text';
import { LatestRequest } from './latest_request';
import { printLog } from './log';

/** A page as the site sent it: the items kept, and how many came (the end is where fewer than a page came). */
export type PageReply<T> = T[] | { items: T[]; received: number };

export interface PagedListOptions<T> {
  pageSize: number;
  /** Asks the site for one page (from 1). */
  fetchPage: (page: number) => Promise<PageReply<T>>;
  /** Tells the owner's listeners: when a page lands or fails, and when page 1 starts loading. */
  notify: () => void;
  /** Named in the log line of a failed page. */
  name?: string;
  /** Runs with the items of each page that lands (page 1 included). */
  onPage?: (items: T[], page: number) => void;
}

const listKey = 'page';

/**
 * A paged list owned by its provider. Page 1 replaces the items and later pages append; whether
 * more can come follows the last reply's length; a failed page is the one asked for next; no
 * page is asked for while one loads; `reset` really starts again at page 1 and drops whatever
 * reply is still on its way.
 */
export class PagedList<T> {
  /** Every item of the pages loaded so far. */
  items: T[] = [];
  /** The last page that loaded; 0 before page 1 has (after a reset too). */
  page = 0;
  /** Whether the last reply was a whole page, so another may follow. */
  hasMore = true;
  loading = false;
  /** The text of the last failed page, until a page loads. */
  error: string | undefined = undefined;
  /** The request on its way, if any. */
  running: Promise<boolean> | undefined = undefined;

  private readonly requests = new LatestRequest();
  private readonly listeners = new Set<() => void>();
  private fetchPage: (page: number) => Promise<PageReply<T>>;
  private size: number;

  constructor(private readonly options: PagedListOptions<T>) {
    this.fetchPage = options.fetchPage;
    this.size = options.pageSize;
  }

  /**
   * Listens to every change of the list, a later page starting to load included, which the
   * owner's listeners are not told of: a list's footer follows it without redrawing the screen.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get pageSize(): number {
    return this.size;
  }

  /** Page 1 is loading (after a reset too). */
  get firstLoad(): boolean {
    return this.loading && this.page === 0;
  }

  /** Page 1 has neither landed nor failed, asked for or not yet: views show their placeholder. */
  get beforeFirstPage(): boolean {
    return this.page === 0 && (this.loading || this.error === undefined);
  }

  /**
   * Starts again from page 1, with another way to fetch when given (a new sort order or filter),
   * and its own page size (a filter that pages by another size). The items stay until page 1
   * replaces them, so a failed reload loses nothing.
   */
  reset(fetchPage?: (page: number) => Promise<PageReply<T>>, pageSize?: number): Promise<boolean> {
    if (fetchPage) this.fetchPage = fetchPage;
    if (pageSize !== undefined) this.size = pageSize;
    this.requests.forget(listKey);
    this.page = 0;
    this.hasMore = true;
    this.error = undefined;
    return this.load(1);
  }

  /**
   * The next page, or the failed one again (the retry). Nothing is sent while a page loads
   * (its request is handed back) or after the last page.
   */
  loadMore(): Promise<boolean> {
    if (this.running) return this.running;
    if (!this.hasMore && this.error === undefined) return Promise.resolve(true);
    return this.load(this.page + 1);
  }

  /** Forgets every item and any reply on its way, without loading (a logout). */
  clear(): void {
    this.requests.forget(listKey);
    this.items = [];
    this.page = 0;
    this.hasMore = true;
    this.loading = false;
    this.error = undefined;
    this.running = undefined;
  }

  private load(page: number): Promise<boolean> {
    const ticket = this.requests.begin(listKey);
    this.loading = true;
    this.changed(page === 1);
    const run = (async () => {
      try {
        const reply = await this.fetchPage(page);
        if (!this.requests.isLatest(listKey, ticket)) return true;
        const items = Array.isArray(reply) ? reply : reply.items;
        const received = Array.isArray(reply) ? reply.length : reply.received;
        this.items = page === 1 ? items : [...this.items, ...items];
        this.page = page;
        this.hasMore = received >= this.size;
        this.error = undefined;
        this.options.onPage?.(items, page);
        return true;
      } catch (e) {
        const text = errorText(e);
        if (this.requests.isLatest(listKey, ticket)) this.error = text;
        printLog(`${this.options.name ?? 'list'} page ${page} failed: ${text}`);
        return false;
      } finally {
        if (this.requests.end(listKey, ticket)) {
          this.loading = false;
          this.running = undefined;
        }
        this.changed(true);
      }
    })();
    if (this.requests.isLatest(listKey, ticket)) this.running = run;
    return run;
  }

  private changed(owner: boolean): void {
    if (owner) this.options.notify();
    for (const l of [...this.listeners]) l();
  }
}

/** Quantities by position: page 1 starts again from the products, later pages add theirs. */
export function quantitiesFor(
  products: { quantity?: number }[],
  previous: number[],
  replaced: boolean,
): number[] {
  const base = replaced ? [] : previous.slice(0, products.length);
  for (let i = base.length; i < products.length; i++) base.push(products[i].quantity ?? 1);
  return base;
}
