/*
 * Lays the first video and the pictures side by side in one scrolling strip, with a counter and
 * dots on top. The parent owns the current page: scrolling computes a page and reports it through
 * onPage, and the new currentPage then comes back as a prop to move the counter and dots.
 */
import { useRef } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { useTranslate } from '../../utils/app_localizations';
import { ImgStyle } from '../shared/img_style';
import styles from './product_gallery.module.css';
import { YoutubePlayerWidget } from './youtube_player_widget';

/** The square gallery: the first video (when there is one) first, then every picture. */
export function ProductGallery({
  product,
  currentPage,
  onPage,
}: {
  product: ProductModel;
  /**
   * Counted from zero, with the video as page 0 when there is one, so picture 0 is then page 1.
   * The counter adds one for display.
   */
  currentPage: number;
  onPage: (page: number) => void;
}) {
  const t = useTranslate();
  const track = useRef<HTMLElement>(null);
  const video = product.videos?.[0];
  const pictures = product.images ?? [];
  // One video and three pictures give 4, so the first page reads "1 /4". At 0 the counter and dots
  // are left out.
  const count = pictures.length + (video ? 1 : 0);

  const onScroll = () => {
    const el = track.current;
    // A strip without layout has zero width, and dividing by it would give NaN or Infinity as the
    // page.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the page that fills most of the strip: at width 400, an offset of 150 gives 0 and
    // 250 gives 1. Scroll events come many times per swipe, so the parent hears only of a page
    // that differs from its own.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== currentPage) onPage(page);
  };

  return (
    <div className={styles.gallery}>
      {/* The pictures scroll sideways: the strip takes the focus so the keyboard can scroll it too. */}
      <section
        className={styles.track}
        ref={track}
        onScroll={onScroll}
        data-testid="gallery"
        aria-label={t('gallery_page')}
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
      >
        {video ? (
          <div className={styles.page}>
            <YoutubePlayerWidget url={video.content ?? ''} thumbnail={video.thumbnail} />
          </div>
        ) : null}
        {pictures.map((img, i) => (
          <div className={styles.page} key={`${img.id ?? i}-${i}`}>
            <ImgStyle url={img.src} radius={0} width="100%" height="100%" alt={product.productName ?? ''} />
          </div>
        ))}
      </section>
      {count > 0 ? (
        <>
          <span
            className={styles.counter}
            aria-label={t('gallery_page')}
          >{`${currentPage + 1} /${count}`}</span>
          <span className={styles.dots} aria-hidden="true">
            {Array.from({ length: count }, (_, i) => (
              <span key={i} className={i === currentPage ? `${styles.dot} ${styles.current}` : styles.dot} />
            ))}
          </span>
        </>
      ) : null}
    </div>
  );
}
