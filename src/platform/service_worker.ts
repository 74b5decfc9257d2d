let registered = false;

/**
 * Registers the service worker that shows notifications, receives background pushes and keeps the
 * files for an offline start. Once is enough; later calls do nothing.
 */
export function registerServiceWorker(): void {
  if (registered || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registered = true;
  navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' }).catch((e: unknown) => {
    console.warn('Service worker not registered', e);
  });
}

/**
 * Registers the worker once the first screen has drawn and the page has a quiet moment: the worker
 * installs by fetching the start's files again, which would share the line and the processor with
 * the first screen. Whatever needs the worker sooner registers it at once.
 */
export function registerServiceWorkerWhenIdle(): void {
  const register = () => registerServiceWorker();
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5_000 });
    else setTimeout(register, 1_000);
  });
}

/** The active registration, or null when none becomes active in time (development, no support). */
export async function serviceWorkerReady(timeoutMs = 10_000): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  registerServiceWorker();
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
 * Asks the service worker to keep what a start without network needs: these languages' tables,
 * and the build files and pictures this start loaded before the worker took over (it keeps later
 * ones itself).
 */
export function keepForOffline(tables: string[]): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) => {
      const loaded = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const assets: string[] = [];
      const images: string[] = [];
      for (const entry of loaded) {
        const url = new URL(entry.name);
        if (url.origin === location.origin && url.pathname.startsWith('/assets/')) assets.push(url.pathname);
        else if (entry.initiatorType === 'img' || entry.initiatorType === 'css') images.push(url.href);
      }
      registration.active?.postMessage({ type: 'keep', tables, assets, images });
    })
    .catch((e: unknown) => console.warn('Nothing kept for offline starts', e));
}
