import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  FakeIntersectionObserver,
  withFakeIntersectionObserver,
} from '../../test/fake_intersection_observer';
import { ProductImage } from './product_image';

withFakeIntersectionObserver();

/** Tells the pictures' observer whether they are near the screen. */
function report(near: boolean) {
  const io = FakeIntersectionObserver.last!;
  io.deliver([...io.watched].map((target) => ({ target, isIntersecting: near })));
}

describe('ProductImage', () => {
  it('starts over when a reused view gets another picture', () => {
    const { container, rerender } = render(<ProductImage src="/a.jpg" alt="A" />);
    const first = container.querySelector('img')!;
    const spinner = () => container.querySelector('[role="progressbar"]');
    report(true);
    expect(spinner()).not.toBeNull();
    fireEvent.load(first);
    expect(spinner()).toBeNull();

    expect(first.classList.contains('pending')).toBe(false);

    rerender(<ProductImage src="/b.jpg" alt="B" />);
    const second = container.querySelector('img')!;
    // The same element with the new address, hidden so the old picture is not left showing
    // while the new one loads.
    expect(second).toBe(first);
    expect(second.getAttribute('src')).toBe('/b.jpg');
    expect(second.classList.contains('pending')).toBe(true);
    expect(spinner()).not.toBeNull();
    fireEvent.load(second);
    expect(second.classList.contains('pending')).toBe(false);

    rerender(<ProductImage src="/b2.jpg" alt="B" />);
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

  it('leaves its picture out of the layout until it has come within a screen of view', () => {
    const { container } = render(<ProductImage src="/far.jpg" alt="Far" />);
    const approach = FakeIntersectionObserver.made.find((io) => 'scrollMargin' in (io.options ?? {}))!;
    const img = () => container.querySelector('img')!;
    expect(img().classList.contains('far')).toBe(true);
    approach.deliver([...approach.watched].map((target) => ({ target, isIntersecting: true })));
    expect(img().classList.contains('far')).toBe(false);
    // Scrolled away again, it stays: the picture has been asked for.
    expect(approach.watched.size).toBe(0);
  });
});
