import { useEffect, useRef, useState } from 'react';

import styles from './mv_banner_slider.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { useTranslate } from '../../utils/app_localizations';
import { useProvider } from '../use_provider';
import { ProductImage } from '../product/product_image';
import { sharedObserver, useIntersecting } from '../shared/shared_observer';
import { bannerOpens, openBannerTarget } from './banner_target';

export const sliderStepMs = 4000;

const watchShown = sharedObserver();

/**
 * The main slider: one page per entry, advancing every 4 s and wrapping with two or more. It
 * rests while off screen: under another page each step would still restyle and animate it, and
 * every inline style change makes the browser treat the frame as a script-driven animation.
 */
export function MVBannerSlider() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const slides = home.listSlider;
  const [page, setPage] = useState(0);
  const count = slides.length;
  const box = useRef<HTMLDivElement>(null);
  // Watched once there is something to advance: with no slides there is no box to watch.
  const shown = useIntersecting(watchShown, box, count > 1);

  useEffect(() => {
    if (count < 2 || !shown) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % count), sliderStepMs);
    return () => clearInterval(timer);
  }, [count, shown]);

  if (count === 0) return null;
  const current = page % count;
  return (
    <div ref={box} className={styles.slider} aria-roledescription="carousel" data-testid="main-slider">
      <div className={styles.track} style={{ transform: `translateX(-${current * 100}%)` }}>
        {slides.map((s, i) => (
          <button
            type="button"
            key={i}
            className={styles.slide}
            aria-label={s.titleSlider ?? t('banner')}
            aria-hidden={i !== current}
            tabIndex={i === current ? 0 : -1}
            data-active={i === current}
            disabled={!bannerOpens(s)}
            onClick={() => openBannerTarget(s)}
          >
            <ProductImage src={s.image ?? ''} alt={s.titleSlider ?? ''} radius={15} />
          </button>
        ))}
      </div>
    </div>
  );
}
