/*
 * Shows the time left in a flash sale, driven by a clock held in state. A one-second timer
 * replaces that clock, and each render works out the hours, minutes and seconds from it and the
 * shared end time. Without parts to show, the text for a finished sale appears instead.
 */
import { useEffect, useState } from 'react';

import { useTranslate } from '../../utils/app_localizations';
import { GlobalVariable } from '../../utils/global_variable';
import { countdownParts } from '../segment_home/countdown_logic';
import styles from './flash_sale_header.module.css';

/** "remaining_time" and a countdown to the current flash sale's end, rebuilt every second. */
export function FlashSaleHeader() {
  const t = useTranslate();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Reads the real clock at each tick instead of counting down by one, so a late or skipped tick
    // causes no lasting drift.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // Read during render, not stored, so a changed end time shows at the next tick.
  const end = GlobalVariable.flashSaleEndTime;
  const parts = end === undefined ? undefined : countdownParts(end, now);
  return (
    <div className={styles.header} data-testid="flash-sale-header">
      <div className={styles.left}>
        <span className={styles.flash} aria-hidden="true">
          ⚡
        </span>
        <span className={styles.remaining}>{`${t('remaining_time')} : `}</span>
      </div>
      {parts ? (
        <div className={styles.timer} role="timer">
          <span className={styles.box}>{parts.hours}</span>:
          <span className={styles.box}>{parts.minutes}</span>:
          <span className={styles.box}>{parts.seconds}</span>
        </div>
      ) : (
        <span className={styles.over}>{t('game_over')}</span>
      )}
    </div>
  );
}
