/*
 * Runs PageStack against an in-memory history whose entries and index the tests can read. Every
 * test starts from a fresh stack attached to that history with one 'root' page pushed, so index 1
 * means the root is the only page. Going back moves the fake's index at once but tells the stack a
 * microtask later, so the tests wait for a tick before they look at the pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PageStack } from './page_stack';
import type { HistoryLike } from './page_stack';

/** A history that records entries and fires popstate like a browser, asynchronously. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private listener: ((e: PopStateEvent) => void) | undefined;
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push drops the entries ahead of the index, as a browser does: pushing c onto [null, a, b]
    // at index 1 leaves [null, a, c].
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(data);
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    this.index = Math.max(0, this.index + delta);
    // Read now, so the event carries the entry this move landed on even if the index moves again
    // before the listener runs.
    const state = this.entries[this.index];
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
 * A zero timer fires after the queued microtasks, so a pending popstate has been delivered once
 * this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let history: FakeHistory;
let stack: PageStack;

beforeEach(() => {
  history = new FakeHistory();
  stack = new PageStack();
  stack.attach(history, history.target as unknown as Window);
  // Not awaited: a push resolves when its page is popped, and the root stays open.
  void stack.push('root');
});

describe('PageStack', () => {
  it('resolves a push with the result given to pop', async () => {
    const result = stack.push<string>('details');
    stack.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(stack.pages.map((p) => p.element)).toEqual(['root']);
  });

  it('pops the top page on the browser back and keeps history in step', async () => {
    void stack.push('a');
    void stack.push('b');
    // The initial null entry is 0, root 1, a 2 and b 3.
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
    // The back had moved the index to 1, so 2 shows that the stack put the entry back.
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
    void stack.pushAndRemoveUntil('home', () => false);
    await tick();
    expect(stack.pages.map((p) => p.element)).toEqual(['home']);
    expect(history.index).toBe(1);
  });
});
