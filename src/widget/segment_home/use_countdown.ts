/*
 * Keeps the current time in state and derives the remaining parts from it on each render, so the
 * parts themselves are never stored.
 */
import { useEffect, useRef, useState } from 'react';

import { countdownParts } from './countdown_logic';
import type { CountdownParts } from './countdown_logic';

/** The time left until `end`, recomputed every second; `onEnd` runs once when it runs out. */
export function useCountdown(end: number | undefined, onEnd?: () => void): CountdownParts | undefined {
  const [now, setNow] = useState(() => Date.now());
  const ended = useRef(onEnd);
  // Refreshed on every render, so the effect calls the latest callback without depending on it; a
  // new inline function doesn't restart the timer.
  ended.current = onEnd;
  const parts = end === undefined ? undefined : countdownParts(end, now);
  const running = parts !== undefined;

  useEffect(() => {
    if (end === undefined) return;
    if (!running) {
      ended.current?.();
      return;
    }
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [end, running]);

  return parts;
}
