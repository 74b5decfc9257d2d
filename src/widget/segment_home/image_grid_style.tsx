/*
 * Lays out the mini banners as a list of image buttons. `bannerOpens` decides whether a tile can
 * be pressed and `openBannerTarget` handles the press, so a banner that leads nowhere is still
 * drawn, but disabled. A tile without a title is announced with the translated word for a banner.
 */
import styles from './image_grid_style.module.css';
import type { MiniBannerModel } from '../../model/home/home_models';
import { useTranslate } from '../../utils/app_localizations';
import { ProductImage } from '../product/product_image';
import { bannerOpens, openBannerTarget } from './banner_target';

/** The mini banners in two columns, each opening what it links to. */
export function ImageGridStyle({ banners, label }: { banners: MiniBannerModel[]; label: string }) {
  const t = useTranslate();
  return (
    <div className={styles.grid} role="list" aria-label={label}>
      {banners.map((b, i) => (
        <div role="listitem" key={i}>
          <button
            type="button"
            className={styles.tile}
            aria-label={b.titleSlider ?? t('banner')}
            disabled={!bannerOpens(b)}
            onClick={() => openBannerTarget(b)}
          >
            <ProductImage src={b.image ?? ''} alt={b.titleSlider ?? ''} radius={6} />
          </button>
        </div>
      ))}
    </div>
  );
}
