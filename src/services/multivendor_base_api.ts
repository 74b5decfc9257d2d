import { Session } from '../session/session';
import { buildSettings } from '../utils/build_settings';
import { printLog } from '../utils/log';
import { QueryString, encodeQueryComponent, encodeRfc3986 } from './query_string';

/** A GET reply: the status (a 304 is no failure), the headers and the decoded JSON (null for a 304). */
export interface HttpResponse {
  status: number;
  headers: Headers;
  json: unknown;
}

export interface GetOptions {
  isCustom?: boolean;
  isHomeAPI?: boolean;
  isOrder?: boolean;
  printedLog?: boolean;
  version?: number;
  /** Puts the login cookie into the query as "cookie". */
  cookie?: LoginCookie;
}

export interface PostOptions {
  isCustom?: boolean;
  version?: number;
  /** Puts the login cookie into the query as "cookie" (the body takes a stand-in instead). */
  cookie?: LoginCookie;
}

/** A request that never reached the site or never came back. */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** The site answered with a status outside 2xx; `message` is the reply's "message" when it has one. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly status: number,
    message: string,
    /** The decoded reply (its text when it is not JSON). */
    readonly body: unknown,
  ) {
    super(message);
  }
}

/** A call that needs the login cookie, made while none is stored; nothing was sent. */
export class NoLoginError extends Error {
  override name = 'NoLoginError';
}

/**
 * Stands for the stored login cookie in a body (in its key's place, so key order holds) or in a
 * query. What goes out without a stored cookie depends on the kind.
 */
export class LoginCookie {
  constructor(readonly whenAbsent: 'null' | 'omit' | 'refuse') {}

  /** The text to send, undefined for no key; throws for a required cookie. */
  value(): string | null | undefined {
    const cookie = Session.data.getString('cookie');
    if (cookie !== null) return cookie;
    if (this.whenAbsent === 'refuse') throw new NoLoginError('No login cookie is stored');
    return this.whenAbsent === 'null' ? null : undefined;
  }

  // A body logged with the stand-in still in it shows no cookie.
  toJSON(): undefined {
    return undefined;
  }
}

/** The cookie; without one, null in a body and an empty value in a query. */
export const loginCookie = new LoginCookie('null');
/** The cookie, or no key at all without one. */
export const loginCookieIfAny = new LoginCookie('omit');
/** The cookie; without one the call fails before anything is sent. */
export const loginCookieRequired = new LoginCookie('refuse');

/** The decoded body of a refused call, for callers that read the site's error replies; else rethrows. */
export function replyOfError(e: unknown): unknown {
  if (e instanceof HttpError) return e.body;
  throw e;
}

const requestTimeoutMs = 30_000;
const redactedParams = new Set([
  'consumer_key',
  'consumer_secret',
  'cookie',
  'oauth_signature',
  'order',
  'key',
  'password',
]);

/** Drops the query parameters that carry secrets from an address or a path, so it can be logged. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((pair) => {
      const name = pair.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return !redactedParams.has(decoded);
    });
  return kept.length ? `${url.slice(0, q)}?${kept.join('&')}` : url.slice(0, q);
}

/** The body with each login-cookie stand-in replaced by the stored cookie, keys in their order. */
function withCookie(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (!(v instanceof LoginCookie)) {
      out[k] = v;
      continue;
    }
    const cookie = v.value();
    if (cookie !== undefined) out[k] = cookie;
  }
  return out;
}

function withQueryCookie(path: string, cookie: LoginCookie | undefined): string {
  if (!cookie) return path;
  const value = cookie.value();
  if (value === undefined) return path;
  return `${path}${path.includes('?') ? '&' : '?'}cookie=${value ?? ''}`;
}

function errorMessage(status: number, body: unknown): string {
  const message =
    body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : `The site answered ${status}`;
}

/** A non-2xx reply (other than an allowed 304) becomes an `HttpError`. */
function checkStatus(status: number, text: string, allowNotModified: boolean): void {
  if ((status >= 200 && status < 300) || (allowNotModified && status === 304)) return;
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the text stands
  }
  throw new HttpError(status, errorMessage(status, body), body);
}

function timeOfDay(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function randomNonce(): string {
  let nonce = '';
  for (let i = 0; i < 10; i++) nonce += String.fromCharCode(97 + Math.floor(Math.random() * 26));
  return nonce;
}

async function hmacSha1Base64(key: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    enc.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, enc.encode(text)));
  let binary = '';
  for (const b of digest) binary += String.fromCharCode(b);
  return btoa(binary);
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset=([^;]+)/i
    .exec(contentType ?? '')?.[1]
    ?.trim()
    .toLowerCase();
  const label = charset ?? (contentType?.includes('json') ? 'utf-8' : 'latin1');
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return new TextDecoder('latin1').decode(bytes);
  }
}

/** The one REST client: builds and signs URLs, sends, logs, and hands back the reply. */
export class MultiVendorBaseAPI {
  readonly url: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly isHttps: boolean;
  /** Injected for tests; the browser's fetch otherwise. */
  fetchImpl: typeof fetch = (input, init) => fetch(input, init);
  now: () => number = () => Date.now();
  nonce: () => string = randomNonce;

  constructor(settings: { siteUrl: string; consumerKey: string; consumerSecret: string } = buildSettings) {
    this.url = settings.siteUrl;
    this.consumerKey = settings.consumerKey;
    this.consumerSecret = settings.consumerSecret;
    this.isHttps = this.url.slice(0, 5) === 'https';
  }

  async getAsync(path: string, options: GetOptions & { isOrder: true }): Promise<string>;
  async getAsync(path: string, options?: GetOptions): Promise<HttpResponse>;
  async getAsync(path: string, options: GetOptions = {}): Promise<HttpResponse | string> {
    const { isCustom = false, isHomeAPI = false, isOrder = false, printedLog = false, version = 3 } = options;
    const url = await this._getOAuthURL(
      'GET',
      withQueryCookie(path, options.cookie),
      version,
      isCustom,
      isOrder,
    );
    const start = this.now();
    if (printedLog) printLog(`[api][${timeOfDay()}] getAsync START [endPoint:${redactUrl(path)}]`);
    else printLog(`[api][${timeOfDay()}] getAsync [endPoint:${redactUrl(path)}] url:${redactUrl(url)}`);
    if (isOrder) return url;
    const headers: Record<string, string> = {};
    const etag = Session.data.getString('home-zafo-etag');
    if (isHomeAPI && etag !== null) headers['If-None-Match'] = etag;
    const response = await this.send(url, { method: 'GET', headers });
    const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
    checkStatus(response.status, text, true);
    const json: unknown = response.status === 304 ? null : JSON.parse(text);
    if (printedLog) {
      const seconds = Math.trunc((this.now() - start) / 1000);
      printLog(
        `[api][${timeOfDay()}] getAsync END [endPoint:${redactUrl(path)}] [url:${redactUrl(url)}] [responseTime:${seconds}]`,
      );
      printLog(`Result : ${text}`);
    }
    return { status: response.status, headers: response.headers, json };
  }

  /** Sends the body as JSON (login-cookie stand-ins filled in) and hands back the decoded reply. */
  async postAsync(path: string, body: unknown, options: PostOptions = {}): Promise<unknown> {
    const { isCustom = false, version = 3 } = options;
    const sent = JSON.stringify(withCookie(body));
    const url = await this._getOAuthURL(
      'POST',
      withQueryCookie(path, options.cookie),
      version,
      isCustom,
      false,
    );
    const start = this.now();
    printLog(`[api][${timeOfDay()}] postAsync START [endPoint:${redactUrl(path)}] url:${redactUrl(url)}`);
    const response = await this.send(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
      body: sent,
    });
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    checkStatus(response.status, text, false);
    const parsed: unknown = JSON.parse(text);
    const seconds = Math.trunc((this.now() - start) / 1000);
    printLog(`[api][${timeOfDay()}] postAsync END [endPoint:${redactUrl(path)}] [responseTime:${seconds}]`);
    return parsed;
  }

  private async send(url: string, init: RequestInit): Promise<Response> {
    try {
      return await this.fetchImpl(url, { ...init, signal: AbortSignal.timeout(requestTimeoutMs) });
    } catch (e) {
      const timedOut = e instanceof DOMException && e.name === 'TimeoutError';
      throw new NetworkError(timedOut ? 'The request timed out' : 'The site could not be reached', {
        cause: e,
      });
    }
  }

  async _getOAuthURL(
    method: string,
    path: string,
    version: number,
    isCustom: boolean,
    isOrder: boolean,
  ): Promise<string> {
    let base = `${this.url}/wp-json/wc/v3/${path}`;
    if (isCustom) base = `${this.url}/wp-json/zafo-admin/v1/${path}`;
    if (version === 2) base = `${this.url}/wp-json/wc/v2/${path}`;
    if (version === 22) base = `${this.url}/wp-json/wp/v2/${path}`;
    if (isOrder) base = `${this.url}${path}`;
    const hasQuery = base.includes('?');

    if (this.isHttps && !isCustom && version !== 2) {
      return `${base}${hasQuery ? '&' : '?'}consumer_key=${this.consumerKey}&consumer_secret=${this.consumerSecret}`;
    }

    const timestamp = String(Math.trunc(Math.trunc((this.now() * 1000) / 1000) / 1000));
    let text =
      `oauth_consumer_key=${this.consumerKey}&oauth_nonce=${this.nonce()}` +
      `&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${timestamp}&oauth_version=1.0&`;
    const first = base.indexOf('?');
    if (hasQuery) {
      const next = base.indexOf('?', first + 1);
      text += base.slice(first + 1, next < 0 ? undefined : next);
    } else {
      text = text.slice(0, -1);
    }
    const params = QueryString.parse(text);
    const names = [...params.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const paramString = names
      .map((n) => `${encodeQueryComponent(n)}=${params.get(n)}`)
      .join('&')
      .replace(/ /g, '%20');
    const address = hasQuery ? base.slice(0, first) : base;
    const signatureBase = `${method}&${encodeQueryComponent(address)}&${encodeQueryComponent(paramString)}`;
    const signature = await hmacSha1Base64(`${this.consumerSecret}&`, signatureBase);
    // The site decodes the query before checking the signature, so encoding the values here
    // keeps reserved characters (a cookie's "|", a "&" in a search) from splitting parameters.
    const finalQuery = names
      .map((n) => `${encodeQueryComponent(n)}=${encodeRfc3986(params.get(n) ?? '')}`)
      .join('&');
    return `${address}?${finalQuery}&oauth_signature=${encodeQueryComponent(signature)}`;
  }
}
