/*
 * Shows a small dialog that sends the user to the phone's settings for a face or finger, and lets
 * the caller await its end.
 */
import styles from './no_biometric.module.css';
import { useTranslate } from '../../utils/app_localizations';
import { responsiveFont } from '../../utils/utility';
import { navigator, showDialog } from '../../route/navigator';

/**
 * The close button pops the top page, so it relies on this dialog being topmost when it is tapped.
 */
function NoBiometricDialog() {
  const t = useTranslate();
  return (
    <div className={styles.box}>
      <p className={styles.title} style={{ fontSize: responsiveFont(16) }}>
        {t('you_cant_use')}
      </p>
      <p className={styles.text} style={{ fontSize: responsiveFont(14) }}>
        {t('register_face_finger_phone')}
      </p>
      <hr className={styles.line} />
      <button type="button" className={styles.close} onClick={() => navigator.pop()}>
        {t('close')}
      </button>
    </div>
  );
}

/** Tells the user that biometric login cannot be used here; resolves when the dialog closes. */
export async function noBiometric(): Promise<void> {
  // A tap outside the dialog closes it as well.
  await showDialog(<NoBiometricDialog />, { barrierDismissible: true });
}
