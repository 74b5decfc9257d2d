import { useState } from 'react';

import { ImageMissingIcon } from '../../widget/home/home_icons';
import { ImageNotSupportedIcon } from '../../widget/product/product_icons';
import styles from './category_picture.module.css';

/**
 * A category's picture beside its name, so it is decoration: a missing address shows the
 * missing-picture outline, a picture that fails shows the not-supported icon.
 */
export function CategoryPicture({ src, size }: { src: string | undefined; size: 'list' | 'rail' | 'tile' }) {
  const [failed, setFailed] = useState<string | null>(null);
  const missing = src === undefined || src === '';
  return (
    <span className={`${styles.box} ${styles[size]}`} aria-hidden="true">
      {missing ? (
        <span className={styles.icon}>
          <ImageMissingIcon size={60} color="#9e9e9e" />
        </span>
      ) : failed === src ? (
        <span className={styles.icon}>
          <ImageNotSupportedIcon size={60} color="#9e9e9e" />
        </span>
      ) : (
        <img className={styles.img} src={src} alt="" loading="lazy" onError={() => setFailed(src)} />
      )}
    </span>
  );
}
