import { useTranslate } from '../../utils/app_localizations';
import { historySettled, showDialog } from '../../route/navigator';
import { NoYesButtons } from '../../widget/shared/no_yes_buttons';
import styles from './exit_dialog.module.css';

function ExitDialog() {
  const t = useTranslate();
  return (
    <div className={styles.root}>
      <h2 className={styles.title}>{t('title_exit_alert')}</h2>
      <p className={styles.body}>{t('body_exit_alert')}</p>
      <NoYesButtons classes={styles} />
    </div>
  );
}

/** Asks before the app is left; any way of closing the dialog but "yes" keeps the app. */
export async function confirmExit(): Promise<boolean> {
  const answer = await showDialog<boolean>(<ExitDialog />);
  // The dialog's own history entry goes back first; the root's entry is restored after it.
  await historySettled();
  return answer === true;
}
