/*
 * Chooses between Firebase push and a silent replacement, depending on the build's settings. Both
 * implement PushMessaging, so callers need no special case when push is off.
 */
import { buildSettings } from '../utils/build_settings';
import { printLog } from '../utils/log';
import { FirebasePushMessaging, parseFirebaseConfig } from './firebase_push_messaging';
import type { PushListener, PushMessage, PushMessaging } from './push_messaging';

/** Push messaging without a Firebase config: present, but never delivers anything. */
export class UnavailablePushMessaging implements PushMessaging {
  /**
   * Lets callers tell that push is off, as the methods below complete without an error.
   */
  readonly available = false;
  async initialize() {}
  async getToken() {
    return null;
  }
  async subscribeToTopic() {}
  async setForegroundPresentation() {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(_listener: PushListener) {
    // Callers can still unsubscribe as usual; there is nothing to undo.
    return () => {};
  }
  onMessageOpenedApp(_listener: PushListener) {
    return () => {};
  }
  registerBackgroundHandler() {}
}

/** Firebase messaging when the build carries a config, else push is unavailable. */
export function createBrowserPushMessaging(settings = buildSettings): PushMessaging {
  // A blank config is a normal build without push, so it is not logged, unlike one that fails to
  // parse.
  if (settings.firebaseConfig.trim() === '') return new UnavailablePushMessaging();
  const config = parseFirebaseConfig(settings.firebaseConfig);
  if (!config) {
    printLog('The Firebase config of this build is not usable; push is off');
    return new UnavailablePushMessaging();
  }
  return new FirebasePushMessaging(config, settings.firebaseVapidKey);
}
