import type { Messaging } from 'firebase/messaging';

import { launchPushParam, takeLaunchParam } from './launch_params';
import { readPushMessage } from './push_payload';
import type { PushListener, PushMessage, PushMessaging } from './push_messaging';
import { serviceWorkerReady } from './service_worker';

/** The web app config of a Firebase project (the build setting, as JSON). */
export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  [key: string]: string;
}

/** Reads the build setting; null when it is empty or not a usable config. */
export function parseFirebaseConfig(text: string): FirebaseWebConfig | null {
  if (text.trim() === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (!value || typeof value !== 'object') return null;
    const config = value as Record<string, unknown>;
    for (const key of ['apiKey', 'projectId', 'messagingSenderId', 'appId']) {
      if (typeof config[key] !== 'string' || config[key] === '') return null;
    }
    return config as FirebaseWebConfig;
  } catch {
    return null;
  }
}

/**
 * Firebase Cloud Messaging in the browser. The SDK is loaded on first use, in its own chunk,
 * and only for the token: pushes arrive in the service worker, which shows them in the
 * background and hands them to the page (received in front, or opened by a tap).
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly available = true;
  private readonly initial: PushMessage | null;
  private messaging: Promise<Messaging | null> | undefined;
  private readonly received = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly vapidKey: string,
  ) {
    const launch = takeLaunchParam(launchPushParam);
    let initial: PushMessage | null = null;
    try {
      initial = launch === null ? null : readPushMessage({ data: JSON.parse(launch) as unknown });
    } catch {
      initial = null;
    }
    this.initial = initial;
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const msg = event.data as { type?: string; message?: unknown } | null;
      const listeners =
        msg?.type === 'push-received' ? this.received : msg?.type === 'push-opened' ? this.opened : null;
      const message = listeners ? readPushMessage(msg?.message) : null;
      if (listeners && message) for (const l of [...listeners]) l(message);
    });
    navigator.serviceWorker?.startMessages();
  }

  async initialize(): Promise<void> {
    await this.load();
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.load();
    if (!messaging) return null;
    const registration = await serviceWorkerReady();
    if (!registration) return null;
    const { getToken } = await import('firebase/messaging');
    const token = await getToken(messaging, {
      ...(this.vapidKey ? { vapidKey: this.vapidKey } : {}),
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  // A web client cannot join a topic; the site subscribes the token it receives.
  async subscribeToTopic(_topic: string): Promise<void> {}

  // The browser decides how a notification is presented.
  async setForegroundPresentation(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }

  onMessage(listener: PushListener): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  // Background messages are the service worker's; the page has nothing to run for them.
  registerBackgroundHandler(): void {}

  private load(): Promise<Messaging | null> {
    this.messaging ??= (async () => {
      const [{ initializeApp }, { getMessaging, isSupported }] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await isSupported())) return null;
      return getMessaging(initializeApp(this.config));
    })();
    return this.messaging;
  }
}
