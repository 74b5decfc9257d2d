import { useState } from 'react';

import type { BlogImageModel } from '../../model/blog/blog_models';
import { useTranslate } from '../../utils/app_localizations';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { ImageNotSupportedIcon } from '../../widget/product/product_icons';
import styles from './detail_blog.module.css';

/** A featured picture: decoration beside the title, with a spinner while it loads and an icon when it fails. */
function BlogPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className={styles.page}>
      {state !== 'failed' && (
        <img
          className={`${styles.picture} ${state === 'ready' ? '' : styles.pending}`}
          src={src}
          alt=""
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className={styles.pictureState}>
          <CustomLoading />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.pictureState} aria-hidden="true">
          <ImageNotSupportedIcon size={40} color="#9e9e9e" />
        </span>
      )}
    </div>
  );
}

/** The grey band over a post: its featured pictures side by side to swipe through, or nothing. */
export function BlogImages({ images }: { images: BlogImageModel[] }) {
  const t = useTranslate();
  return (
    <div className={styles.images}>
      {images.length > 0 && (
        // A sideways scroll that snaps to each picture: a pager's swipe without a library. It takes
        // focus so a keyboard can scroll it too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        <div className={styles.pager} role="group" aria-label={t('gallery_page')} tabIndex={0}>
          {images.map((img, i) => (
            <BlogPicture key={img.id ?? i} src={img.sourceUrl ?? ''} />
          ))}
        </div>
      )}
    </div>
  );
}
