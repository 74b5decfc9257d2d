/// <reference lib="webworker" />
// The service worker's caches: the app shell, the build's hashed files, the translation tables
// in use, and pictures with expiry.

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
/** The tables of the chosen language and English, kept beside the shell for starts without network. */
const tableCacheName = 'velunora-tables';
export const imageMaxAgeMs = 7 * 24 * 60 * 60 * 1000;
export const imageMaxEntries = 300;
const fetchedAtHeader = 'x-velunora-fetched';

export type CacheRoute = 'shell' | 'asset' | 'table' | 'image' | null;

/** The address of a language's table; null for a code that is no language code. */
export function tablePath(code: string): string | null {
  return /^[a-z]{2}$/.test(code) ? `/i18n/${code}.json` : null;
}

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
    if (/^\/i18n\/[a-z]{2}\.json$/.test(url.pathname)) return 'table';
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
  // The hashed files are already in the HTTP cache from this start. The page is revalidated
  // under the start address, which the browser has just loaded it from: a 304, not a second copy.
  const page = async () => {
    const response = await fetch('/', { cache: 'no-cache' });
    if (!response.ok) throw new Error(`start page: ${response.status}`);
    await cache.put('/index.html', response);
  };
  await Promise.all([cache.addAll(manifest.shell.filter((path) => path !== '/index.html')), page()]);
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
  // A hashed file never changes: the site's Vary (origin, encoding) must not hide the kept copy
  // from a module request, which carries an Origin header the precache request did not.
  const stored = await cache.match(request, { ignoreVary: true });
  if (stored) return stored;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

/** A table from the network, kept for later; the kept one when the network fails. */
async function tableResponse(request: Request): Promise<Response> {
  const cache = await caches.open(tableCacheName);
  const path = new URL(request.url).pathname;
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(path, response.clone());
    return response;
  } catch (e) {
    const stored = await cache.match(path, { ignoreSearch: true, ignoreVary: true });
    if (stored) return stored;
    throw e;
  }
}

/** Keeps the tables of these languages (the app names the chosen one and English). */
async function keepTables(codes: unknown): Promise<void> {
  const paths = (Array.isArray(codes) ? codes : [])
    .map((c) => (typeof c === 'string' ? tablePath(c) : null))
    .filter((p): p is string => p !== null);
  const cache = await caches.open(tableCacheName);
  await Promise.all(
    paths.map(async (path) => {
      const response = await fetch(path);
      if (response.ok) await cache.put(path, response);
    }),
  );
}

/** Keeps build files the page loaded before the worker took over; only files of this build. */
async function keepAssets(paths: unknown): Promise<void> {
  if (!manifest || !shellCacheName || !Array.isArray(paths)) return;
  const known = new Set(manifest.assets);
  const cache = await caches.open(shellCacheName);
  for (const path of paths) {
    if (typeof path !== 'string' || !known.has(path) || (await cache.match(path, { ignoreVary: true })))
      continue;
    // From the browser's own cache: the page has just loaded it.
    const response = await fetch(path);
    if (response.ok) await cache.put(path, response);
  }
}

async function trimImages(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  // Keys come back in insertion order: the oldest go first.
  for (const request of keys.slice(0, Math.max(0, keys.length - imageMaxEntries)))
    await cache.delete(request);
}

/** Stores a picture with the time it was fetched; `trim` drops the oldest beyond the limit. */
async function keepImage(cache: Cache, request: Request, response: Response, trim = true): Promise<void> {
  const headers = new Headers(response.headers);
  headers.set(fetchedAtHeader, String(Date.now()));
  const copy = new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
  await cache.put(request, copy);
  if (trim) await trimImages(cache);
}

/** Keeps pictures the page showed before the worker took over, from the browser's own cache. */
async function keepImages(urls: unknown): Promise<void> {
  if (!Array.isArray(urls)) return;
  const cache = await caches.open(imageCacheName);
  for (const url of urls.slice(-imageMaxEntries)) {
    if (typeof url !== 'string' || !/^https?:\/\//.test(url) || (await cache.match(url))) continue;
    try {
      // The page has just shown it: the stored copy, without asking the site again.
      const response = await fetch(url, { cache: 'force-cache' });
      if (response.ok) await keepImage(cache, new Request(url), response, false);
    } catch {
      // Gone or refused (another site without CORS): the next visit keeps it as it shows.
    }
  }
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
    event.waitUntil(Promise.all([precache(), keepTables(['en'])]).catch(() => undefined));
  });
  self.addEventListener('message', (event) => {
    const msg = event.data as { type?: string; tables?: unknown; assets?: unknown; images?: unknown } | null;
    if (msg?.type !== 'keep') return;
    event.waitUntil(
      Promise.all([keepTables(msg.tables), keepAssets(msg.assets), keepImages(msg.images)]).catch(
        () => undefined,
      ),
    );
  });
  self.addEventListener('activate', (event) => {
    event.waitUntil(dropOldCaches().catch(() => undefined));
  });
  self.addEventListener('fetch', (event) => {
    const route = cacheRoute(event.request, self.location.origin);
    if (route === null || (route !== 'image' && !shellCacheName)) return;
    if (route === 'shell') event.respondWith(shellResponse(event));
    else if (route === 'asset') event.respondWith(assetResponse(event.request));
    else if (route === 'table') event.respondWith(tableResponse(event.request));
    else event.respondWith(imageResponse(event));
  });
}
