import type { ReactNode } from 'react';

import styles from './custom_page_route.module.css';

export type AxisDirection = 'up' | 'right' | 'down' | 'left';

/** Wraps a screen so it slides in over 500 ms; "left" travel comes in from the right. */
export function customPageRoute(screen: ReactNode, direction: AxisDirection = 'left'): ReactNode {
  return <SlideIn direction={direction}>{screen}</SlideIn>;
}

function SlideIn({ direction, children }: { direction: AxisDirection; children: ReactNode }) {
  return <div className={`${styles.slide} ${styles[direction]}`}>{children}</div>;
}
