import { historySettled, showDialog } from '../../route/navigator';
import { NoYesButtons } from '../../widget/shared/no_yes_buttons';
import styles from './delete_account_dialog.module.css';

function DeleteAccountDialog({ final }: { final: boolean }) {
  return (
    <div className={styles.root}>
      {final ? <p className={`${styles.text} ${styles.bold}`}>Final Confirmation :</p> : null}
      <p className={`${styles.text} ${final ? '' : styles.bold}`}>Do you want to delete your account?</p>
      <p className={styles.text}>Warning! This action cannot be reversed.</p>
      <NoYesButtons classes={styles} />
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
