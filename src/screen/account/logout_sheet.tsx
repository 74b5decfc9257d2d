/*
 * Asks the logout question in a bottom sheet and turns the answer into a boolean. Each button
 * removes the sheet's page entry with its answer, which the awaiting `showLogoutConfirmation`
 * receives.
 */
import { useTranslate } from '../../utils/app_localizations';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import styles from './logout_sheet.module.css';

function LogoutSheet() {
  const t = useTranslate();
  const entry = usePageEntry();
  // Removes the sheet by its own key; without an entry the tap does nothing.
  const close = (yes: boolean) => entry && navigator.remove(entry.key, yes);
  return (
    <div className={styles.sheet}>
      <p className={styles.question}>{t('sure_log')}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.no} onClick={() => close(false)}>
          {t('no')}
        </button>
        <button type="button" className={styles.yes} onClick={() => close(true)}>
          {t('yes')}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to log out; true only for "yes". */
export async function showLogoutConfirmation(): Promise<boolean> {
  // The strict comparison makes a sheet that closes without an answer count as "no".
  return (await showModalBottomSheet<boolean>(<LogoutSheet />)) === true;
}
