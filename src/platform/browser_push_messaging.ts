import type { PushListener, PushMessage, PushMessaging } from './push_messaging';

/** Push messaging without a Firebase config: present, but never delivers anything. */
export class UnavailablePushMessaging implements PushMessaging {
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
    return () => {};
  }
  onMessageOpenedApp(_listener: PushListener) {
    return () => {};
  }
  registerBackgroundHandler() {}
}
