import type { ReceivedNotification } from '../../services/mv_notification';
import { navigator } from '../../route/navigator';
import styles from './received_notification_dialog.module.css';

/** A notification the system delivered while the app was in front, shown as an alert. */
export function ReceivedNotificationDialog({ notification }: { notification: ReceivedNotification }) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={notification.title ?? undefined}>
      {notification.title !== null ? <h2 className={styles.title}>{notification.title}</h2> : null}
      {notification.body !== null ? <p className={styles.body}>{notification.body}</p> : null}
      <button type="button" className={styles.action} onClick={() => navigator.pop()}>
        Ok
      </button>
    </div>
  );
}
