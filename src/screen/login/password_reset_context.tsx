import type { PasswordResetContext } from '../../provider/auth_provider';
import { openRoute } from '../../route/open_route';
import { unawaited } from '../../utils/log';
import { showDialog } from '../../route/navigator';
import { appScreenContext, goToMainScreen } from '../../widget/navigator/screen_context';
import { ExpiredLinkDialog } from './expired_link_dialog';

/** The pages of the reset flow on the app's page stack. */
export const passwordResetContext: PasswordResetContext = {
  ...appScreenContext,
  openResetPassword: (id, key) =>
    unawaited(
      openRoute(
        'resetPassword',
        { id, passKey: key },
        {
          only: true,
          // Nothing lies below the reset screen: going back leads to the main screen.
          onWillPop: () => {
            goToMainScreen();
            return false;
          },
        },
      ),
      'reset screen',
    ),
  showExpiredLink: () => unawaited(showDialog(<ExpiredLinkDialog />), 'expired link'),
  showLoginOverMainScreen: () => unawaited(openRoute('login', {}, { overMainScreen: true }), 'login'),
};
