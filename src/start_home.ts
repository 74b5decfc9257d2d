import { BrowserPreferences } from './platform/browser_preferences';
import { requestHomeFromStart } from './provider/early_home';
import { printLog } from './utils/log';

// Its own small entry, loaded beside the main script: the splash waits on the home document.
try {
  requestHomeFromStart(new BrowserPreferences());
} catch (e) {
  // The main script sends the request itself.
  printLog(`Early home request not sent: ${String(e)}`);
}
