/// <reference lib="webworker" />
// The service worker's caches: the app shell, the build's hashed files, and pictures with expiry.

declare const self: ServiceWorkerGlobalScope;

export interface BuildManifest {
  /** The page and the files it loads at once; cached when the worker installs. */
  shell: string[];
  /** Every hashed file of the build; others are dropped from the cache. */
  assets: string[];
  version: string;
}

/** Filled in by the build; a development worker has nothing to cache. */
const manifestText = '__VELUNORA_BUILD_MANIFEST__';

function buildManifest(): BuildManifest | null {
  try {
    return JSON.parse(manifestText) as BuildManifest;
  } catch {
    return null;
  }
}

const shellPrefix = 'velunora-shell-';
const imageCacheName = 'velunora-images';
export const imageMaxAgeMs = 7 * 24 * 60 * 60 * 1000;
export const imageMaxEntries = 300;
const fetchedAtHeader = 'x-velunora-fetched';

export type CacheRoute = 'shell' | 'asset' | 'image' | null;

/** Which cache answers a request; null leaves it to the network, untouched. */
export function cacheRoute(
  request: { method: string; mode: string; destination: string; url: string },
  origin: string,
): CacheRoute {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin === origin) {
    // Only the app's own start address: the site's pages share the origin.
    if (request.mode === 'navigate')
      return url.pathname === '/' || url.pathname === '/index.html' ? 'shell' : null;
    if (/^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(url.pathname)) return 'asset';
  }
  return request.destination === 'image' ? 'image' : null;
}

/** Whether a stored picture is still fresh at `now`. */
export function isFresh(fetchedAt: string | null, now: number): boolean {
  const at = Number(fetchedAt);
  return fetchedAt !== null && Number.isFinite(at) && now - at < imageMaxAgeMs;
}

const manifest = buildManifest();
const shellCacheName = manifest ? `${shellPrefix}${manifest.version}` : null;

async function precache(): Promise<void> {
  if (!manifest || !shellCacheName) return;
  const cache = await caches.open(shellCacheName);
  // The hashed files are already in the HTTP cache from this start; the page is revalidated.
  await cache.addAll(
    manifest.shell.map(
      (path) => new Request(path, { cache: path === '/index.html' ? 'no-cache' : 'default' }),
    ),
  );
}

async function dropOldCaches(): Promise<void> {
  if (!manifest || !shellCacheName) return;
  for (const name of await caches.keys()) {
    if (name.startsWith(shellPrefix) && name !== shellCacheName) await caches.delete(name);
  }
  const cache = await caches.open(shellCacheName);
  const keep = new Set([...manifest.shell, ...manifest.assets]);
  for (const request of await cache.keys()) {
    if (!keep.has(new URL(request.url).pathname)) await cache.delete(request);
  }
}

/** The stored page at once, refreshed behind it for the next start. */
async function shellResponse(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(shellCacheName!);
  const stored = await cache.match('/index.html');
  const refresh = fetch('/index.html', { cache: 'no-cache' }).then(async (response) => {
    if (response.ok) await cache.put('/index.html', response.clone());
    return response;
  });
  if (!stored) return refresh;
  event.waitUntil(refresh.catch(() => undefined));
  return stored;
}

async function assetResponse(request: Request): Promise<Response> {
  const cache = await caches.open(shellCacheName!);
  const stored = await cache.match(request);
  if (stored) return stored;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

async function trimImages(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  // Keys come back in insertion order: the oldest go first.
  for (const request of keys.slice(0, Math.max(0, keys.length - imageMaxEntries)))
    await cache.delete(request);
}

async function keepImage(cache: Cache, request: Request, response: Response): Promise<void> {
  const headers = new Headers(response.headers);
  headers.set(fetchedAtHeader, String(Date.now()));
  const copy = new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
  await cache.put(request, copy);
  await trimImages(cache);
}

async function imageResponse(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(imageCacheName);
  const stored = await cache.match(event.request);
  if (stored && isFresh(stored.headers.get(fetchedAtHeader), Date.now())) return stored;
  try {
    const response = await fetch(event.request);
    // Opaque answers (another site without CORS) are not kept: their size is unknown.
    if (response.ok)
      event.waitUntil(keepImage(cache, event.request, response.clone()).catch(() => undefined));
    return response;
  } catch (e) {
    // Offline: an expired picture beats none.
    if (stored) return stored;
    throw e;
  }
}

export function installCaches(): void {
  self.addEventListener('install', (event) => {
    event.waitUntil(precache().catch(() => undefined));
  });
  self.addEventListener('activate', (event) => {
    event.waitUntil(dropOldCaches().catch(() => undefined));
  });
  self.addEventListener('fetch', (event) => {
    const route = cacheRoute(event.request, self.location.origin);
    if (route === null || (route !== 'image' && !shellCacheName)) return;
    if (route === 'shell') event.respondWith(shellResponse(event));
    else if (route === 'asset') event.respondWith(assetResponse(event.request));
    else event.respondWith(imageResponse(event));
  });
}
