import type { LaunchDetails, LocalNotification, LocalNotifications } from './local_notifications';

/** The service worker opens the app with this query parameter when a notification launched it. */
export const launchPayloadParam = 'notification_payload';

export class BrowserLocalNotifications implements LocalNotifications {
  private launch: LaunchDetails;

  constructor() {
    const url = new URL(window.location.href);
    const payload = url.searchParams.get(launchPayloadParam);
    this.launch = { didLaunchApp: payload !== null, payload };
    if (payload !== null) {
      url.searchParams.delete(launchPayloadParam);
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    }
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const msg = event.data as { type?: string; payload?: string | null } | null;
      if (msg?.type === 'notification-tap') onTap(msg.payload ?? null);
    });
  }

  async show(n: LocalNotification): Promise<void> {
    if (!('Notification' in window) || Notification.permission !== 'granted') return;
    const registration = await navigator.serviceWorker?.ready;
    if (!registration) return;
    await registration.showNotification(n.title, {
      body: n.body,
      tag: `${n.channelId}-${n.id}`,
      data: { payload: n.payload },
      ...(n.imageUrl ? { image: n.imageUrl } : {}),
    } as NotificationOptions);
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }
}
