import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import styles from './marquee_widget.module.css';

export interface MarqueeWidgetProps {
  children: ReactNode;
  animationDuration?: number;
  backDuration?: number;
  pauseDuration?: number;
  className?: string;
}

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** A one-line row that scrolls slowly to its end and back when its content is too long. */
export function MarqueeWidget({
  children,
  animationDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
  className,
}: MarqueeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const wait = (ms: number) => new Promise<void>((r) => (timer = setTimeout(r, ms)));
    const slide = (to: number, ms: number, curve: (t: number) => number) =>
      new Promise<void>((resolve) => {
        const from = el.scrollLeft;
        const start = performance.now();
        const step = (now: number) => {
          if (!alive) return resolve();
          const t = Math.min((now - start) / ms, 1);
          el.scrollLeft = from + (to - from) * curve(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else resolve();
        };
        frame = requestAnimationFrame(step);
      });
    const run = async () => {
      while (alive) {
        await wait(pauseDuration);
        const max = el.scrollWidth - el.clientWidth;
        // A row that fits only pauses.
        if (alive && max > 0) await slide(max, animationDuration, ease);
        await wait(pauseDuration);
        if (alive && max > 0) await slide(0, backDuration, easeOut);
      }
    };
    run().catch(() => undefined);
    return () => {
      alive = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [animationDuration, backDuration, pauseDuration]);

  return (
    <div ref={ref} className={`${styles.row} ${className ?? ''}`}>
      {children}
    </div>
  );
}
