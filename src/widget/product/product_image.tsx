import { useRef, useState } from 'react';

import { CustomLoading, CustomLoadingShimmer } from '../loading/custom_loading';
import styles from './product_image.module.css';
import { sharedObserver, useApproached, useIntersecting } from '../shared/shared_observer';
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

// A picture waiting to load shows a moving placeholder only while it is near the screen: one
// far down a carousel may wait for long, and each running placeholder is a layer the browser
// animates and composites every frame. One observer serves every picture.
const watchNear = sharedObserver({ rootMargin: '100px' });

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
  const box = useRef<HTMLDivElement>(null);
  // Left out of the layout until a screen away, so the browser does not fetch it: its own lazy
  // loading reaches much further ahead.
  const approached = useApproached(box);
  const near = useIntersecting(watchNear, box, state === 'loading');
  return (
    <div ref={box} className={styles.box} style={{ borderRadius: radius }}>
      {state === 'loading' && near && (
        <span className={styles.center}>
          {placeholder === 'spinner' ? <CustomLoading /> : <CustomLoadingShimmer />}
        </span>
      )}
      {state === 'failed' ? (
        // A picture without a name is decoration: its error icon is too.
        <span
          className={styles.center}
          {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        >
          <ImageNotSupportedIcon size={errorIconSize} color="#9e9e9e" />
        </span>
      ) : (
        <img
          // A list row reused for another product keeps its element and changes the address;
          // the last product's picture, which the browser shows until the new one is ready, is
          // hidden until then.
          className={`${fit === 'cover' ? styles.cover : styles.width} ${state === 'ready' ? '' : styles.pending} ${approached ? '' : styles.far}`}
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
