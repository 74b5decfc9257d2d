/// <reference lib="webworker" />
// The service worker: shows and routes notifications, and is where background pushes land.
declare const self: ServiceWorkerGlobalScope;

const payloadParam = 'notification_payload';

self.addEventListener('install', () => {
  self.skipWaiting().catch(() => {});
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = (event.notification.data as { payload?: string } | null)?.payload ?? null;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ type: 'notification-tap', payload });
        return;
      }
      const url = new URL('/', self.location.origin);
      if (payload !== null) url.searchParams.set(payloadParam, payload);
      await self.clients.openWindow(url.href);
    })(),
  );
});

export {};
