/*
 * Turns DOM focus, the snack bar and main-screen navigation into one plain object that providers
 * can call.
 */
import type { ScreenContext } from '../../provider/screen_context';
import { goToMainScreen } from '../../screen/home/go_home';
import { snackBar } from '../../utils/utility';

const red = 0xfff44336;
const green = 0xff4caf50;

/** The screen side of what state classes ask of their caller. */
export function screenContext(): ScreenContext {
  return {
    unfocus() {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
    snackBar(message, options) {
      // This calls the imported function, not the method itself; any colour but 'red' or 'green'
      // is passed on as undefined.
      snackBar(message, {
        color: options?.color === 'red' ? red : options?.color === 'green' ? green : undefined,
      });
    },
    showMainScreen: goToMainScreen,
  };
}
