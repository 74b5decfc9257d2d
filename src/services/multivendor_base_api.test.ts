/*
 * Checks the REST client without a network: how it builds and signs URLs, parses and redacts
 * queries, sends requests, fills in the login cookie and reports failures. The signing tests
 * recompute the signature with Node's own HMAC over a base assembled here, which works because
 * `client` fixes the clock and the nonce. For requests, `recording` replaces fetch and keeps what
 * would have been sent, while log lines are gathered in `lines`.
 */
import { createHmac } from 'node:crypto';

import { beforeEach, describe, expect, it } from 'vitest';

import { Session } from '../session/session';
import { setLogSink } from '../utils/log';
import {
  MultiVendorBaseAPI,
  loginCookie,
  loginCookieIfAny,
  loginCookieRequired,
  redactUrl,
} from './multivendor_base_api';
import { QueryString } from './query_string';

const key = 'ck_0123456789abcdef0123456789abcdef01234567';
const secret = 'cs_fedcba9876543210fedcba9876543210fedcba98';

/**
 * Fixed inputs make the signature repeatable: 1,700,000,000,123 ms is cut to whole seconds, giving
 * the 1700000000 that `oauth` spells out.
 */
function client(siteUrl = 'http://shop.test') {
  const api = new MultiVendorBaseAPI({ siteUrl, consumerKey: key, consumerSecret: secret });
  api.now = () => 1_700_000_000_123;
  api.nonce = () => 'abcdefghij';
  return api;
}

/**
 * The HMAC key is the consumer secret followed by "&". OAuth puts a token secret after it; these
 * requests have none, yet the "&" must stay.
 */
const sign = (base: string) => createHmac('sha1', `${secret}&`).update(base).digest('base64');
/**
 * encodeURIComponent leaves ! ' ( ) * bare, so they are escaped by hand, in upper-case hex as
 * OAuth requires. A "%" already in the text becomes %25, so a parameter string's %20 ends as
 * %2520.
 */
const enc = (s: string) =>
  encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
/**
 * Already in sorted order, so it can serve unchanged as the parameter string for a path without a
 * query.
 */
const oauth = `oauth_consumer_key=${key}&oauth_nonce=abcdefghij&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_version=1.0`;

describe('URL building', () => {
  it.each([
    [
      'plugin flag',
      'home-api',
      { isCustom: true, version: 3 },
      'http://shop.test/wp-json/zafo-admin/v1/home-api',
    ],
    [
      'version 2 without the flag',
      'upload-image',
      { version: 2 },
      'http://shop.test/wp-json/wc/v2/upload-image',
    ],
    [
      'version 2 overrides the flag',
      'wallet/4',
      { isCustom: true, version: 2 },
      'http://shop.test/wp-json/wc/v2/wallet/4',
    ],
    [
      'version 22 with the flag',
      'posts/9',
      { isCustom: true, version: 22 },
      'http://shop.test/wp-json/wp/v2/posts/9',
    ],
    [
      'default namespace',
      'products/reviews',
      { version: 3 },
      'http://shop.test/wp-json/wc/v3/products/reviews',
    ],
    ['site page', '/zafo-checkout/', { version: 3, isOrder: true }, 'http://shop.test/zafo-checkout/'],
  ])(
    '%s signs on a plain HTTP site',
    async (_name, path, o: { version: number; isCustom?: boolean; isOrder?: boolean }, address) => {
      // The address rules run in order and a later match wins: version 2 or 22 replaces the plugin
      // namespace, and a site page follows the site address directly, so its path brings its own
      // slash.
      const url = await client()._getOAuthURL(
        'GET',
        path,
        o.version,
        o.isCustom ?? false,
        o.isOrder ?? false,
      );
      const expected = sign(`GET&${enc(address)}&${enc(oauth)}`);
      expect(url).toBe(`${address}?${oauth}&oauth_signature=${enc(expected)}`);
    },
  );

  it.each([
    [
      'path without query',
      'products/reviews',
      false,
      22,
      'https://shop.test/wp-json/wp/v2/products/reviews?consumer_key=',
    ],
    [
      'path with query',
      'products/brands?page=2&per_page=18&hide_empty=true',
      false,
      3,
      'https://shop.test/wp-json/wc/v3/products/brands?page=2&per_page=18&hide_empty=true&consumer_key=',
    ],
  ])('plain keys over HTTPS: %s', async (_n, path, custom, version, prefix) => {
    // Plain keys go out when the site is HTTPS, the plugin flag is off and the version is not 2.
    // The path's own query is kept as written, neither parsed nor sorted.
    const url = await client('https://shop.test')._getOAuthURL('GET', path, version, custom, false);
    expect(url).toBe(`${prefix}${key}&consumer_secret=${secret}`);
  });

  it.each([
    ['plugin flag', true, 3],
    ['version 2', false, 2],
    ['plugin flag with version 22', true, 22],
  ])('HTTPS still signs with %s', async (_n, custom, version) => {
    const url = await client('https://shop.test')._getOAuthURL('POST', 'x', version, custom, false);
    expect(url).toContain('oauth_signature=');
    expect(url).not.toContain('consumer_secret');
  });

  it('sorts the path query in among the oauth names, underscore before lower case, upper case first', async () => {
    const url = await client()._getOAuthURL(
      'GET',
      'posts/?_embed&slug=hello&Zed=1&cookie=a',
      22,
      true,
      false,
    );
    // Names sort by code unit: "Z" (0x5A), "_" (0x5F), then "c" (0x63). A locale-aware sort could
    // order them differently and change the signature. oauth_signature stands last because it is
    // added after sorting.
    const query = url.slice(url.indexOf('?') + 1);
    const names = query.split('&').map((p) => p.split('=')[0]);
    expect(names).toEqual([
      'Zed',
      '_embed',
      'cookie',
      'oauth_consumer_key',
      'oauth_nonce',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_version',
      'slug',
      'oauth_signature',
    ]);
  });

  // The columns are the path query, the pairs as signed and the pairs as sent. In the last row "|"
  // and "," enter the parameter string bare, while the URL carries %7C and %2C.
  it.each([
    ['a space given as +', 'search=red+shoes', 'search=red%20shoes', 'search=red%20shoes'],
    ['a space given as %20', 'search=red%20shoes', 'search=red%20shoes', 'search=red%20shoes'],
    ['"|" and ","', 'cookie=u|1|t&ids=1,2', 'cookie=u|1|t&ids=1,2', 'cookie=u%7C1%7Ct&ids=1%2C2'],
  ])(
    '%s: the signature covers the decoded value, the URL carries it encoded',
    async (_n, q, paramValue, urlValue) => {
      const url = await client()._getOAuthURL('GET', `list?${q}`, 3, true, false);
      const params = [...paramValue.split('&'), ...oauth.split('&')].sort().join('&');
      const base = `GET&${enc('http://shop.test/wp-json/zafo-admin/v1/list')}&${enc(params)}`;
      // The search text with its "=" skips oauth_signature_method, and the signature is the last
      // parameter, so the rest of the URL is its value.
      const sig = url.slice(url.indexOf('oauth_signature=') + 'oauth_signature='.length);
      expect(decodeURIComponent(sig)).toBe(sign(base));
      for (const part of urlValue.split('&')) expect(url).toContain(part);
    },
  );

  it('puts a space into the signature base as %2520', async () => {
    const api = client();
    const url = await api._getOAuthURL('GET', 'list?search=a b', 3, true, false);
    const base = `GET&${enc('http://shop.test/wp-json/zafo-admin/v1/list')}&${enc([...oauth.split('&'), 'search=a%20b'].sort().join('&'))}`;
    expect(base).toContain('search%3Da%2520b');
    expect(decodeURIComponent(url.split('oauth_signature=')[1])).toBe(sign(base));
  });

  it('takes only the text between two "?" into the query', async () => {
    const url = await client()._getOAuthURL('GET', 'recent?cookie=abc?junk=1', 3, true, false);
    expect(url).toContain('cookie=abc&');
    expect(url).not.toContain('junk');
  });

  // The path query is appended after the generated parameters before parsing, and the last value
  // of a name wins, so the path's nonce is also the one signed.
  it('a path parameter repeating an oauth name replaces the generated one', async () => {
    const url = await client()._getOAuthURL('GET', 'x?oauth_nonce=zzzzzzzzzz', 3, true, false);
    expect(url).toContain('oauth_nonce=zzzzzzzzzz');
    expect(url).not.toContain('abcdefghij');
  });

  // Signing decodes the query before hashing, so the cut-off "%A" throws there. The plain-key
  // branch returns earlier and does not decode.
  it('fails before sending on a malformed escape in a signed query', async () => {
    await expect(client()._getOAuthURL('GET', 'x?a=%E0%A4%A', 3, true, false)).rejects.toThrow(URIError);
  });

  it('gives every URL a fresh nonce', async () => {
    const api = new MultiVendorBaseAPI({
      siteUrl: 'http://shop.test',
      consumerKey: key,
      consumerSecret: secret,
    });
    const a = await api._getOAuthURL('GET', 'x', 3, true, false);
    const b = await api._getOAuthURL('GET', 'x', 3, true, false);
    expect(a).not.toBe(b);
    expect(a).toMatch(/oauth_nonce=[a-z]{10}&/);
  });
});

// A repeated name keeps its last value, a bare name gets an empty one, empty pairs vanish, and
// "=x" gives the name "x" with an empty value. Signed URLs are built from this result, so a change
// here changes what is signed.
describe('QueryString.parse', () => {
  it.each([
    [
      '?a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'a=1&a=2&b',
      [
        ['a', '2'],
        ['b', ''],
      ],
    ],
    ['', []],
    ['&=&', []],
    [
      '=x&y=1',
      [
        ['x', ''],
        ['y', '1'],
      ],
    ],
    [
      'n=red+shoes&m=%C3%A9',
      [
        ['n', 'red shoes'],
        ['m', 'é'],
      ],
    ],
  ])('%s', (text, pairs) => {
    expect([...QueryString.parse(text)]).toEqual(pairs);
  });
});

describe('requests and log lines', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((_n, m) => lines.push(m));
  });

  // Takes a function because a Response body can be read once, and tests that make two calls need
  // a fresh Response for each.
  function recording(reply: () => Response) {
    const api = client();
    const seen: { url: string; init: RequestInit }[] = [];
    api.fetchImpl = async (input, init) => {
      seen.push({ url: String(input), init: init ?? {} });
      return reply();
    };
    return { api, seen };
  }

  it('posts compact JSON with its headers and logs the start and end without secrets', async () => {
    const { api, seen } = recording(() => new Response('[]'));
    const result = await api.postAsync('list-produk', { cookie: 'u|1|secret', a: [1] }, { isCustom: true });
    expect(result).toEqual([]);
    expect(seen[0].init.body).toBe('{"cookie":"u|1|secret","a":[1]}');
    expect(seen[0].init.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
    });
    // The time of day comes from the real clock, hence the digit pattern; the response time uses
    // the fixed `now`, so it is 0.
    expect(lines[0]).toMatch(
      /^\[api\]\[\d\d:\d\d:\d\d\.\d{3}\] postAsync START \[endPoint:list-produk\] url:http:\/\/shop\.test/,
    );
    expect(lines[1]).toMatch(/postAsync END \[endPoint:list-produk\] \[responseTime:0\]$/);
    expect(lines.join('\n')).not.toContain('secret');
  });

  it.each([
    ['null', null],
    ['"text"', 'text'],
  ])('returns the reply %s as it is', async (body, value) => {
    const { api } = recording(() => new Response(body));
    expect(await api.postAsync('x', {}, { isCustom: true })).toEqual(value);
  });

  // The status is 200, so the failure comes from JSON.parse. The END line is logged after parsing,
  // so it must be missing here.
  it.each(['', '<html>error</html>'])('fails on a reply that is not JSON (%j)', async (body) => {
    const { api } = recording(() => new Response(body));
    await expect(api.postAsync('x', {}, { isCustom: true })).rejects.toThrow();
    expect(lines.some((l) => l.includes('END'))).toBe(false);
  });

  it('sends the entity tag only for the home document', async () => {
    Session.data.setString('home-zafo-etag', 'W/"42"');
    const { api, seen } = recording(() => new Response('{}', { status: 304 }));
    const home = await api.getAsync('home-api', { isCustom: true, isHomeAPI: true, printedLog: true });
    await api.getAsync('other', { isCustom: true });
    expect(home.status).toBe(304);
    expect(seen[0].init.headers).toEqual({ 'If-None-Match': 'W/"42"' });
    expect(seen[1].init.headers).toEqual({});
    expect(lines).toEqual([
      expect.stringMatching(/getAsync START \[endPoint:home-api\]$/),
      expect.stringMatching(
        /getAsync END \[endPoint:home-api\] \[url:http:\/\/shop\.test\/wp-json\/zafo-admin\/v1\/home-api\?oauth_.*\] \[responseTime:0\]$/,
      ),
      'Result : {}',
      expect.stringMatching(
        /getAsync \[endPoint:other\] url:http:\/\/shop\.test\/wp-json\/zafo-admin\/v1\/other\?oauth_/,
      ),
    ]);
  });

  it('sends no entity tag when none is stored', async () => {
    const { api, seen } = recording(() => new Response('{}'));
    await api.getAsync('home-api', { isCustom: true, isHomeAPI: true });
    expect(seen[0].init.headers).toEqual({});
  });

  it('returns a site page address without sending anything', async () => {
    const { api, seen } = recording(() => new Response(''));
    const url = await api.getAsync('/zafo-checkout/?order=abc', { isOrder: true });
    // The query starts with the oauth names because "oauth_" sorts before "order".
    expect(url).toMatch(/^http:\/\/shop\.test\/zafo-checkout\/\?oauth_/);
    expect(seen).toHaveLength(0);
  });

  // A reply that cannot be parsed is kept as raw text in `body`, and the message is then built
  // from the status, as it is for JSON without a message.
  it.each([
    [
      "the reply's message",
      401,
      '{"code":"invalid_cookie","message":"You are not logged in."}',
      'You are not logged in.',
      { code: 'invalid_cookie', message: 'You are not logged in.' },
    ],
    ['no message', 503, '{"code":"down"}', 'The site answered 503', { code: 'down' }],
    [
      'a body that is not JSON',
      502,
      '<html>bad gateway</html>',
      'The site answered 502',
      '<html>bad gateway</html>',
    ],
  ])(
    'turns an error status into an HttpError with %s, for both verbs',
    async (_n, status, text, message, body) => {
      const { api } = recording(() => new Response(text, { status }));
      await expect(api.postAsync('x', {}, { isCustom: true })).rejects.toMatchObject({
        name: 'HttpError',
        status,
        message,
        body,
      });
      await expect(api.getAsync('x', { isCustom: true })).rejects.toMatchObject({
        name: 'HttpError',
        status,
        message,
        body,
      });
    },
  );

  it('decodes a GET reply, and hands back a 304 with no document', async () => {
    let status = 200;
    // `status` is read at each call, so the assignment below switches the next reply to a 304. Its
    // empty text would make JSON.parse throw, which is why the client skips parsing then.
    const { api } = recording(() =>
      status === 304 ? new Response(null, { status }) : new Response('{"a":[1]}'),
    );
    expect((await api.getAsync('x', { isCustom: true })).json).toEqual({ a: [1] });
    status = 304;
    expect(await api.getAsync('home-api', { isCustom: true, isHomeAPI: true })).toMatchObject({
      status: 304,
      json: null,
    });
  });

  it.each([
    ['a stored cookie', 'u|1|t', { a: 1, cookie: 'u|1|t', b: 2, c: 'u|1|t' }, 'cookie=u%7C1%7Ct&'],
    ['no cookie', null, { a: 1, cookie: null, b: 2 }, 'cookie=&'],
  ])('fills the login cookie in with %s, keeping the key order', async (_n, cookie, sent, query) => {
    if (cookie !== null) Session.data.setString('cookie', cookie);
    const { api, seen } = recording(() => new Response('{}'));
    await api.postAsync('x', { a: 1, cookie: loginCookie, b: 2, c: loginCookieIfAny }, { isCustom: true });
    expect(seen[0].init.body).toBe(JSON.stringify(sent));
    await api.getAsync('recent', { isCustom: true, cookie: loginCookie });
    await api.postAsync('list', {}, { isCustom: true, cookie: loginCookieIfAny });
    // The cookie is sorted in with the rest, and "cookie" comes before "oauth_", so an "&" follows
    // it; null becomes an empty value in the query.
    expect(seen[1].url).toContain(query);
    expect(seen[2].url.includes('cookie=')).toBe(cookie !== null);
    expect(lines.join('\n')).not.toContain('u|1|t');
    expect(lines.join('\n')).not.toContain('u%7C1%7Ct');
  });

  it('fails a call that needs the cookie before sending when none is stored', async () => {
    const { api, seen } = recording(() => new Response('{}'));
    await expect(
      api.postAsync('x', { cookie: loginCookieRequired }, { isCustom: true }),
    ).rejects.toMatchObject({
      name: 'NoLoginError',
    });
    expect(seen).toHaveLength(0);
  });

  it('turns a network failure into a NetworkError', async () => {
    const api = client();
    // fetch rejects with a TypeError when it gets no reply; `send` wraps the rejection in a
    // NetworkError and keeps the first error as `cause`.
    api.fetchImpl = () => Promise.reject(new TypeError('fetch failed'));
    await expect(api.postAsync('x', {}, { isCustom: true })).rejects.toMatchObject({ name: 'NetworkError' });
  });
});

// Listed names are dropped with their values, and the "?" goes too when nothing is left.
// oauth_nonce is not listed and stays. A bare path works like a full address, since the cut is at
// the first "?".
describe('redactUrl', () => {
  it.each([
    ['https://s/x?consumer_key=ck&consumer_secret=cs', 'https://s/x'],
    ['https://s/x?page=1&consumer_key=ck&consumer_secret=cs', 'https://s/x?page=1'],
    ['http://s/recent?cookie=a%7Cb&oauth_nonce=n', 'http://s/recent?oauth_nonce=n'],
    [
      'http://s/zafo-checkout/?order=eyJ0b2tlbiI6ICJ4In0%3D&oauth_nonce=n',
      'http://s/zafo-checkout/?oauth_nonce=n',
    ],
    ['list-produk?cookie=u|1|t', 'list-produk'],
    ['http://s/x?oauth_signature=abc%3D&key=wc_order_1&password=p&page=2', 'http://s/x?page=2'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
