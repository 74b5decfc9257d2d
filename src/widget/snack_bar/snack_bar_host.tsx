/*
 * Draws the message that `snackBarQueue` holds as current, or nothing when there is none; the
 * queue decides which message that is.
 */
import styles from './snack_bar_host.module.css';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { useNotifier } from '../use_provider';

/** Shows the current snack-bar message above every page. */
export function SnackBarHost() {
  // Only the subscription matters here: each notification re-renders the host, which then reads
  // `current` afresh.
  useNotifier(snackBarQueue);
  const current = snackBarQueue.current;
  if (!current) return null;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      <div
        key={current.id}
        className={styles.bar}
        style={{ background: current.color, color: current.textColor }}
      >
        {current.message}
      </div>
    </div>
  );
}
