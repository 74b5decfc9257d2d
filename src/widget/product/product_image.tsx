import { useState } from 'react';

import { CustomLoading, CustomLoadingShimmer } from '../loading/custom_loading';
import styles from './product_image.module.css';
import { ImageNotSupportedIcon } from './product_icons';

export interface ProductImageProps {
  src: string;
  alt: string;
  /** "cover" crops to fill; "width" fits the picture to its width. */
  fit?: 'cover' | 'width';
  placeholder?: 'spinner' | 'shimmer';
  radius?: number;
  /** Icon size of a picture that failed to load. */
  errorIconSize?: number;
}

/** A network picture, loaded only when near the screen, with a placeholder and an error icon. */
export function ProductImage({
  src,
  alt,
  fit = 'cover',
  placeholder = 'spinner',
  radius = 0,
  errorIconSize = 25,
}: ProductImageProps) {
  const initial = src ? 'loading' : 'failed';
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(initial);
  // A list row reused for another product gets a new address: start over for it.
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setState(initial);
  }
  return (
    <div className={styles.box} style={{ borderRadius: radius }}>
      {state === 'loading' && (
        <span className={styles.center}>
          {placeholder === 'spinner' ? <CustomLoading /> : <CustomLoadingShimmer />}
        </span>
      )}
      {state === 'failed' ? (
        <span className={styles.center} role="img" aria-label={alt}>
          <ImageNotSupportedIcon size={errorIconSize} color="#9e9e9e" />
        </span>
      ) : (
        <img
          // A fresh element, so the last product's picture never shows under this one's name.
          key={src}
          className={fit === 'cover' ? styles.cover : styles.width}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
