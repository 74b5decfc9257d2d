import { BrowserPreferences } from './platform/browser_preferences';
import { requestHomeFromStart, storedHomeDocument } from './provider/early_home';
import { printLog } from './utils/log';
import { errorText } from './utils/error_text';

/**
 * Runs `send` once the page's first files have come back. With nothing stored the reply is the
 * whole document: sent at once, it would share the line with the main script the splash waits
 * on too; sent a round trip later, it arrives as that script finishes and is read while it runs.
 */
function afterFirstFiles(send: () => void): void {
  if (typeof PerformanceObserver === 'undefined') {
    send();
    return;
  }
  const observer = new PerformanceObserver(() => {
    observer.disconnect();
    send();
  });
  observer.observe({ type: 'resource', buffered: true });
}

function sendEarly(prefs: BrowserPreferences): void {
  try {
    requestHomeFromStart(prefs);
  } catch (e) {
    // The main script sends the request itself.
    printLog(`Early home request not sent: ${errorText(e)}`);
  }
}

// Built on its own and inlined into the page, so the home request the splash waits on leaves
// before any script has downloaded. A stored document makes the reply a short 304: it goes at once.
try {
  const prefs = new BrowserPreferences();
  if (storedHomeDocument(prefs) !== undefined) sendEarly(prefs);
  else afterFirstFiles(() => sendEarly(prefs));
} catch (e) {
  printLog(`Early home request not sent: ${errorText(e)}`);
}
