/*
 * Stands in for push messaging with two separate listener sets: `deliver` reaches those for
 * messages received in front, `open` those for messages opened by a tap. Setup calls are logged in
 * `calls` in the order they were made, while topics go to their own list.
 */
import type { PushListener, PushMessage, PushMessaging } from './push_messaging';

/** Test double: messages are delivered by calling `deliver` or `open`. */
export class FakePushMessaging implements PushMessaging {
  available = true;
  token: string | null = 'fake-token';
  initialMessage: PushMessage | null = null;
  topics: string[] = [];
  failInitialize = false;
  calls: string[] = [];
  private foreground = new Set<PushListener>();
  private opened = new Set<PushListener>();
  /**
   * Only kept here; neither `deliver` nor `open` runs it, so a test calls it directly to play a
   * background message.
   */
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;

  async initialize() {
    this.calls.push('initialize');
    // Thrown after the call is logged, so a failed attempt still shows in `calls`.
    if (this.failInitialize) throw new Error('push initialisation failed');
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  async setForegroundPresentation() {
    this.calls.push('presentation');
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  registerBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  deliver(message: PushMessage) {
    for (const l of this.foreground) l(message);
  }
  open(message: PushMessage) {
    for (const l of this.opened) l(message);
  }
}
