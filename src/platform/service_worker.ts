/** Registers the service worker that shows notifications and receives background pushes. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' }).catch((e: unknown) => {
    console.warn('Service worker not registered', e);
  });
}

/** The active registration, or null when none becomes active in time (development, no support). */
export async function serviceWorkerReady(timeoutMs = 10_000): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the service worker to keep what a start without network needs: these languages' tables and
 * the build files this start loaded before the worker took over (it keeps later ones itself).
 */
export function keepForOffline(tables: string[]): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) => {
      const assets = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.startsWith('/assets/'))
        .map((u) => u.pathname);
      registration.active?.postMessage({ type: 'keep', tables, assets });
    })
    .catch((e: unknown) => console.warn('Nothing kept for offline starts', e));
}
