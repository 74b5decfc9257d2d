/*
 * Runs the whole site on one Node HTTP server. createSite builds the settings, a shared context
 * and the router, then handles each request in a fixed order: common headers, preflight, route
 * lookup, query parsing, key check, body, login cookie, handler. The first step that refuses sets
 * the reply and the later ones are skipped. Paths without a route fall back to static files or a
 * 404. Except for static files, which are written directly, replies leave through send, which
 * picks headers and content policy by the kind of reply.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CookieJar } from './auth_cookies';
import { builtPolicy, dataPolicy, inlineStyles, sitePagePolicy } from './content_policy';
import type { SiteContext } from './context';
import { SiteData } from './data';
import type { SiteSettings } from './data';
import { Router, restError, seedOrigin, withOrigin } from './http';
import type { Namespace, SiteReply, SiteRequest } from './http';
import { NonceBook, checkOAuth, parseQuery } from './oauth';
import { registerRoutes } from './routes/index';
import { encodeBody, serveStatic } from './static_files';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Used when neither the options nor the environment name keys; exported so that a client can sign
 * for a site started with the defaults.
 */
export const demoKeys = {
  consumerKey: 'ck_3f6a1c2b9d8e7f60a5b4c3d2e1f0a9b8c7d6e5f4',
  consumerSecret: 'cs_9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f1e0d',
};

export interface SiteOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; the url of the running site shows
   * which.
   */
  port?: number;
  host?: string;
  distDir?: string;
  settings?: Partial<SiteSettings>;
  quiet?: boolean;
  /**
   * Milliseconds, as from Date.now. Cookies and signature timestamps are both checked against it,
   * so a test can move time for the whole site.
   */
  now?: () => number;
}

export interface RunningSite {
  server: Server;
  url: string;
  ctx: SiteContext;
  close(): Promise<void>;
}

/**
 * The prefix is cut off before routing, so "/wp-json/wc/v2/wallet/3" is looked up in wc2 as
 * "wallet/3", with no leading slash. Any other path belongs to the "page" namespace and keeps its
 * full form.
 */
const namespaces: [string, Namespace][] = [
  ['/wp-json/zafo-admin/v1/', 'plugin'],
  ['/wp-json/wc/v3/', 'wc3'],
  ['/wp-json/wc/v2/', 'wc2'],
  ['/wp-json/wp/v2/', 'wp2'],
];

/** Above the largest upload the app sends: a 5 MB picture is about 6.7 MB as Base64. */
export const maxBodyBytes = 12 * 1024 * 1024;
/** What is read and dropped after a refused body, so the client gets the reply before the socket closes. */
const maxDrainBytes = 64 * 1024 * 1024;
/**
 * Bounds the draining in time, as maxDrainBytes does in size, so a slow sender cannot hold the
 * connection open.
 */
const drainMs = 10_000;

/**
 * A class of its own lets readPostBody tell a refused size from a broken connection.
 */
class BodyTooLarge extends Error {}

/** Reads and drops the rest of a refused body, within bounds, then closes the connection. */
function drain(req: IncomingMessage, already: number): void {
  // Starts from the bytes already read, so the bound applies to the body as a whole.
  let dropped = already;
  const stop = setTimeout(() => req.destroy(), drainMs);
  req.on('data', (c: Buffer) => {
    dropped += c.length;
    if (dropped > maxDrainBytes) req.destroy();
  });
  // Without this the timer would stay pending after the connection has ended.
  req.on('close', () => clearTimeout(stop));
  req.resume();
}

/**
 * Refuses an oversized body in one of two ways: at once from the declared length, or while
 * counting when no length was sent. Either way the promise is rejected first and the rest of the
 * body drained afterwards.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    // A missing header gives NaN, which is not greater than the limit, so chunked bodies go on to
    // the counting below.
    if (Number(req.headers['content-length']) > maxBodyBytes) {
      reject(new BodyTooLarge());
      drain(req, 0);
      return;
    }
    let size = 0;
    const chunks: Buffer[] = [];
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > maxBodyBytes) {
        // This listener is removed before drain adds its own, so no more chunks are stored;
        // emptying the array releases those already held.
        req.off('data', onData);
        chunks.length = 0;
        reject(new BodyTooLarge());
        drain(req, size);
      } else chunks.push(c);
    };
    req.on('data', onData);
    // Decoded only once all chunks are joined, because a multi-byte character may be split between
    // two. After a refusal this call has no effect, as a promise settles once.
    req.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A POST body as JSON or form fields; a refusal for one too large or not valid JSON. */
async function readPostBody(req: IncomingMessage): Promise<{ body: unknown } | { refused: SiteReply }> {
  let text: string;
  try {
    text = await readBody(req);
  } catch (e) {
    // Other failures, such as a connection lost midway, are passed on and end in the general 500
    // handling.
    if (!(e instanceof BodyTooLarge)) throw e;
    const refused = restError(413, 'rest_request_too_large', 'The request is larger than the site accepts.');
    // Tells the client not to reuse the connection, since the rest of its body is being thrown
    // away.
    return { refused: { ...refused, headers: { connection: 'close' } } };
  }
  const type = req.headers['content-type'] ?? '';
  // An empty body is not a parse error: it falls through and gives null.
  if (type.includes('application/json') && text) {
    try {
      return { body: JSON.parse(text) };
    } catch {
      return { refused: restError(400, 'rest_invalid_json', 'The request body is not valid JSON.') };
    }
  }
  // If a field is repeated, its last value wins.
  if (type.includes('application/x-www-form-urlencoded'))
    return { body: Object.fromEntries(new URLSearchParams(text)) };
  // Text of any other content type is dropped, so handlers see null and not the raw body.
  return { body: null };
}

interface SendContext {
  /** Hash sources of the scripts the app runs in the site's pages. */
  pageScripts: string[];
  /** The origin the caller reached the site at; the seed's own addresses are written with it. */
  origin: string;
}

/**
 * Looks at the reply's fields in turn: redirect, html, file, no content, json. The first that
 * applies decides the format and the default status, which is 302, 200, 200, 204 and 200 in that
 * order.
 */
function send(
  req: IncomingMessage,
  res: ServerResponse,
  reply: SiteReply,
  at: SendContext = { pageScripts: [], origin: seedOrigin },
): void {
  // The data policy is only a default here: a reply's own headers come later and may replace it.
  const headers: Record<string, string> = { 'content-security-policy': dataPolicy, ...reply.headers };
  if (reply.redirect) {
    res.writeHead(reply.status ?? 302, { ...headers, location: reply.redirect });
    res.end();
    return;
  }
  if (reply.html !== undefined) {
    // The page policy is spread last, so unlike other headers it cannot be replaced by the reply.
    // It is computed from this very HTML, to cover the inline styles in it.
    res.writeHead(reply.status ?? 200, {
      'content-type': 'text/html; charset=utf-8',
      ...headers,
      'content-security-policy': sitePagePolicy(at.pageScripts, inlineStyles(reply.html)),
    });
    res.end(reply.html);
    return;
  }
  if (reply.file !== undefined) {
    res.writeHead(reply.status ?? 200, {
      'content-type': reply.file.type,
      'content-length': String(reply.file.data.length),
      ...headers,
    });
    res.end(reply.file.data);
    return;
  }
  if (reply.json === undefined) {
    res.writeHead(reply.status ?? 204, headers);
    res.end();
    return;
  }
  const encoded = encodeBody(req, Buffer.from(withOrigin(reply.json, at.origin)), true);
  // A header given here replaces the vary set earlier on the response, so origin has to be named
  // again beside accept-encoding. The encoding headers come last because they describe the bytes
  // actually sent.
  res.writeHead(reply.status ?? 200, {
    'content-type': 'application/json; charset=UTF-8',
    vary: 'origin, accept-encoding',
    ...headers,
    ...encoded.headers,
  });
  res.end(encoded.body);
}

function isHttps(req: IncomingMessage): boolean {
  return (
    (req.socket as { encrypted?: boolean }).encrypted === true || req.headers['x-forwarded-proto'] === 'https'
  );
}

/** Checks the consumer key: plain key and secret only over HTTPS, a valid signature otherwise. */
function authenticate(
  req: IncomingMessage,
  ns: Namespace,
  pairs: [string, string][],
  address: string,
  ctx: SiteContext,
): string | null {
  // Returns null when the caller is accepted and the reason for the 401 otherwise.
  const { consumerKey, consumerSecret } = ctx.data.settings;
  const params = new Map(pairs);
  // One of the two parameters is enough to choose the plain check; such a request is never tried
  // as a signed one.
  if (params.has('consumer_key') || params.has('consumer_secret')) {
    if (!isHttps(req)) return 'Consumer key and secret may only be sent over HTTPS.';
    return params.get('consumer_key') === consumerKey && params.get('consumer_secret') === consumerSecret
      ? null
      : 'Consumer key is invalid.';
  }
  // The address goes in without its query, whose pairs are passed separately. The nonce book
  // belongs to the context, so a nonce spent in one request is known in the next.
  const check = checkOAuth({
    method: req.method ?? 'GET',
    address,
    pairs,
    consumerKey,
    consumerSecret,
    style: ns === 'wc3' || ns === 'wc2' ? 'woocommerce' : 'plugin',
    nonces: ctx.nonces,
    nowSeconds: Math.floor(ctx.now() / 1000),
  });
  return check.ok ? null : (check.reason ?? 'Unauthorised');
}

export function createSite(options: SiteOptions = {}): Promise<RunningSite> {
  // For each setting an option beats the environment, which beats the default. Only undefined or
  // null falls through, so an empty text or false given as an option counts. The origins "a, ,b"
  // become "a" and "b", and an unset variable gives an empty list.
  const settings: SiteSettings = {
    layout: options.settings?.layout ?? process.env.SITE_LAYOUT ?? 'classic',
    consumerKey: options.settings?.consumerKey ?? process.env.SITE_CONSUMER_KEY ?? demoKeys.consumerKey,
    consumerSecret:
      options.settings?.consumerSecret ?? process.env.SITE_CONSUMER_SECRET ?? demoKeys.consumerSecret,
    corsOrigins:
      options.settings?.corsOrigins ??
      (process.env.SITE_CORS_ORIGINS ?? '')
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean),
    outbox: options.settings?.outbox ?? process.env.SITE_OUTBOX === '1',
    courier: options.settings?.courier ?? process.env.SITE_COURIER ?? '',
  };
  // Each site has its own data, cookies and nonces, so two sites in one process do not affect each
  // other.
  const ctx: SiteContext = {
    data: new SiteData(settings),
    jar: new CookieJar(),
    nonces: new NonceBook(),
    now: options.now ?? (() => Date.now()),
  };
  const router = new Router();
  registerRoutes(router, ctx);
  const distDir = options.distDir ?? join(here, '..', 'dist');
  const staticRoots = [distDir, join(here, 'public')];
  // Quiet silences the request lines only; failures are still written with console.error.
  const log = options.quiet ? () => {} : (line: string) => console.log(line);

  const server = createServer((req, res) => {
    // Node ignores what a request listener returns, so the async work is wrapped here and its
    // rejections are caught at the end.
    (async () => {
      const host = req.headers.host ?? 'localhost';
      const origin = `${isHttps(req) ? 'https' : 'http'}://${host}`;
      const full = req.url ?? '/';
      // Split by hand at the first "?", so the query stays as it was sent. "/a?b=1?c" gives "/a"
      // and "b=1?c".
      const qIndex = full.indexOf('?');
      const pathname = qIndex < 0 ? full : full.slice(0, qIndex);
      const rawQuery = qIndex < 0 ? '' : full.slice(qIndex + 1);
      const method = req.method ?? 'GET';
      res.setHeader('x-content-type-options', 'nosniff');
      // Signed addresses carry the consumer key and the order document: no page passes them on.
      res.setHeader('referrer-policy', 'no-referrer');
      const caller = req.headers.origin;
      // Only the site's own origin and the listed ones are echoed. Others get no such header, and
      // the browser then withholds the reply from the calling page.
      if (caller !== undefined && (caller === origin || settings.corsOrigins.includes(caller))) {
        res.setHeader('access-control-allow-origin', caller);
        res.setHeader('access-control-allow-headers', 'content-type, cache-control, if-none-match');
        res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
        res.setHeader('access-control-expose-headers', 'zafo-etag');
      }
      res.setHeader('vary', 'origin');
      const policy = builtPolicy(distDir);
      // Answered before routing and the key check, so a preflight gets 204 for any path, whether a
      // route exists or not.
      if (method === 'OPTIONS') {
        send(req, res, { status: 204 });
        return;
      }
      // Stays null while nothing has refused the request; the steps below test it before they go
      // on.
      let reply: SiteReply | null = null;
      try {
        const nsEntry = namespaces.find(([prefix]) => pathname.startsWith(prefix));
        const ns: Namespace = nsEntry ? nsEntry[1] : 'page';
        const path = nsEntry ? pathname.slice(nsEntry[0].length) : pathname;
        const route = router.find(ns, method, path);
        if (!route) {
          if (ns !== 'page')
            reply = restError(
              404,
              'rest_no_route',
              'No route was found matching the URL and request method.',
            );
          else if (method === 'GET' || method === 'HEAD') {
            // A path with an extension names a file, so a missing "/app.js" ends in a 404. A path
            // such as "/cart" gets index.html, where the app can show its own view.
            const isFile = extname(pathname) !== '';
            const fallback = isFile ? null : join(distDir, 'index.html');
            // When this returns true the response has been written already, so the request must
            // not reach send.
            if (serveStatic(req, res, staticRoots, pathname, fallback, policy.app)) {
              log(`${method} ${pathname} 200`);
              return;
            }
            reply = { status: 404, html: '<!doctype html><title>Not found</title><h1>Not found</h1>' };
          } else
            reply = restError(
              404,
              'rest_no_route',
              'No route was found matching the URL and request method.',
            );
        } else {
          let pairs: [string, string][];
          try {
            pairs = parseQuery(rawQuery);
          } catch {
            reply = restError(400, 'rest_invalid_param', 'The query string is malformed.');
            pairs = [];
          }
          // Comes before the body is read, so a caller without a valid key cannot make the site
          // buffer megabytes.
          if (!reply && route.auth) {
            const refused = authenticate(req, ns, pairs, `${origin}${pathname}`, ctx);
            if (refused) reply = restError(401, 'woocommerce_rest_authentication_error', refused);
          }
          let body: unknown = null;
          if (!reply && method === 'POST') {
            const read = await readPostBody(req);
            if ('refused' in read) reply = read.refused;
            else body = read.body;
          }
          if (!reply) {
            const query = new Map(pairs);
            // A cookie in the body takes precedence over one in the query. With a null body or no
            // such field, the query's value is used.
            const cookie = (body as { cookie?: unknown } | null)?.cookie ?? query.get('cookie');
            const request: SiteRequest = {
              method,
              namespace: ns,
              path,
              query,
              rawQuery,
              body,
              headers: req.headers,
              userId: ctx.jar.verify(cookie, ctx.now()),
              origin,
            };
            // The handler runs even when the cookie names no user: userId is then null, and the
            // route itself decides whether that is enough.
            reply = await route.handler(request);
          }
        }
      } catch (e) {
        // The cause goes to the log only; the client gets a general message.
        console.error(`${method} ${pathname} failed:`, e instanceof Error ? e.message : e);
        reply = restError(500, 'internal_error', 'The site could not handle the request.');
      }
      log(`${method} ${pathname} ${reply.status ?? 200}`);
      send(req, res, reply, { pageScripts: policy.pageScripts, origin });
    })().catch((e: unknown) => {
      console.error('request failed:', e instanceof Error ? e.message : e);
      // If the failure came after the headers went out, a second reply would itself throw, so
      // nothing more is sent.
      if (!res.headersSent)
        send(req, res, restError(500, 'internal_error', 'The site could not handle the request.'));
    });
  });

  return new Promise((resolvePromise) => {
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      // The port is known only once the server listens, so the address is read in this callback.
      const port = (server.address() as AddressInfo).port;
      resolvePromise({
        server,
        url: `http://localhost:${port}`,
        ctx,
        close: () =>
          new Promise((done) => {
            // Open connections are ended first, because close waits for them and an idle
            // keep-alive client could delay it.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export type { SiteContext } from './context';
