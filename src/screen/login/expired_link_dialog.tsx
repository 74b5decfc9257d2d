import { navigator } from '../../route/navigator';
import styles from './expired_link_dialog.module.css';

/** Tells that a reset link can no longer be used; the e-mail form below asks for a new one. */
export function ExpiredLinkDialog() {
  return (
    <div className={styles.root}>
      <h2 className={styles.title}>Your link is expired</h2>
      <p className={styles.body}>Please resubmit your email again</p>
      <button type="button" className={styles.okay} onClick={() => navigator.pop()}>
        Okay
      </button>
    </div>
  );
}
