import { useState } from 'react';

import type { BrandModel } from '../../model/brand/brand_model';
import { openRoute } from '../../route/open_route';
import { unawaited } from '../../utils/log';
import { ImageNotSupportedIcon } from '../product/product_icons';
import styles from './brand_tile.module.css';

/** Opens the products of a brand, titled with its name. */
export function openBrand(brand: BrandModel): void {
  unawaited(openRoute('productMore', { title: brand.name ?? '', brand: String(brand.id) }), 'brand products');
}

/** A brand's picture in a rounded tile; the all-brands screen shows an icon for a failed picture. */
export function BrandTile({ brand, failureIcon }: { brand: BrandModel; failureIcon: boolean }) {
  const [failed, setFailed] = useState(false);
  const src = brand.imageSrc;
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={brand.name ?? ''}
      onClick={() => openBrand(brand)}
    >
      {failureIcon && (failed || src === '') ? (
        <ImageNotSupportedIcon size={32} color="#9e9e9e" />
      ) : src === '' ? null : (
        <img
          className={styles.picture}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          style={failed ? { visibility: 'hidden' } : undefined}
        />
      )}
    </button>
  );
}
