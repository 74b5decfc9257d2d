/** A push message as the app sees it, whatever service delivered it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; imageUrl?: string };
}

export type PushListener = (message: PushMessage) => void;

/**
 * Cloud push messaging. In the browser it needs a build-time Firebase config; without one it is
 * unavailable: no token, and every call resolves without effect. A web client cannot subscribe
 * to a topic itself, so `subscribeToTopic` only records the wish; the site subscribes the token.
 */
export interface PushMessaging {
  readonly available: boolean;
  initialize(): Promise<void>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
