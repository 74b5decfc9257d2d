import { useTranslate } from '../../utils/app_localizations';
import { historySettled, navigator, showDialog } from '../../widget/navigator/navigator';
import styles from './delete_account_dialog.module.css';

function DeleteAccountDialog({ final }: { final: boolean }) {
  const t = useTranslate();
  return (
    <div className={styles.root}>
      {final ? <p className={`${styles.text} ${styles.bold}`}>Final Confirmation :</p> : null}
      <p className={`${styles.text} ${final ? '' : styles.bold}`}>Do you want to delete your account?</p>
      <p className={styles.text}>Warning! This action cannot be reversed.</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.no} onClick={() => navigator.pop(false)}>
          {t('no')}
        </button>
        <button type="button" className={styles.yes} onClick={() => navigator.pop(true)}>
          {t('yes')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks twice before an account is deleted: true only for "yes" in both dialogs. A tap outside
 * either dialog counts as "no".
 */
export async function confirmAccountDeletion(): Promise<boolean> {
  if ((await showDialog<boolean>(<DeleteAccountDialog final={false} />)) !== true) return false;
  await historySettled();
  return (await showDialog<boolean>(<DeleteAccountDialog final />)) === true;
}
