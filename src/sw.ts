/// <reference lib="webworker" />
// The service worker: shows and routes notifications, is where background pushes land, and keeps the caches.
import { launchPayloadParam as payloadParam, launchPushParam as pushParam } from './platform/launch_params';
import { isWebAddress, readPushMessage, readServicePush } from './platform/push_payload';
import { installCaches } from './sw_cache';

declare const self: ServiceWorkerGlobalScope;

/** What a notification shown here carries: a local one its payload, a background push its data. */
interface NotificationData {
  payload?: string;
  push?: Record<string, string>;
}

function textRecord(value: unknown): Record<string, string> {
  return readPushMessage({ data: value })?.data ?? {};
}

async function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

installCaches();

self.addEventListener('install', () => {
  self.skipWaiting().catch(() => {});
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  let raw: unknown = null;
  try {
    raw = event.data?.json();
  } catch {
    return;
  }
  const message = readServicePush(raw);
  if (!message) return;
  event.waitUntil(
    (async () => {
      const open = await windows();
      // With the app in front, the app shows the message itself.
      if (open.some((c) => c.visibilityState === 'visible')) {
        for (const c of open) c.postMessage({ type: 'push-received', message });
        return;
      }
      const n = message.notification;
      if (!n) return;
      const image = isWebAddress(n.imageUrl) ? n.imageUrl : undefined;
      await self.registration.showNotification(n.title ?? '', {
        body: n.body ?? '',
        data: { push: message.data } satisfies NotificationData,
        ...(image ? { image, icon: image } : {}),
      } as NotificationOptions);
    })(),
  );
});

/** Focuses the app and hands it what the notification carries, or opens the app with it. */
async function openFromNotification(notification: Notification): Promise<void> {
  notification.close();
  const data = (notification.data ?? {}) as NotificationData;
  const push = data.push ? textRecord(data.push) : null;
  const payload = typeof data.payload === 'string' ? data.payload : null;
  const open = (await windows())[0];
  if (open) {
    // Focus is refused without a real click; the app still gets the tap.
    await open.focus().catch(() => undefined);
    open.postMessage(
      push ? { type: 'push-opened', message: { data: push } } : { type: 'notification-tap', payload },
    );
    return;
  }
  const url = new URL('/', self.location.origin);
  if (push) url.searchParams.set(pushParam, JSON.stringify(push));
  else if (payload !== null) url.searchParams.set(payloadParam, payload);
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openFromNotification(event.notification));
});

// End-to-end builds only: tests cannot click a system notification, so they ask the worker to.
if (import.meta.env.MODE === 'e2e') {
  self.addEventListener('message', (event) => {
    const msg = event.data as { type?: string; index?: number } | null;
    if (msg?.type !== 'e2e-click-notification') return;
    event.waitUntil(
      (async () => {
        const shown = await self.registration.getNotifications();
        const target = shown[msg.index ?? 0];
        if (target) await openFromNotification(target);
      })(),
    );
  });
}

export {};
