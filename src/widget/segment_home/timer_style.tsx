/*
 * Draws one value in a bordered box. The caller sets size and colours, the value is shown exactly
 * as given, and the background is transparent when left out.
 */
import styles from './timer_style.module.css';

export interface TimerStyleProps {
  time: number | string;
  borderColor: string;
  textColor: string;
  backgroundColor?: string;
  width: number;
  height: number;
}

/** One boxed number of a countdown. */
export function TimerStyle({
  time,
  borderColor,
  textColor,
  backgroundColor,
  width,
  height,
}: TimerStyleProps) {
  return (
    <span
      className={styles.box}
      style={{ width, height, borderColor, color: textColor, background: backgroundColor ?? 'transparent' }}
    >
      {time}
    </span>
  );
}
