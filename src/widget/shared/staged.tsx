import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/** Script time a step may take; the layout and paint it brings come on top. */
const stepBudgetMs = 8;

/**
 * How many of `total` parts to draw: `first` at once, the rest in steps of a task each once the
 * first frame has been painted. A step draws one part, or more while parts draw well within the
 * budget, so a fast device is not held back and a slow one runs no long task. Steps follow each
 * other as tasks, not frames: the browser paints between them when a frame is due.
 */
export function useStagedCount(total: number, first: number): number {
  const [drawn, setDrawn] = useState(first);
  const step = useRef({ size: 1, startedAt: 0 });

  useLayoutEffect(() => {
    const s = step.current;
    if (s.startedAt !== 0) {
      const spent = performance.now() - s.startedAt;
      if (spent < stepBudgetMs / 2) s.size *= 2;
      else if (spent > stepBudgetMs) s.size = Math.max(1, s.size / 2);
    }
    if (drawn >= total) return undefined;
    const firstStep = s.startedAt === 0;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      s.startedAt = performance.now();
      setDrawn((n) => n + s.size);
    };
    // A timeout queued from a frame's callback runs once that frame has been painted.
    if (firstStep) frame = requestAnimationFrame(() => (timer = setTimeout(next, 0)));
    else timer = setTimeout(next, 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/**
 * Draws `parts` in order, `first` of them at once and the rest in steps. The count lives here, so
 * a step draws its new parts alone: the parts drawn before are the same elements and are skipped.
 */
export function Staged({
  parts,
  first,
}: {
  parts: readonly (readonly [string, ReactNode])[];
  first: number;
}) {
  const drawn = useStagedCount(parts.length, first);
  return (
    <>
      {parts.slice(0, drawn).map(([key, node]) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
    </>
  );
}
