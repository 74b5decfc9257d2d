import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ProductImage } from './product_image';

/** The browser's observer, told by the test whether the pictures are near the screen. */
let report: (near: boolean) => void = () => undefined;
class FakeObserver {
  readonly watched = new Set<Element>();
  constructor(callback: IntersectionObserverCallback) {
    report = (near) =>
      act(() =>
        callback(
          [...this.watched].map((target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry),
          this as unknown as IntersectionObserver,
        ),
      );
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {}
}

beforeEach(() => {
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  cleanup();
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('ProductImage', () => {
  it('starts over when a reused view gets another picture', () => {
    const { container, rerender } = render(<ProductImage src="/a.jpg" alt="A" />);
    const first = container.querySelector('img')!;
    const spinner = () => container.querySelector('[role="progressbar"]');
    report(true);
    expect(spinner()).not.toBeNull();
    fireEvent.load(first);
    expect(spinner()).toBeNull();

    rerender(<ProductImage src="/b.jpg" alt="B" />);
    const second = container.querySelector('img')!;
    // A new element: the old picture is not left showing while the new one loads.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('/b.jpg');
    expect(spinner()).not.toBeNull();

    fireEvent.error(second);
    expect(container.querySelector('img')).toBeNull();
    rerender(<ProductImage src="/c.jpg" alt="C" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/c.jpg');
  });

  it('runs its placeholder only while near the screen', () => {
    const { container } = render(<ProductImage src="/far.jpg" alt="Far" />);
    const spinner = () => container.querySelector('[role="progressbar"]');
    // Far down a carousel: a still box, but the picture is still asked for.
    expect(spinner()).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/far.jpg');
    report(true);
    expect(spinner()).not.toBeNull();
    report(false);
    expect(spinner()).toBeNull();
  });
});
