import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

/** Stands in for the browser's observer: a test delivers the reports itself. */
export class FakeIntersectionObserver {
  /** The observer made last, the one a test usually reports through. */
  static last: FakeIntersectionObserver | undefined;
  /** Every observer made, in order. */
  static readonly made: FakeIntersectionObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
    FakeIntersectionObserver.made.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports as the browser would, with the fields the code under test reads. */
  deliver(entries: object[]) {
    act(() => this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver));
  }
}

/** Puts the fake in place of the browser's observer for each test of the file. */
export function withFakeIntersectionObserver(): void {
  beforeEach(() => {
    globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });
}
