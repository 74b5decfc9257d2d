import styles from './classic_flash_sale.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { StyleListScreen } from '../product/style_list_screen';
import { useProvider } from '../use_provider';
import { TimerStyle } from './timer_style';
import { useCountdown } from './use_countdown';

/** The classic design's flash-sale box; it hides itself once its countdown ends. */
export function ClassicFlashSale({ end, onEnd }: { end: number | undefined; onEnd: () => void }) {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  const parts = useCountdown(end, onEnd);
  if (end === undefined || parts === undefined) return null;
  const box = (n: number) => (
    <TimerStyle
      time={n}
      borderColor="var(--color-title)"
      textColor="var(--color-title)"
      width={31.5}
      height={31.5}
    />
  );
  return (
    <section className={styles.box} aria-label={t('flashsale')} data-testid="flash-sale-box">
      <div className={styles.head}>
        <img className={styles.blink} src="/assets/images/home/blink_flash_sale.svg" alt={t('flashsale')} />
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
