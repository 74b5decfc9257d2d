import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { dataPolicy } from './content_policy';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.wasm']);

/** Smaller bodies cost more to inflate than they save on the wire. */
const minGzipBytes = 1024;

/**
 * Vite's hashed build output (`assets/name-HASH.ext`, directly under `assets/`): its content
 * never changes under the same name. Copied public files such as `assets/images/...` keep
 * their names across builds, so they are revalidated like everything else.
 */
export function isHashedAsset(pathname: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(pathname);
}

export function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

function acceptsBrotli(req: IncomingMessage): boolean {
  return /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

/** The body as sent: gzip when the client takes it and it pays off. */
export function encodeBody(
  req: IncomingMessage,
  body: Buffer,
  canCompress: boolean,
): { body: Buffer; headers: Record<string, string> } {
  if (!canCompress || body.length < minGzipBytes || !acceptsGzip(req)) {
    return { body, headers: { 'content-length': String(body.length) } };
  }
  const zipped = gzipSync(body);
  return {
    body: zipped,
    headers: { 'content-encoding': 'gzip', 'content-length': String(zipped.length) },
  };
}

interface CachedFile {
  key: string;
  etag: string;
  raw: Buffer;
  gzip: Buffer | null;
  /** The build's brotli copy (NAME.br), when it is at least as new as the file. */
  brotli: Buffer | null;
}

/** The brotli copy's own time, or null when there is none worth serving. */
function brotliTime(file: string, mtimeMs: number): number | null {
  const copy = `${file}.br`;
  if (!compressible.has(extname(file)) || !existsSync(copy)) return null;
  const time = statSync(copy).mtimeMs;
  return time >= mtimeMs ? time : null;
}

/** Files are read and compressed once per version on disk. */
const fileCache = new Map<string, CachedFile>();

function loadFile(file: string): CachedFile {
  const stat = statSync(file);
  const brTime = brotliTime(file, stat.mtimeMs);
  const key = `${stat.size}-${Math.trunc(stat.mtimeMs)}-${brTime ?? ''}`;
  const cached = fileCache.get(file);
  if (cached && cached.key === key) return cached;
  const raw = readFileSync(file);
  const entry: CachedFile = {
    key,
    etag: `W/"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`,
    raw,
    gzip: compressible.has(extname(file)) && raw.length >= minGzipBytes ? gzipSync(raw, { level: 9 }) : null,
    brotli: brTime === null ? null : readFileSync(`${file}.br`),
  };
  fileCache.set(file, entry);
  return entry;
}

/**
 * A page gets the app's policy; a script none (the service worker would take one as its own and
 * lose its fetches); any other file is no document, so nothing may run or load from it.
 */
function filePolicy(file: string, documentPolicy: string): Record<string, string> {
  const ext = extname(file);
  if (ext === '.js') return {};
  return { 'content-security-policy': ext === '.html' ? documentPolicy : dataPolicy };
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
  documentPolicy: string,
): void {
  const entry = loadFile(file);
  const headers: Record<string, string> = {
    ...filePolicy(file, documentPolicy),
    'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
    'cache-control': cacheControl,
    etag: entry.etag,
    vary: 'origin, accept-encoding',
    ...(file.endsWith('sw.js') ? { 'service-worker-allowed': '/' } : {}),
  };
  const tags = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((t) => t.trim());
  if (tags.includes(entry.etag) || tags.includes('*')) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const [body, encoding] =
    entry.brotli !== null && acceptsBrotli(req)
      ? [entry.brotli, 'br']
      : entry.gzip !== null && acceptsGzip(req)
        ? [entry.gzip, 'gzip']
        : [entry.raw, null];
  res.writeHead(200, {
    ...headers,
    ...(encoding ? { 'content-encoding': encoding } : {}),
    'content-length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Serves a file under one of the roots, or the app's page for a path without a file. */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  roots: string[],
  pathname: string,
  fallback: string | null,
  documentPolicy: string,
): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  for (const root of roots) {
    const base = resolve(root);
    const file = resolve(base, `.${decoded}`);
    // Never serve outside the roots (a sibling folder sharing the root's name prefix included).
    if (!file.startsWith(base + sep)) continue;
    if (existsSync(file) && statSync(file).isFile()) {
      const cacheControl = isHashedAsset(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
      sendFile(req, res, file, cacheControl, documentPolicy);
      return true;
    }
  }
  if (fallback && existsSync(fallback)) {
    sendFile(req, res, fallback, 'no-cache', documentPolicy);
    return true;
  }
  return false;
}
