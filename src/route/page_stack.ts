import type { ReactNode } from 'react';

import { ChangeNotifier } from '../utils/change_notifier';

export type PageKind = 'page' | 'dialog' | 'sheet';

export interface PageOptions {
  name?: string;
  kind?: PageKind;
  /** Slide in from the right (ms); 0 shows the page at once. */
  transitionMs?: number;
  /** Asked before the back gesture pops the page; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Dialogs and sheets: a tap on the dimmed area pops them. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets without a heading of their own: the name they are announced by. */
  label?: string;
  /** The page's own address (path and query); pages without one show the nearest one below. */
  address?: string;
}

export interface PageEntry {
  key: number;
  element: ReactNode;
  options: PageOptions;
  resolve: (result: unknown) => void;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

interface StackState {
  vn: number;
}

const rootAddress = '/';

function depthOf(state: unknown): number | null {
  const vn = (state as StackState | null)?.vn;
  return typeof vn === 'number' ? vn : null;
}

/**
 * The app's page stack, bound to browser history: each page above the root owns one history
 * entry, so the browser's back pops the top page. The root keeps one guard entry so that back
 * at the root can ask before leaving.
 */
export class PageStack extends ChangeNotifier {
  pages: PageEntry[] = [];
  private nextKey = 1;
  /** History moves we made ourselves; their popstate events are ours, not the user's. */
  private pendingSilentMoves = 0;
  private history: HistoryLike | undefined;
  private leaving = false;

  /**
   * Binds to a history; the stack's depth and the history index move together from here on.
   * The address the app was opened at has been read by then; the root shows the root address.
   */
  attach(history: HistoryLike, target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    this.history = history;
    history.replaceState({ vn: 0 } satisfies StackState, '', rootAddress);
    history.pushState({ vn: 1 } satisfies StackState, '', rootAddress);
    const onPop = (e: PopStateEvent) => {
      this.onHistoryPop(depthOf(e.state)).catch((err: unknown) => console.warn('back handling failed', err));
    };
    target.addEventListener('popstate', onPop as EventListener);
    return () => target.removeEventListener('popstate', onPop as EventListener);
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  push<T = unknown>(element: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.pages.push({ key: this.nextKey++, element, options, resolve: resolve as (r: unknown) => void });
      if (this.pages.length > 1) {
        this.history?.pushState(
          { vn: this.pages.length } satisfies StackState,
          '',
          this.addressAt(this.pages.length - 1),
        );
      } else {
        this.showTopAddress();
      }
      this.notifyListeners();
    });
  }

  /** Removes the top page and hands `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    if (this.pages.length <= 1) return false;
    const entry = this.pages.pop()!;
    this.moveHistory(-1);
    entry.resolve(result);
    this.notifyListeners();
    return true;
  }

  /** Pops the given page wherever it stands (a page closing itself after an await). */
  remove(key: number, result?: unknown): void {
    const index = this.pages.findIndex((p) => p.key === key);
    if (index < 0) return;
    if (index === this.pages.length - 1) {
      this.pop(result);
      return;
    }
    const [entry] = this.pages.splice(index, 1);
    this.moveHistory(-1);
    entry.resolve(result);
    this.notifyListeners();
  }

  pushReplacement<T = unknown>(
    element: ReactNode,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.pages.pop();
    old?.resolve(result);
    return new Promise((resolve) => {
      this.pages.push({ key: this.nextKey++, element, options, resolve: resolve as (r: unknown) => void });
      this.showTopAddress();
      this.notifyListeners();
    });
  }

  /** Pushes a page after removing every page above the last one `keep` accepts (all of them when none does). */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: (entry: PageEntry) => boolean,
    options: PageOptions = {},
  ): Promise<T | undefined> {
    const before = this.pages.length;
    while (this.pages.length && !keep(this.top!)) this.pages.pop()!.resolve(undefined);
    return new Promise((resolve) => {
      this.pages.push({ key: this.nextKey++, element, options, resolve: resolve as (r: unknown) => void });
      this.moveHistory(Math.max(this.pages.length, 1) - Math.max(before, 1));
      this.notifyListeners();
    });
  }

  /** Pops pages until `keep` accepts the top one. */
  popUntil(keep: (entry: PageEntry) => boolean): void {
    let popped = 0;
    while (this.pages.length > 1 && !keep(this.top!)) {
      this.pages.pop()!.resolve(undefined);
      popped++;
    }
    if (popped) {
      this.moveHistory(-popped);
      this.notifyListeners();
    }
  }

  /** The back gesture: asks the top page, then pops it. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.options.onWillPop && !(await top.options.onWillPop())) return false;
    if (this.pages.length <= 1) return false;
    return this.pop();
  }

  /** Gives a page its address once it knows it (a product opened by id learns its slug). */
  setAddress(key: number, address: string | undefined): void {
    const entry = this.pages.find((p) => p.key === key);
    if (!entry || entry.options.address === address) return;
    entry.options = { ...entry.options, address };
    this.showTopAddress();
  }

  /** The address of the page at that depth: its own, else the nearest one below it. */
  private addressAt(index: number): string {
    for (let i = Math.min(index, this.pages.length - 1); i >= 0; i--) {
      const address = this.pages[i].options.address;
      if (address !== undefined) return address;
    }
    return rootAddress;
  }

  /** Rewrites the current history entry's address to the top page's. */
  private showTopAddress(): void {
    if (!this.history || this.pendingSilentMoves > 0) return;
    // Only the address changes: the entry keeps the depth it was made for.
    this.history.replaceState(this.history.state, '', this.addressAt(this.pages.length - 1));
  }

  private moveHistory(delta: number): void {
    if (!this.history || delta === 0) return;
    if (delta > 0) {
      for (let i = 0; i < delta; i++) {
        const depth = this.pages.length - delta + i + 1;
        this.history.pushState({ vn: depth }, '', this.addressAt(depth - 1));
      }
      return;
    }
    this.pendingSilentMoves++;
    this.history.go(delta);
  }

  private async onHistoryPop(depth: number | null): Promise<void> {
    if (this.pendingSilentMoves > 0) {
      this.pendingSilentMoves--;
      // The entry we went back to belonged to a page that has gone; it shows the top's address now.
      this.showTopAddress();
      return;
    }
    if (this.leaving || depth === null || !this.history) return;
    const wanted = Math.max(depth, 0);
    const current = this.pages.length;
    if (wanted >= current) return;
    const top = this.top;
    if (top?.options.onWillPop && !(await top.options.onWillPop())) {
      // The page stays, so its history entry comes back.
      this.history.pushState({ vn: current }, '', this.addressAt(current - 1));
      return;
    }
    if (current <= 1) {
      // Back at the root with nothing vetoing: leave the app.
      this.leaving = true;
      this.history.go(-1);
      return;
    }
    const entry = this.pages.pop()!;
    entry.resolve(undefined);
    this.notifyListeners();
  }
}
