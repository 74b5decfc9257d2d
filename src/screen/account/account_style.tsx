/*
 * Draws a single tappable menu row and carries out what its tap means. The row hands its menu id
 * to `pushScreen`, which either starts the logout flow, opens the configured rating address in a
 * new tab, or passes the id on to `openMenuPage`. Logout can stop at several points, and only a
 * confirmed one reaches `signOut`.
 */
import { AuthProvider } from '../../provider/auth_provider';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { useTranslate } from '../../utils/app_localizations';
import { buildSettings } from '../../utils/build_settings';
import { unawaited } from '../../utils/log';
import { AccountIcon } from '../../widget/account/account_icon';
import type { AccountIconName } from '../../widget/account/account_icon';
import { noBiometric, showBiometricOffer } from '../../widget/account/biometric_sheet';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { Menu } from './account_logic';
import { menuOpens, openMenuPage } from './account_routes';
import styles from './account_style.module.css';
import { showLogoutConfirmation } from './logout_sheet';

/**
 * The logout: first, when the site asks for it and nothing is enrolled, the offer to keep
 * biometric login; then the confirmation.
 */
async function logoutFlow(): Promise<void> {
  const auth = read(AuthProvider);
  // The flag is tested first, so the stored biometric state is looked up only when
  // `popupBiometric` is set.
  if (read(HomeProvider).popupBiometric && (await auth.storedBiometric()) === 'none') {
    const outcome = await showBiometricOffer(async () => {
      const { username, password } = await auth.lastLoginCredentials();
      return auth.enrolBiometric(username, password);
    }, 'continue_logout');
    // 'unavailable' shows a notice and 'closed' says nothing, but both end the flow with the user
    // still logged in. Other outcomes go on to the confirmation.
    if (outcome === 'unavailable') {
      await noBiometric();
      return;
    }
    if (outcome === 'closed') return;
  }
  if (await showLogoutConfirmation()) await auth.signOut(appScreenContext);
}

/** What a tap on a row with this menu id does. */
export async function pushScreen(menu: number, callback?: () => void): Promise<void> {
  if (menu === Menu.logout) return logoutFlow();
  if (menu === Menu.rateApp) {
    if (buildSettings.ratingUrl) window.open(buildSettings.ratingUrl, '_blank', 'noopener');
    return;
  }
  // An id that opens no page ends here, so its callback does not run either.
  if (!menuOpens(menu)) return;
  await openMenuPage(menu);
  // The callback waits until `openMenuPage` has resolved, and runs for these two ids alone; a
  // callback given to another row is ignored.
  if (menu === Menu.profile || menu === Menu.login) callback?.();
}

export interface AccountStyleProps {
  title: string;
  icon: AccountIconName;
  showArrow: boolean;
  menu: number;
  callback?: () => void;
}

/** One row of the account tab; its menu id decides what a tap opens. */
export function AccountStyle({ title, icon, showArrow, menu, callback }: AccountStyleProps) {
  const t = useTranslate();
  const content = (
    <>
      <AccountIcon name={icon} className={styles.icon} />
      <span className={styles.title}>{title}</span>
      {showArrow ? <AccountIcon name="chevron" className={styles.arrow} /> : null}
    </>
  );
  // A row without an action is a plain div, so it takes no keyboard focus and is not announced as
  // a button.
  if (menu === Menu.none) return <div className={styles.row}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => unawaited(pushScreen(menu, callback), `account menu ${menu}`)}
      aria-label={title || t('account')}
    >
      {content}
    </button>
  );
}
