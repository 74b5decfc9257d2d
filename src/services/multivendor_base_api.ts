import { Session } from '../session/session';
import { buildSettings } from '../utils/build_settings';
import { printLog } from '../utils/log';
import { QueryString, encodeQueryComponent, encodeRfc3986 } from './query_string';

export interface HttpResponse {
  status: number;
  headers: Headers;
  body: string;
}

export interface GetOptions {
  isCustom?: boolean;
  isHomeAPI?: boolean;
  isOrder?: boolean;
  printedLog?: boolean;
  version?: number;
}

export interface PostOptions {
  isCustom?: boolean;
  version?: number;
}

/** A request that never reached the site or never came back. */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

const requestTimeoutMs = 30_000;
const redactedParams = new Set(['consumer_key', 'consumer_secret', 'cookie', 'order']);

/** Drops the query parameters that carry secrets, so the URL can be logged. */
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
    const url = await this._getOAuthURL('GET', path, version, isCustom, isOrder);
    console.log(redactUrl(url));
    const start = this.now();
    if (printedLog) printLog(`[api][${timeOfDay()}] getAsync START [endPoint:${path}]`);
    if (isOrder) return url;
    const headers: Record<string, string> = {};
    const etag = Session.data.getString('home-zafo-etag');
    if (isHomeAPI && etag !== null) headers['If-None-Match'] = etag;
    const response = await this.send(url, { method: 'GET', headers });
    const body = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
    if (printedLog) {
      const seconds = Math.trunc((this.now() - start) / 1000);
      printLog(
        `[api][${timeOfDay()}] getAsync END [endPoint:${path}] [url:${redactUrl(url)}] [responseTime:${seconds}]`,
      );
      printLog(`Result : ${body}`);
    }
    return { status: response.status, headers: response.headers, body };
  }

  async postAsync(path: string, body: unknown, options: PostOptions = {}): Promise<unknown> {
    const { isCustom = false, version = 3 } = options;
    const url = await this._getOAuthURL('POST', path, version, isCustom, false);
    const start = this.now();
    printLog(`[api][${timeOfDay()}] postAsync START [endPoint:${path}] url:${redactUrl(url)}`);
    const response = await this.send(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
      body: JSON.stringify(body),
    });
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    const parsed: unknown = JSON.parse(text);
    const seconds = Math.trunc((this.now() - start) / 1000);
    printLog(`[api][${timeOfDay()}] postAsync END [endPoint:${path}] [responseTime:${seconds}]`);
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
