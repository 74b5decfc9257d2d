/*
 * Runs PageStack against a history kept in arrays and compares the page list with the history
 * index and URLs. Before each test, attach writes guard entry 0 and entry 1, and the first push
 * makes the root the owner of entry 1, so once moves settle the index equals the number of pages.
 * Pushes and replacements change the history at once, but a backward move reports through a later
 * popstate, so a test waits a tick before checking what depends on that event.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PageStack } from './page_stack';
import type { HistoryLike } from './page_stack';

/** A history that records entries and fires popstate like a browser, asynchronously. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  urls: string[] = ['/product/opened-at'];
  index = 0;
  get url() {
    return this.urls[this.index];
  }
  private listener: ((e: PopStateEvent) => void) | undefined;
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown, _unused: string, url?: string | null) {
    // Drops the forward entries as a browser does; without the cut, a push after going back would
    // land at the end of the array and not at the new index.
    this.entries = this.entries.slice(0, this.index + 1);
    this.urls = this.urls.slice(0, this.index + 1);
    this.entries.push(data);
    this.urls.push(url ?? this.url);
    this.index++;
  }
  replaceState(data: unknown, _unused: string, url?: string | null) {
    this.entries[this.index] = data;
    this.urls[this.index] = url ?? this.url;
  }
  go(delta: number) {
    this.index = Math.max(0, this.index + delta);
    const state = this.entries[this.index];
    // Delivered after `go` returns, so `pop` has resolved its entry and told its listeners by
    // then; a direct call would run the handler in the middle of `pop`.
    queueMicrotask(() => this.listener?.({ state } as PopStateEvent));
  }
  back() {
    this.go(-1);
  }
  target = {
    addEventListener: (_t: string, l: EventListener) => (this.listener = l as (e: PopStateEvent) => void),
    removeEventListener: () => (this.listener = undefined),
  };
}

/**
 * A zero timeout fires after the queued microtasks, so the popstate handler and the veto it awaits
 * have finished.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let history: FakeHistory;
let stack: PageStack;

beforeEach(() => {
  history = new FakeHistory();
  stack = new PageStack();
  stack.attach(history, history.target as unknown as Window);
  void stack.push('root');
});

describe('PageStack', () => {
  it('resolves a push with the result given to pop', async () => {
    // Held, not awaited: the promise settles only when the page closes.
    const result = stack.push<string>('details');
    stack.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(stack.pages.map((p) => p.element)).toEqual(['root']);
  });

  it('pops the top page on the browser back and keeps history in step', async () => {
    void stack.push('a');
    void stack.push('b');
    // Guard 0, root 1, a 2, b 3.
    expect(history.index).toBe(3);
    history.back();
    await tick();
    expect(stack.pages.map((p) => p.element)).toEqual(['root', 'a']);
    stack.pop();
    await tick();
    expect(stack.pages).toHaveLength(1);
    expect(history.index).toBe(1);
  });

  it('lets a page veto the back and restores its history entry', async () => {
    void stack.push('locked', { onWillPop: () => false });
    history.back();
    await tick();
    expect(stack.pages).toHaveLength(2);
    // Back went from 2 to 1, then the veto pushed the entry for depth 2 again.
    expect(history.index).toBe(2);
  });

  it('asks the root before leaving', async () => {
    let asked = 0;
    stack.pages[0].options.onWillPop = () => {
      asked++;
      return false;
    };
    history.back();
    await tick();
    expect(asked).toBe(1);
    expect(history.index).toBe(1);
  });

  it('replaces pages and clears the stack down to a new root', async () => {
    void stack.push('cart');
    void stack.pushReplacement('success');
    expect(stack.pages.map((p) => p.element)).toEqual(['root', 'success']);
    void stack.push('more');
    // Three pages become one, so the history moves by 1 - 3 = -2, from index 3 to 1.
    void stack.pushAndRemoveUntil('home', () => false);
    await tick();
    expect(stack.pages.map((p) => p.element)).toEqual(['home']);
    expect(history.index).toBe(1);
  });

  describe('addresses', () => {
    it('shows the root address under the root, whatever address the app was opened at', () => {
      expect(history.urls).toEqual(['/', '/']);
    });

    it("gives each page its own address and back the one below, dialogs keeping the page's", async () => {
      void stack.push('product', { address: '/product/red-cap' });
      void stack.push('sheet', { kind: 'sheet' });
      expect(history.urls.slice(1)).toEqual(['/', '/product/red-cap', '/product/red-cap']);
      stack.pop();
      await tick();
      expect(history.url).toBe('/product/red-cap');
      history.back();
      await tick();
      expect(stack.pages).toHaveLength(1);
      expect(history.url).toBe('/');
    });

    it("takes an address a page learns later, and the new top's address after a replacement", async () => {
      void stack.push('by id');
      stack.setAddress(stack.top!.key, '/product/blue-shirt');
      expect(history.url).toBe('/product/blue-shirt');
      void stack.pushReplacement('other', { address: '/product/other' });
      expect(history.url).toBe('/product/other');
    });

    it('rewrites the entry it went back to when pages above the new root were removed', async () => {
      void stack.push('a', { address: '/product/a' });
      void stack.push('b', { address: '/product/b' });
      void stack.pushAndRemoveUntil('home', () => false);
      await tick();
      expect(history.index).toBe(1);
      expect(history.url).toBe('/');
      // The rewrite changes the address only; the entry keeps its depth of 1.
      expect(history.entries[history.index]).toEqual({ vn: 1 });
    });
  });
});
