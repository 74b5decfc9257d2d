import { useEffect, useState } from 'react';

import styles from './mv_banner_slider.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { useTranslate } from '../../utils/app_localizations';
import { useProvider } from '../use_provider';
import { ProductImage } from '../product/product_image';
import { openBannerTarget } from './banner_target';

export const sliderStepMs = 4000;

/** The main slider: one page per entry, advancing every 4 s and wrapping with two or more. */
export function MVBannerSlider() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const slides = home.listSlider;
  const [page, setPage] = useState(0);
  const count = slides.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % count), sliderStepMs);
    return () => clearInterval(timer);
  }, [count]);

  if (count === 0) return null;
  const current = page % count;
  return (
    <div className={styles.slider} aria-roledescription="carousel" data-testid="main-slider">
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
            onClick={() => openBannerTarget(s)}
          >
            <ProductImage src={s.image ?? ''} alt={s.titleSlider ?? ''} radius={15} />
          </button>
        ))}
      </div>
    </div>
  );
}
