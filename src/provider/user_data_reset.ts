import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';

type Reset = () => void;

const resets = new Set<Reset>();

/**
 * Registers what a state object forgets when the user logs out or deletes the account
 * (wishlist, points, wallet, chat, notifications...). Returns the unregistration, for `dispose`.
 */
export function onUserDataReset(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Clears every user's data held in memory; one failing reset does not stop the others. */
export function resetUserData(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (e) {
      printLog(`User data reset failed: ${errorText(e)}`);
    }
  }
}
