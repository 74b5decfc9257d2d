/*
 * Draws the classic flash-sale box in one of three states: a placeholder frame, the live countdown
 * with its products, or nothing. The end time comes from the parent, while the products and their
 * ids come from `HomeProvider`. `useCountdown` turns the end time into hours, minutes and seconds
 * and re-renders the box on its ticks. Both frames use the same `box` helper, so their timers have
 * the same size.
 */
import styles from './classic_flash_sale.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { StyleListPlaceholder, StyleListScreen } from '../product/style_list_screen';
import { useProvider } from '../use_provider';
import { BlinkBanner } from './blink_banner';
import { TimerStyle } from './timer_style';
import { useCountdown } from './use_countdown';

/**
 * Takes a string as well as a number so the placeholder can draw empty boxes. Numbers are not
 * padded here: 5 shows as "5".
 */
const box = (n: number | string) => (
  <TimerStyle
    time={n}
    borderColor="var(--color-title)"
    textColor="var(--color-title)"
    width={31.5}
    height={31.5}
  />
);

/** The box's frame while its event loads, as tall as the box, so nothing under it moves. */
function PendingFlashSale() {
  const t = useTranslate();
  return (
    <section className={styles.box} aria-busy="true" aria-label={t('flashsale')}>
      <div className={styles.head}>
        <BlinkBanner picture="flashSale" alt="" />
      </div>
      <div className={styles.timer} aria-hidden="true">
        {box('')}
        <span className={styles.colon}>:</span>
        {box('')}
        <span className={styles.colon}>:</span>
        {box('')}
      </div>
      <StyleListPlaceholder isFlashSale />
    </section>
  );
}

/**
 * The classic design's flash-sale box; it hides itself once its countdown ends. While the event
 * is `pending` its frame holds the place.
 */
export function ClassicFlashSale({
  end,
  onEnd,
  pending = false,
}: {
  end: number | undefined;
  /**
   * Also called when `end` is already past on the first render, since the countdown then has no
   * parts to show.
   */
  onEnd: () => void;
  pending?: boolean;
}) {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const parts = useCountdown(end, onEnd);
  // `pending` counts only while there is no end time. Once `end` is set, the countdown alone
  // decides, so a finished sale gives null and not the placeholder.
  if (end === undefined && pending) return <PendingFlashSale />;
  if (end === undefined || parts === undefined) return null;
  return (
    <section className={styles.box} aria-label={t('flashsale')} data-testid="flash-sale-box">
      <div className={styles.head}>
        <BlinkBanner picture="flashSale" alt={t('flashsale')} />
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
        {box(parts.hours)}
        <span className={styles.colon}>:</span>
        {box(parts.minutes)}
        <span className={styles.colon}>:</span>
        {box(parts.seconds)}
      </div>
      <StyleListScreen isFlashSale products={home.listFlashSaleProduct} />
    </section>
  );
}
