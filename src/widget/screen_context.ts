import type { ScreenContext } from '../provider/screen_context';
import { snackBar } from '../utils/utility';
import { navigator } from './navigator/navigator';

const red = '#d32f2f';
const green = '#2e7d32';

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
  showMainScreen() {
    navigator.popUntil((entry) => navigator.pages[0]?.key === entry.key);
  },
};
