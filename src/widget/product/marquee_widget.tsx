import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import styles from './marquee_widget.module.css';

// One observer for every marquee: a running animation costs each frame some work, so one out
// of view (a list row kept just outside the screen) holds still until it comes back.
let shownObserver: IntersectionObserver | undefined;
const shownWatchers = new Map<Element, (shown: boolean) => void>();

function whenShown(el: Element, onChange: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  shownObserver ??= new IntersectionObserver((entries) => {
    for (const e of entries) shownWatchers.get(e.target)?.(e.isIntersecting);
  });
  shownWatchers.set(el, onChange);
  shownObserver.observe(el);
  return () => {
    shownWatchers.delete(el);
    shownObserver?.unobserve(el);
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
 * so a screen full of moving names costs the main thread nothing.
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

  // Measured after layout, never forcing one: many rows mount at once while a list scrolls.
  useEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => setShift(Math.max(0, Math.ceil(i.scrollWidth - o.clientWidth)));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const watcher = new ResizeObserver(measure);
    watcher.observe(o);
    watcher.observe(i);
    return () => watcher.disconnect();
  }, [children]);

  useEffect(() => {
    const i = inner.current;
    if (!i || shift === 0 || typeof i.animate !== 'function') return;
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
    const stopWatching = whenShown(i, (shown) => (shown ? animation.play() : animation.pause()));
    return () => {
      stopWatching();
      animation.cancel();
    };
  }, [shift, animationDuration, backDuration, pauseDuration]);

  return (
    <div ref={outer} className={`${styles.row} ${className ?? ''}`}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </div>
  );
}
