/*
 * One `state` value picks what the fixed-size box holds, and the `img` element's own load and
 * error events move it on from `loading`.
 */
import { useState } from 'react';

import styles from './shared_widgets.module.css';
import { CustomLoading } from '../loading/custom_loading';

export interface ImgStyleProps {
  url: string | undefined;
  radius: number;
  /**
   * A number becomes pixels through React's style handling, while a string such as `100%` goes to
   * CSS as written.
   */
  width: number | string;
  height: number | string;
  alt?: string;
}

/** A network picture, cover-fitted in a rounded box; a spinner while it loads, an icon when it fails. */
export function ImgStyle({ url, radius, width, height, alt = '' }: ImgStyleProps) {
  // With no `url` there is nothing to wait for, so the icon shows at once. With one, the `img` is
  // mounted at opacity 0 under the spinner, because its load event is what ends `loading`.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <span className={styles.imgBox} style={{ width, height, borderRadius: radius }}>
      {state !== 'failed' && url ? (
        <img
          className={styles.img}
          src={url}
          alt={alt}
          loading="lazy"
          style={{ opacity: state === 'ready' ? 1 : 0 }}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <span className={styles.imgOverlay}>
          <CustomLoading size={18} />
        </span>
      ) : null}
      {state === 'failed' ? (
        <span className={styles.imgOverlay} role="img" aria-label={alt || undefined}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
            />
          </svg>
        </span>
      ) : null}
    </span>
  );
}
