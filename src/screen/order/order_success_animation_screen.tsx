/*
 * Plays a success animation for a fixed time and then pushes the order-success page over it. Two
 * effects run side by side: one loads the animation player and starts it in the box element, the
 * other waits on a timer. They do not depend on each other, so a player that fails to load is only
 * logged and the page still follows.
 */
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import styles from './order_success_animation_screen.module.css';
import { useTranslate } from '../../utils/app_localizations';
import { printLog } from '../../utils/log';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { OrderSuccess } from './order_success';
import { pushRevealRoute } from './reveal_route';
import { errorText } from '../../utils/error_text';

export const successDelayMs = 2500;
/**
 * Built on the base path, so the file is also found when the app is served from a subfolder.
 */
const animationPath = `${import.meta.env.BASE_URL}assets/images/myOrder/successful.json`;

/** Plays the success animation once; the player loads only when this screen is shown. */
function useSuccessAnimation(container: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    // The import may finish after the screen is gone. This flag then keeps an animation from being
    // created that no cleanup would destroy.
    let destroyed = false;
    let stop: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (destroyed || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          path: animationPath,
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        // Set only once an animation exists, which is why the cleanup calls it optionally.
        stop = () => animation.destroy();
      })
      .catch((e: unknown) => printLog(`Success animation unavailable: ${errorText(e)}`));
    return () => {
      destroyed = true;
      stop?.();
    };
  }, [container]);
}

/** Shown when the order went through; 2.5 s later the order-success page is uncovered over it. */
export function OrderSuccessAnimationScreen() {
  const t = useTranslate();
  const entry = usePageEntry();
  const box = useRef<HTMLDivElement>(null);
  useSuccessAnimation(box);

  // With a page entry, the timer checks that its key is still on top of the navigator; without
  // one, the push goes ahead unchecked. Unmounting clears the timer.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Only while this screen is still the one shown.
      if (entry && navigator.top?.key !== entry.key) return;
      pushRevealRoute(<OrderSuccess />, { onWillPop: () => false }).catch((e: unknown) =>
        printLog(`Order success failed: ${errorText(e)}`),
      );
    }, successDelayMs);
    return () => clearTimeout(timer);
  }, [entry]);

  return (
    <div className={styles.root} data-route="order-success-animation">
      <div ref={box} className={styles.animation} role="img" aria-label={t('order_placed')} />
    </div>
  );
}
