import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import styles from './marquee_widget.module.css';
import { sharedObserver } from '../shared/shared_observer';

/** What a marquee is told: whether it is on screen, or that the window was resized. */
type Watcher = (event: 'shown' | 'hidden' | 'resized') => void;

// One observer for every marquee: a running animation costs each frame some work, so one out
// of view (a list row kept just outside the screen) holds still until it comes back. The
// observer's report arrives after layout, so measuring there never forces one.
const observe = sharedObserver();
const shown = new Set<Element>();
const watchers = new Map<Element, Watcher>();

function onResize() {
  for (const el of shown) watchers.get(el)?.('resized');
}

function watch(el: Element, watcher: Watcher): () => void {
  if (watchers.size === 0) window.addEventListener('resize', onResize);
  watchers.set(el, watcher);
  const unobserve = observe(el, (e) => {
    if (e.isIntersecting) shown.add(el);
    else shown.delete(el);
    watcher(e.isIntersecting ? 'shown' : 'hidden');
  });
  return () => {
    unobserve();
    watchers.delete(el);
    shown.delete(el);
    if (watchers.size === 0) window.removeEventListener('resize', onResize);
  };
}

// While anything scrolls no marquee moves: the browser restyles an animated element in every
// frame it draws, which a scrolling list can least afford, and a name that slides while it
// scrolls past is not read anyway. The slides are cancelled, not paused, and started afresh once
// the scroll has settled: in Chromium an animation that is being paused, started or resumed
// counts as a main-thread animation, and the frames the busy main thread then misses count as
// dropped even though the scroll itself is on time.
interface Slide {
  start: () => Animation;
  animation?: Animation;
}
const slides = new Set<Slide>();
let scrolling = false;
let settle: ReturnType<typeof setTimeout> | undefined;
const settleMs = 250;
// Where the browser tells of a scroll's end, a scroll event costs only a flag test.
const hasScrollEnd = typeof document !== 'undefined' && 'onscrollend' in document;

function resume() {
  clearTimeout(settle);
  settle = setTimeout(() => {
    settle = undefined;
    scrolling = false;
    for (const s of slides) s.animation ??= s.start();
  }, settleMs);
}

function onScroll() {
  if (!scrolling) {
    scrolling = true;
    for (const s of slides) {
      s.animation?.cancel();
      s.animation = undefined;
    }
  } else if (settle !== undefined && hasScrollEnd) {
    clearTimeout(settle);
    settle = undefined;
  }
  if (!hasScrollEnd) resume();
}

/** Runs `start` now, or once a scroll under way has settled; the returned function stops it. */
function slideWhenStill(start: () => Animation): () => void {
  if (slides.size === 0) {
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    if (hasScrollEnd) document.addEventListener('scrollend', resume, { capture: true, passive: true });
  }
  const slide: Slide = { start };
  slides.add(slide);
  if (!scrolling) slide.animation = start();
  return () => {
    slide.animation?.cancel();
    slides.delete(slide);
    if (slides.size === 0) {
      document.removeEventListener('scroll', onScroll, { capture: true });
      document.removeEventListener('scrollend', resume, { capture: true });
      // No one is left to wake: the next marquee must not start out held by a past scroll.
      clearTimeout(settle);
      settle = undefined;
      scrolling = false;
    }
  };
}

export interface MarqueeWidgetProps {
  children: ReactNode;
  animationDuration?: number;
  backDuration?: number;
  pauseDuration?: number;
  className?: string;
}

/**
 * A one-line row that, when its content is too long, pauses, slides to its end, pauses and
 * slides back, over and over. The slide is a transform animation that the compositor runs,
 * so a screen full of moving names costs the main thread little.
 */
export function MarqueeWidget({
  children,
  animationDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
  className,
}: MarqueeWidgetProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);
  const [onScreen, setOnScreen] = useState(false);

  // Measured each time the row comes into view or the window resizes: many rows mount at once
  // while a list scrolls, and a watcher per row on every size change would cost each frame.
  useEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => setShift(Math.max(0, Math.ceil(i.scrollWidth - o.clientWidth)));
    if (typeof IntersectionObserver === 'undefined') {
      measure();
      setOnScreen(true);
      return;
    }
    return watch(i, (event) => {
      if (event !== 'hidden') measure();
      if (event !== 'resized') setOnScreen(event === 'shown');
    });
  }, [children]);

  const moving = shift > 0 && onScreen;
  useEffect(() => {
    const i = inner.current;
    if (!i || !moving || typeof i.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const cycle = pauseDuration * 2 + animationDuration + backDuration;
    const at = (t: number) => t / cycle;
    const end = `translateX(-${shift}px)`;
    return slideWhenStill(() =>
      i.animate(
        [
          { offset: 0, transform: 'translateX(0)' },
          { offset: at(pauseDuration), transform: 'translateX(0)', easing: 'ease' },
          { offset: at(pauseDuration + animationDuration), transform: end },
          { offset: at(pauseDuration * 2 + animationDuration), transform: end, easing: 'ease-out' },
          { offset: 1, transform: 'translateX(0)' },
        ],
        { duration: cycle, iterations: Infinity },
      ),
    );
  }, [moving, shift, animationDuration, backDuration, pauseDuration]);

  return (
    <div ref={outer} className={`${styles.row} ${className ?? ''}`}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </div>
  );
}
