/** Registers the service worker that shows notifications and receives background pushes. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' }).catch((e: unknown) => {
    console.warn('Service worker not registered', e);
  });
}
