import type { ScreenContext } from '../../provider/screen_context';
import { openRoute } from '../../route/open_route';
import { snackBar } from '../../utils/utility';
import { unawaited } from '../../utils/log';

// Dark enough for white text to read (4.5:1).
const red = '#d32f2f';
const green = '#2e7d32';

/** Puts the main screen back as the only page (after a login, a logout or an account deletion). */
export function goToMainScreen(): void {
  unawaited(openRoute('home', {}, { only: true }), 'main screen');
}

/** What state classes may do to the screen, for the app's one page stack. */
export const appScreenContext: ScreenContext = {
  unfocus() {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  snackBar(message, options) {
    snackBar(message, {
      color: options?.color === 'red' ? red : options?.color === 'green' ? green : undefined,
    });
  },
  showMainScreen: goToMainScreen,
};
