/*
 * Renders the main slider with fake timers and a fake intersection observer, so the test decides
 * when time passes and when the slider counts as visible. The slides are put into a fresh
 * `HomeProvider` after the first render, and the active slide is then read from the DOM.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SliderModel } from '../../model/home/home_models';
import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import {
  FakeIntersectionObserver,
  withFakeIntersectionObserver,
} from '../../test/fake_intersection_observer';
import { MVBannerSlider, sliderStepMs } from './mv_banner_slider';

withFakeIntersectionObserver();
let home: HomeProvider;
beforeEach(() => {
  vi.useFakeTimers();
  home = new HomeProvider(false);
  container.set(HomeProvider, home);
});

/**
 * Index of the slide marked active, or -1 when none is.
 */
const activeSlide = (c: HTMLElement) =>
  [...c.querySelectorAll('[data-active]')].findIndex((s) => s.getAttribute('data-active') === 'true');

/**
 * Delivers to the most recently created observer, so it reaches the slider only if nothing else
 * creates one later.
 */
function report(el: Element, isIntersecting: boolean) {
  FakeIntersectionObserver.last!.deliver([{ target: el, isIntersecting }]);
}

describe('MVBannerSlider', () => {
  it('advances only while on screen, from slides that arrive after it is drawn', () => {
    const { container } = render(<MVBannerSlider />);
    act(() => {
      // No picture addresses: the pictures watch nothing, so the slider's observer is the last.
      home.listSlider = ['A', 'B', 'C'].map((t) => new SliderModel(null, t));
      home.notifyListeners();
    });
    // Looked up only now, because the slider renders nothing while its list is empty.
    const slider = container.querySelector('[data-testid="main-slider"]')!;
    expect(FakeIntersectionObserver.last!.watched.has(slider)).toBe(true);

    report(slider, true);
    act(() => {
      vi.advanceTimersByTime(sliderStepMs);
    });
    expect(activeSlide(container)).toBe(1);

    // Covered by another page, or scrolled away: it holds its place.
    report(slider, false);
    act(() => {
      vi.advanceTimersByTime(sliderStepMs * 3);
    });
    expect(activeSlide(container)).toBe(1);

    report(slider, true);
    act(() => {
      vi.advanceTimersByTime(sliderStepMs * 2);
    });
    // Two steps from slide 1 go to 2 and then wrap to 0.
    expect(activeSlide(container)).toBe(0);
  });
});
