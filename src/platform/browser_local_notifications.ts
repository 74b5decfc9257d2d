/*
 * Shows notifications through the service worker and reports taps on them by two routes. A tap
 * that opened the app arrives as an address parameter, taken once in the constructor and kept for
 * getLaunchDetails; a tap while the page is open arrives as a worker message, passed to the
 * callback given to initialize.
 */
import { launchPayloadParam, takeLaunchParam } from './launch_params';
import { serviceWorkerReady } from './service_worker';
import type { LaunchDetails, LocalNotification, LocalNotifications } from './local_notifications';

export class BrowserLocalNotifications implements LocalNotifications {
  private launch: LaunchDetails;

  constructor() {
    const payload = takeLaunchParam(launchPayloadParam);
    this.launch = { didLaunchApp: payload !== null, payload };
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    const container = navigator.serviceWorker;
    if (!container) return;
    container.addEventListener('message', (event: MessageEvent) => {
      // Other worker messages share this channel, so the type is checked first, and a payload that
      // is not a string becomes null.
      const msg = event.data as { type?: string; payload?: unknown } | null;
      if (msg?.type !== 'notification-tap') return;
      onTap(typeof msg.payload === 'string' ? msg.payload : null);
    });
    // Messages from the worker wait in a queue until the page asks for them.
    container.startMessages();
  }

  async show(n: LocalNotification): Promise<void> {
    if (!('Notification' in window) || Notification.permission !== 'granted') {
      throw new Error('Notifications are not allowed');
    }
    const registration = await serviceWorkerReady();
    if (!registration) throw new Error('No service worker to show notifications');
    // A notification with the same tag replaces the earlier one: channel 'orders' with id 7 gives
    // 'orders-7'.
    await registration.showNotification(n.title, {
      body: n.body,
      tag: `${n.channelId}-${n.id}`,
      data: { payload: n.payload },
      ...(n.imageUrl ? { image: n.imageUrl } : {}),
      ...(n.iconUrl ? { icon: n.iconUrl } : {}),
    } as NotificationOptions);
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }
}
