import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import styles from './marquee_widget.module.css';

/** What a marquee is told: whether it is on screen, or that the window was resized. */
type Watcher = (event: 'shown' | 'hidden' | 'resized') => void;

// One observer for every marquee: a running animation costs each frame some work, so one out
// of view (a list row kept just outside the screen) holds still until it comes back. The
// observer's report arrives after layout, so measuring there never forces one.
let shownObserver: IntersectionObserver | undefined;
const watchers = new Map<Element, Watcher>();
const shown = new Set<Element>();

function onResize() {
  for (const el of shown) watchers.get(el)?.('resized');
}

function watch(el: Element, watcher: Watcher): () => void {
  shownObserver ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (e.isIntersecting) shown.add(e.target);
      else shown.delete(e.target);
      watchers.get(e.target)?.(e.isIntersecting ? 'shown' : 'hidden');
    }
  });
  if (watchers.size === 0) window.addEventListener('resize', onResize);
  watchers.set(el, watcher);
  shownObserver.observe(el);
  return () => {
    watchers.delete(el);
    shown.delete(el);
    shownObserver?.unobserve(el);
    if (watchers.size === 0) window.removeEventListener('resize', onResize);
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

  const running = shift > 0 && onScreen;
  useEffect(() => {
    const i = inner.current;
    if (!i || !running || typeof i.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const cycle = pauseDuration * 2 + animationDuration + backDuration;
    const at = (t: number) => t / cycle;
    const end = `translateX(-${shift}px)`;
    const animation = i.animate(
      [
        { offset: 0, transform: 'translateX(0)' },
        { offset: at(pauseDuration), transform: 'translateX(0)', easing: 'ease' },
        { offset: at(pauseDuration + animationDuration), transform: end },
        { offset: at(pauseDuration * 2 + animationDuration), transform: end, easing: 'ease-out' },
        { offset: 1, transform: 'translateX(0)' },
      ],
      { duration: cycle, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [running, shift, animationDuration, backDuration, pauseDuration]);

  return (
    <div ref={outer} className={`${styles.row} ${className ?? ''}`}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </div>
  );
}
