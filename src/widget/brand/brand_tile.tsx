import { useState } from 'react';

import type { BrandModel } from '../../model/brand/brand_model';
import { openRoute } from '../../route/open_route';
import { unawaited } from '../../utils/log';
import styles from './brand_tile.module.css';

/** Opens the products of a brand, titled with its name. */
export function openBrand(brand: BrandModel): void {
  unawaited(openRoute('productMore', { title: brand.name ?? '', brand: String(brand.id) }), 'brand products');
}

const placeholderPicture = `${import.meta.env.BASE_URL}icon.svg`;

/**
 * A brand's picture in a rounded tile. A brand without a picture, or whose picture fails, shows
 * the app's placeholder picture with the brand's name, so no tile is blank or broken.
 */
export function BrandTile({ brand }: { brand: BrandModel }) {
  const [failed, setFailed] = useState(false);
  const src = brand.imageSrc;
  const name = brand.name ?? '';
  return (
    <button type="button" className={styles.tile} aria-label={name} onClick={() => openBrand(brand)}>
      {failed || src === '' ? (
        <span className={styles.placeholder} data-testid="brand-placeholder">
          <img className={styles.placeholderPicture} src={placeholderPicture} alt="" />
          <span className={styles.name} aria-hidden="true">
            {name}
          </span>
        </span>
      ) : (
        <img
          className={styles.picture}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}
