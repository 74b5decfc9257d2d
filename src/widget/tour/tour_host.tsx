import { useEffect, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';

import { HomeProvider } from '../../provider/home_provider';
import { useTranslate } from '../../utils/app_localizations';
import { useNotifier, useProvider } from '../use_provider';
import { finishTour, lastTourStep } from './show_case_view';
import styles from './tour.module.css';
import { missingTargetMs, tourController } from './tour_controller';
import type { TourTarget } from './tour_controller';

interface Hole {
  x: number;
  y: number;
  r: number;
}

function holeOf(element: HTMLElement): Hole | null {
  // A page, dialog or sheet over the main screen hides the tour until it is closed.
  if (element.closest('[inert]')) return null;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return {
    x: rect.left + rect.width / 2,
    y: rect.top + rect.height / 2,
    r: Math.max(rect.width, rect.height) / 2,
  };
}

function HiIcon() {
  return (
    <svg className={styles.hi} viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="23" fill="#ffd54f" />
      <circle cx="18" cy="20" r="3" fill="#5d4037" />
      <circle cx="32" cy="20" r="3" fill="#5d4037" />
      <path d="M15 30 Q25 40 35 30" stroke="#5d4037" strokeWidth="3" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Follows the target while the page lays out, scrolls or resizes. The per-frame check runs only
 * while the target is on screen: a page over the main screen stops it until the page is gone.
 */
function useHole(target: TourTarget | undefined): Hole | null {
  const [hole, setHole] = useState<Hole | null>(null);
  useEffect(() => {
    if (!target) {
      setHole(null);
      return undefined;
    }
    let frame = 0;
    let last = '';
    const measure = () => {
      const next = holeOf(target.element);
      const sig = JSON.stringify(next);
      if (sig !== last) {
        last = sig;
        setHole(next);
      }
      frame = requestAnimationFrame(measure);
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    if (typeof IntersectionObserver === 'undefined') {
      measure();
      return stop;
    }
    const watcher = new IntersectionObserver((entries) => {
      const shown = entries.at(-1)?.isIntersecting ?? false;
      if (shown && frame === 0) measure();
      else if (!shown) {
        stop();
        last = '';
        setHole(null);
      }
    });
    watcher.observe(target.element);
    return () => {
      watcher.disconnect();
      stop();
    };
  }, [target]);
  return hole;
}

/** The tour host of the shell: dims the screen, cuts out the current stop and shows its bubble. */
export function TourHost() {
  useNotifier(tourController);
  const t = useTranslate();
  const home = useProvider(HomeProvider);
  const key = tourController.current;
  const target = key ? tourController.target(key) : undefined;
  const hole = useHole(target);

  // A stop whose view is not on screen (another tab, another design) is passed over.
  useEffect(() => {
    if (!key || target) return undefined;
    const timer = setTimeout(() => {
      if (tourController.current === key && !tourController.target(key)) tourController.next();
    }, missingTargetMs);
    return () => clearTimeout(timer);
  }, [key, target]);

  if (!key || !target || !hole) return null;
  const last = target.step === lastTourStep;
  const advance = () => {
    if (last) finishTour();
    tourController.next();
  };
  const onOverlay = (e: MouseEvent) => {
    const inside = Math.hypot(e.clientX - hole.x, e.clientY - hole.y) <= hole.r;
    if (!inside) {
      advance();
      return;
    }
    if (!last) return;
    target.onTargetTap?.();
    tourController.next();
    // The target keeps its own action: the tap goes on to it.
    const clickable = target.element.querySelector<HTMLElement>('button, a, [role="button"]');
    (clickable ?? target.element).click();
  };

  const width = window.innerWidth;
  const height = window.innerHeight;
  const bubbleWidth = width * 0.7;
  const bubbleLeft = Math.min(Math.max(hole.x - bubbleWidth / 2, 8), width - bubbleWidth - 8);
  const pointerLeft = Math.min(Math.max(hole.x - bubbleLeft, 14), bubbleWidth - 14);
  const above = target.step === 0;
  const bubbleStyle: CSSProperties = above
    ? { left: bubbleLeft, width: bubbleWidth, bottom: height - (hole.y - hole.r) + 4 }
    : { left: bubbleLeft, width: bubbleWidth, top: hole.y + hole.r + 4 };

  return (
    <div className={styles.host} data-testid="tour">
      <div
        className={styles.hole}
        style={{ left: hole.x - hole.r, top: hole.y - hole.r, width: hole.r * 2, height: hole.r * 2 }}
      />
      {/* The dimmed area takes every tap: around the hole it moves on, on the hole it reaches the target. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className={styles.catcher} onClick={onOverlay} />
      <div className={styles.bubble} style={bubbleStyle} role="dialog" aria-label={target.description}>
        {!above ? <span className={styles.pointerUp} style={{ left: pointerLeft }} /> : null}
        <div
          className={styles.body}
          style={home.guideImage ? { backgroundImage: `url(${JSON.stringify(home.guideImage)})` } : undefined}
        >
          <HiIcon />
          <p className={styles.description}>{target.description}</p>
          <button type="button" className={styles.button} onClick={advance}>
            {t(last ? 'go_shopping' : 'next')}
          </button>
        </div>
        {above ? <span className={styles.pointerDown} style={{ left: pointerLeft }} /> : null}
      </div>
    </div>
  );
}
