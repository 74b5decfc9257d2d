import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  FakeIntersectionObserver,
  withFakeIntersectionObserver,
} from '../../test/fake_intersection_observer';
import { MarqueeWidget } from './marquee_widget';

withFakeIntersectionObserver();

interface FakeAnimation {
  el: Element;
  cancelled: boolean;
}
let animations: FakeAnimation[];

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  // Every name is too long for its row, so each marquee slides.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  Element.prototype.animate = function (this: Element) {
    const a: FakeAnimation = { el: this, cancelled: false };
    animations.push(a);
    return { cancel: () => (a.cancelled = true) } as unknown as Animation;
  };
});
afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
});

/** Tells the marquees' observer that all they watch is on screen. */
function showAll() {
  const io = FakeIntersectionObserver.last!;
  io.deliver([...io.watched].map((target) => ({ target, isIntersecting: true })));
}

const running = () => animations.filter((a) => !a.cancelled).map((a) => a.el.textContent);

function scrollOnce() {
  act(() => {
    document.dispatchEvent(new Event('scroll'));
  });
}

describe('MarqueeWidget', () => {
  it('stops every slide while anything scrolls and starts afresh once the scroll settles', () => {
    const { rerender } = render(<MarqueeWidget>First name</MarqueeWidget>);
    showAll();
    expect(running()).toEqual(['First name']);

    scrollOnce();
    expect(running()).toEqual([]);
    // A row reused mid-scroll for another name does not start sliding yet.
    rerender(<MarqueeWidget>Second name</MarqueeWidget>);
    showAll();
    expect(running()).toEqual([]);

    act(() => {
      document.dispatchEvent(new Event('scrollend'));
      vi.advanceTimersByTime(300);
    });
    expect(running()).toEqual(['Second name']);
    expect(animations).toHaveLength(2);
  });

  it('leaves no slide and no held state behind when the last marquee goes', () => {
    const first = render(<MarqueeWidget>Gone soon</MarqueeWidget>);
    showAll();
    scrollOnce();
    first.unmount();
    // The next marquee is not held by the scroll that the last one saw.
    render(<MarqueeWidget>Fresh</MarqueeWidget>);
    showAll();
    expect(running()).toEqual(['Fresh']);
  });
});
