import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import { Session } from '../../session/session';
import styles from './tour.module.css';
import { tourController } from './tour_controller';
import type { TourKey } from './tour_controller';

export const lastTourStep = 2;

/** The tour's last stop, its button or its target ends the tour for good. */
export function finishTour(): void {
  Session.data.setBool('tool_tip', false);
}

export interface ShowCaseViewProps {
  showcaseKey: TourKey;
  description: string;
  /** 0, 1 or 2: the stop's place in the tour. */
  step: number;
  children: ReactNode;
}

/** One stop of the first-run tour: registers its target with the tour host. */
export function ShowCaseView({ showcaseKey, description, step, children }: ShowCaseViewProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return tourController.register(showcaseKey, {
      element,
      description,
      step,
      onTargetTap: step === lastTourStep ? finishTour : undefined,
    });
  }, [showcaseKey, description, step]);
  return (
    <span ref={ref} className={styles.target} data-tour-step={step}>
      {children}
    </span>
  );
}
