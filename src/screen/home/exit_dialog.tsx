import { useTranslate } from '../../utils/app_localizations';
import { navigator, showDialog } from '../../widget/navigator/navigator';
import styles from './exit_dialog.module.css';

function ExitDialog() {
  const t = useTranslate();
  return (
    <div className={styles.root}>
      <h2 className={styles.title}>{t('title_exit_alert')}</h2>
      <p className={styles.body}>{t('body_exit_alert')}</p>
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

/** Resolves once the history move of a closing page has landed (or soon, when there is none). */
function historySettled(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 500);
    window.addEventListener('popstate', done);
  });
}

/** Asks before the app is left; any way of closing the dialog but "yes" keeps the app. */
export async function confirmExit(): Promise<boolean> {
  const answer = await showDialog<boolean>(<ExitDialog />);
  // The dialog's own history entry goes back first; the root's entry is restored after it.
  await historySettled();
  return answer === true;
}
