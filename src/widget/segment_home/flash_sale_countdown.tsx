/*
 * Draws the modern flash-sale box and the frame that holds its place while loading. The end time
 * is read as text from `HomeProvider`, parsed, checked once against the time the box was built,
 * and then handed to `useCountdown`. The cards and the banner image come in as props and go on to
 * `FlashSaleContainer`, while the "more" button opens the full list with the provider's own
 * products.
 */
import { useState } from 'react';

import styles from './flash_sale_countdown.module.css';
import type { ProductModel } from '../../model/product/product_model';
import { HomeProvider } from '../../provider/home_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { parseLocalDateTime } from '../../utils/date_format';
import { unawaited } from '../../utils/log';
import { CustomLoading } from '../loading/custom_loading';
import { useProvider } from '../use_provider';
import { hoursBoxWidth, modernBoxShown, twoDigits } from './countdown_logic';
import { FlashSaleContainer } from './flash_sale_container';
import { useCountdown } from './use_countdown';

export interface FlashSaleCountdownProps {
  /**
   * Decides only whether there is a sale to show; the strip draws `products`.
   */
  flashProducts: ProductModel[];
  products: ProductModel[];
  image?: string;
  loading: boolean;
}

/** The modern design's flash-sale box; it shows only a sale ending more than 30 s after it is built. */
export function FlashSaleCountdown({ flashProducts, products, image, loading }: FlashSaleCountdownProps) {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const endText = home.flashSale?.end;
  // The threshold and the end are taken when the box is built, not at every tick.
  const [builtAt] = useState(() => Date.now());
  // Stays undefined while loading, without flash products or without an end text, and
  // `modernBoxShown` then answers false.
  const end = !loading && flashProducts.length > 0 && endText ? parseLocalDateTime(endText) : undefined;
  // Measured from `builtAt`, so the answer doesn't change as time passes. A sale ending 60 s after
  // the build is shown and keeps counting through its last 30 s; one ending exactly 30 s after it
  // is never shown.
  const shown = flashProducts.length > 0 && modernBoxShown(end, builtAt);
  // Called before the early returns because hooks must run in the same order on every render.
  // Passing undefined for a hidden box keeps the one-second timer from starting.
  const parts = useCountdown(shown ? end : undefined);
  if (!shown) return null;
  if (home.loading) return <CustomLoading />;
  // Less than a second is left, so the box goes away by itself.
  if (parts === undefined) return null;
  // The width follows the text: 26 hours gives "26" in a box of 30, 120 hours gives "120" in a box
  // of 40. Minutes and seconds never pass 59, so theirs is fixed at 25.
  const box = (text: string, width: number) => (
    <span className={styles.box} style={{ width }}>
      {text}
    </span>
  );
  return (
    <section className={styles.root} aria-label={t('flashsale')} data-testid="flash-sale-box">
      <div className={styles.head}>
        <h2 className={styles.title}>{t('flashsale')}</h2>
        <button
          type="button"
          className={styles.more}
          onClick={() =>
            unawaited(
              openRoute('flashSale', {
                productIds: home.flashSale?.products ?? '',
                products: home.listFlashSaleProduct,
              }),
              'flash sale',
            )
          }
        >
          {t('more')}
        </button>
      </div>
      <div className={styles.timer} role="timer" aria-label={t('remaining_time')}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className={styles.bolt}>
          <path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z" />
        </svg>
        {box(twoDigits(parts.hours), hoursBoxWidth(parts.hours))}
        <span className={styles.colon}>:</span>
        {box(twoDigits(parts.minutes), 25)}
        <span className={styles.colon}>:</span>
        {box(twoDigits(parts.seconds), 25)}
      </div>
      {home.loading ? null : <FlashSaleContainer products={products} image={image} loading={loading} />}
    </section>
  );
}

/** The box's frame while the sale and its products load, as tall as the box, so nothing under it moves. */
export function PendingFlashSaleCountdown() {
  const t = useTranslate();
  // The non-breaking space gives the empty box a line of text, and so its height, without showing
  // a digit.
  const box = (width: number) => (
    <span className={styles.box} style={{ width }}>
      {'\u00a0'}
    </span>
  );
  return (
    <section className={styles.root} aria-busy="true" aria-label={t('flashsale')}>
      <div className={styles.head}>
        <span className={styles.title}>{t('flashsale')}</span>
        {/* Unseen, only for its height: the box's own button shows with the box. */}
        <button
          type="button"
          className={`${styles.more} ${styles.reserved}`}
          tabIndex={-1}
          aria-hidden="true"
        >
          {t('more')}
        </button>
      </div>
      <div className={styles.timer} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="18" height="18" className={styles.bolt}>
          <path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z" />
        </svg>
        {box(25)}
        <span className={styles.colon}>:</span>
        {box(25)}
        <span className={styles.colon}>:</span>
        {box(25)}
      </div>
      <FlashSaleContainer products={[]} loading />
    </section>
  );
}
