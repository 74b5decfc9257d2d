import type { ReactNode } from 'react';

import styles from './reveal_route.module.css';
import { navigator } from '../../route/navigator';
import type { PageOptions } from '../../route/navigator';

export const revealDurationMs = 800;

/** The radius of the reveal at an animation fraction: linear from the smallest to the largest. */
export function revealRadius(fraction: number, minRadius = 0, maxRadius = 800): number {
  return minRadius + (maxRadius - minRadius) * Math.min(1, Math.max(0, fraction));
}

/** Uncovers its page in a circle growing from the page's centre. */
export function CircularReveal({ children }: { children: ReactNode }) {
  return (
    <div className={styles.reveal} style={{ animationDuration: `${revealDurationMs}ms` }}>
      {children}
    </div>
  );
}

/** Pushes a page that is uncovered by a growing circle instead of sliding in. */
export function pushRevealRoute<T = unknown>(
  page: ReactNode,
  options: PageOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>(<CircularReveal>{page}</CircularReveal>, { ...options, transitionMs: 0 });
}
