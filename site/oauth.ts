import { createHmac } from 'node:crypto';

const unreserved = /[A-Za-z0-9\-._~]/;

function encodeWith(text: string, space: string): string {
  let out = '';
  for (const ch of text) {
    if (unreserved.test(ch)) out += ch;
    else if (ch === ' ') out += space;
    else
      for (const byte of Buffer.from(ch, 'utf8'))
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Form encoding as signers use it: space as "+". */
export const formEncode = (t: string) => encodeWith(t, '+');
/** RFC 3986 encoding: space as "%20". */
export const rfc3986 = (t: string) => encodeWith(t, '%20');

/** Decodes a raw query into ordered pairs; throws on a malformed escape. */
export function parseQuery(raw: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    pairs.push([decodeURIComponent(name.replace(/\+/g, ' ')), decodeURIComponent(value.replace(/\+/g, ' '))]);
  }
  return pairs;
}

export type SignatureStyle = 'woocommerce' | 'plugin';

/**
 * The signature base the client must have signed. WooCommerce routes encode names and values
 * by RFC 3986; the plugin routes use the client's parameter string, where values stand decoded
 * with spaces as %20. Both agree for every value without reserved characters.
 */
export function signatureBase(
  method: string,
  address: string,
  params: Map<string, string>,
  style: SignatureStyle,
): string {
  const names = [...params.keys()]
    .filter((n) => n !== 'oauth_signature')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const paramString =
    style === 'woocommerce'
      ? names.map((n) => `${rfc3986(n)}=${rfc3986(params.get(n)!)}`).join('&')
      : names
          .map((n) => `${formEncode(n)}=${params.get(n)}`)
          .join('&')
          .replace(/ /g, '%20');
  return `${method}&${formEncode(address)}&${formEncode(paramString)}`;
}

export type SignatureMethod = 'HMAC-SHA1' | 'HMAC-SHA256';

const hashOf: Record<SignatureMethod, string> = { 'HMAC-SHA1': 'sha1', 'HMAC-SHA256': 'sha256' };

export function sign(base: string, consumerSecret: string, method: SignatureMethod = 'HMAC-SHA1'): string {
  return createHmac(hashOf[method], `${consumerSecret}&`).update(base, 'utf8').digest('base64');
}

/** WooCommerce takes both methods on its routes; the plugin routes are signed with HMAC-SHA1 only. */
function signatureMethod(given: string | undefined, style: SignatureStyle): SignatureMethod | null {
  if (given === 'HMAC-SHA1') return given;
  if (given === 'HMAC-SHA256' && style === 'woocommerce') return given;
  return null;
}

export interface OAuthCheck {
  ok: boolean;
  reason?: string;
}

const windowSeconds = 15 * 60;

const bucketSeconds = 60;

/**
 * Remembers nonces for the time-stamp window, so a replayed URL is refused. Nonces are kept in
 * buckets by their time stamp and a bucket goes whole once the window has passed it, so a call
 * costs the same however many came before.
 */
export class NonceBook {
  private buckets = new Map<number, Set<string>>();

  use(nonce: string, timestamp: number, now: number): boolean {
    const oldest = Math.floor((now - windowSeconds) / bucketSeconds);
    for (const start of this.buckets.keys()) if (start < oldest) this.buckets.delete(start);
    const slot = Math.floor(timestamp / bucketSeconds);
    let bucket = this.buckets.get(slot);
    const key = `${timestamp}:${nonce}`;
    if (bucket?.has(key)) return false;
    if (!bucket) this.buckets.set(slot, (bucket = new Set()));
    bucket.add(key);
    return true;
  }

  /** Nonces held now, for tests. */
  get size(): number {
    let n = 0;
    for (const b of this.buckets.values()) n += b.size;
    return n;
  }

  /** Buckets held now: at most the window's span, whatever the traffic. */
  get bucketCount(): number {
    return this.buckets.size;
  }
}

export function checkOAuth(options: {
  method: string;
  address: string;
  pairs: [string, string][];
  consumerKey: string;
  consumerSecret: string;
  style: SignatureStyle;
  nonces: NonceBook;
  nowSeconds: number;
}): OAuthCheck {
  const params = new Map(options.pairs);
  const given = params.get('oauth_signature');
  if (params.get('oauth_consumer_key') !== options.consumerKey)
    return { ok: false, reason: 'Consumer key is invalid.' };
  if (!given) return { ok: false, reason: 'Missing OAuth signature.' };
  const method = signatureMethod(params.get('oauth_signature_method'), options.style);
  if (method === null) return { ok: false, reason: 'Invalid signature method.' };
  const timestamp = Number(params.get('oauth_timestamp'));
  if (!Number.isFinite(timestamp) || Math.abs(options.nowSeconds - timestamp) > windowSeconds) {
    return { ok: false, reason: 'Invalid timestamp.' };
  }
  const nonce = params.get('oauth_nonce') ?? '';
  const expected = sign(
    signatureBase(options.method, options.address, params, options.style),
    options.consumerSecret,
    method,
  );
  if (expected !== given)
    return { ok: false, reason: 'Invalid signature - provided signature does not match.' };
  if (!nonce || !options.nonces.use(nonce, timestamp, options.nowSeconds)) {
    return { ok: false, reason: 'Invalid nonce - nonce has already been used.' };
  }
  return { ok: true };
}
