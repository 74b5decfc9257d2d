// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MultiVendorBaseAPI } from '../src/services/multivendor_base_api';
import { NonceBook } from './oauth';
import { createSite, demoKeys, maxBodyBytes } from './server';
import type { RunningSite } from './server';

/**
 * One site serves nearly all tests, so its nonces and cookies carry over from one to the next;
 * each test signs its own addresses.
 */
let site: RunningSite;

beforeAll(async () => {
  // No port is given, so the system picks a free one and the tests read the address from site.url.
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});

/**
 * A fresh client with the site's own keys. Passing now replaces the clock the client signs with,
 * to produce a stale timestamp.
 */
function api(now?: () => number) {
  const a = new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });
  if (now) a.now = now;
  return a;
}

/**
 * Goes round the client, which rejects on an error status, so that a test can look at the status
 * and the JSON body of a refusal.
 */
async function raw(url: string, init?: RequestInit) {
  const r = await fetch(url, init);
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

describe('signed calls', () => {
  it('accepts a signed GET and POST', async () => {
    // The space and the pipe need percent-coding, so the signature matches only if client and site
    // encode them alike.
    const get = await api().getAsync('ping?search=red shoes&cookie=a|b', { isCustom: true });
    expect(get.status).toBe(200);
    expect(get.json).toMatchObject({ pong: true, query: { search: 'red shoes', cookie: 'a|b' } });
    expect(await api().postAsync('ping', { a: 1 }, { isCustom: true })).toMatchObject({
      pong: true,
      body: { a: 1 },
    });
  });

  it('refuses a changed parameter, an old timestamp and a reused nonce', async () => {
    const url = await api()._getOAuthURL('GET', 'ping?page=1', 3, true, false);
    // The address keeps the signature made for page=1, so any change to a signed value must fail.
    expect((await raw(url.replace('page=1', 'page=2'))).status).toBe(401);

    // Signed twenty minutes in the past. The message is compared too, to show that the time was
    // refused and not the signature.
    const old = await api(() => Date.now() - 20 * 60 * 1000)._getOAuthURL('GET', 'ping', 3, true, false);
    expect(await raw(old)).toMatchObject({ status: 401, json: { message: 'Invalid timestamp.' } });

    // The same address is sent twice, nonce included: the first call passes and spends it.
    const once = await api()._getOAuthURL('GET', 'ping', 3, true, false);
    expect((await raw(once)).status).toBe(200);
    expect(await raw(once)).toMatchObject({
      status: 401,
      json: { message: 'Invalid nonce - nonce has already been used.' },
    });
  });

  it('refuses another consumer key and plain keys over HTTP', async () => {
    const other = new MultiVendorBaseAPI({
      siteUrl: site.url,
      consumerKey: 'ck_other',
      consumerSecret: demoKeys.consumerSecret,
    });
    // The secret is the right one, so the unknown consumer key alone must cause the refusal.
    await expect(other.getAsync('ping', { isCustom: true })).rejects.toMatchObject({ status: 401 });
    // Both values are correct, but the site is reached over plain HTTP, where they are turned down
    // before they are compared.
    const plain = `${site.url}/wp-json/zafo-admin/v1/ping?consumer_key=${demoKeys.consumerKey}&consumer_secret=${demoKeys.consumerSecret}`;
    expect((await raw(plain)).status).toBe(401);
  });

  it('answers bad input with JSON errors', async () => {
    // The signature covers the address and not the body, so this request passes the key check and
    // fails only at JSON parsing.
    const url = await api()._getOAuthURL('POST', 'ping', 3, true, false);
    const bad = await raw(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    expect(bad).toMatchObject({ status: 400, json: { code: 'rest_invalid_json' } });
    // Sent unsigned: the route is looked up before the key is checked, hence 404 and not 401.
    expect(await raw(`${site.url}/wp-json/zafo-admin/v1/nothing-here`)).toMatchObject({
      status: 404,
      json: { code: 'rest_no_route' },
    });
    // The last percent escape is cut short, so decoding the query fails before any signature is
    // looked at.
    expect((await raw(`${site.url}/wp-json/zafo-admin/v1/ping?a=%E0%A4%A`)).status).toBe(400);
  });

  it('answers preflights and exposes the entity tag header to its own and the listed origins only', async () => {
    // The allowed origins are fixed when a site is created, so this test needs a second site of
    // its own.
    const listed = await createSite({ quiet: true, settings: { corsOrigins: ['http://partner.test'] } });
    try {
      const preflight = (url: string, origin: string) =>
        fetch(`${url}/wp-json/zafo-admin/v1/home-api`, { method: 'OPTIONS', headers: { origin } });
      for (const [url, origin] of [
        [listed.url, 'http://partner.test'],
        [listed.url, listed.url],
      ]) {
        const r = await preflight(url, origin);
        expect(r.status).toBe(204);
        expect(r.headers.get('access-control-allow-origin')).toBe(origin);
        expect(r.headers.get('access-control-expose-headers')).toBe('zafo-etag');
        expect(r.headers.get('access-control-allow-headers')).toContain('if-none-match');
      }
      // Once every origin was echoed back, so any page could read the site's replies.
      for (const [url, origin] of [
        [listed.url, 'http://elsewhere.test'],
        [site.url, 'http://partner.test'],
      ]) {
        const r = await preflight(url, origin);
        expect(r.headers.get('access-control-allow-origin')).toBeNull();
        // Present on a refusal too, so that a cache does not hand one origin's reply to another.
        expect(r.headers.get('vary')).toContain('origin');
      }
    } finally {
      await listed.close();
    }
  });

  it('answers a body over the limit with a JSON 413 before it closes the connection', async () => {
    const url = await api()._getOAuthURL('POST', 'ping', 3, true, false);
    // The picture alone fills the limit and the JSON around it adds 14 bytes. A text body is sent
    // with its length, so the site can refuse it from the header.
    const r = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ picture: 'A'.repeat(maxBodyBytes) }),
    });
    expect(r.status).toBe(413);
    expect(await r.json()).toMatchObject({ code: 'rest_request_too_large', data: { status: 413 } });
    // A 5 MB picture in Base64 still goes through.
    const picture = 'A'.repeat(Math.ceil((5 * 1024 * 1024 * 4) / 3));
    // This picture has 6,990,507 characters, against a limit of 12,582,912 bytes.
    expect(await api().postAsync('ping', { picture }, { isCustom: true })).toMatchObject({ pong: true });
    // Some 20 MB go through the site here: a loaded machine needs longer than the default.
  }, 20_000);

  it('answers a chunked body over the limit with the same 413', async () => {
    const url = await api()._getOAuthURL('POST', 'ping', 3, true, false);
    const chunk = new Uint8Array(1024 * 1024).fill(65);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // Fourteen chunks of 1 MiB are sent and the fifteenth call closes the stream, which makes 14
      // MiB against a limit of 12.
      pull(controller) {
        if (sent++ >= 14) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // A stream has no length known beforehand, so the site has to count the bytes as they come.
    // Fetch demands duplex "half" for such a body.
    const r = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(r.status).toBe(413);
    expect(await r.json()).toMatchObject({ code: 'rest_request_too_large' });
  });
});

describe('login cookies', () => {
  it('knows the user of a cookie it issued and rejects forged or revoked ones', async () => {
    const cookie = site.ctx.jar.issue(3, 'ana');
    expect(await api().postAsync('ping', { cookie }, { isCustom: true })).toMatchObject({ user: 3 });
    // Replaces only the last field, the signature, and leaves user, expiry and token as issued.
    const forged = cookie.replace(/\|[^|]+$/, '|0000');
    expect(await api().postAsync('ping', { cookie: forged }, { isCustom: true })).toMatchObject({
      user: null,
    });
    // Revoking comes last, since the same cookie had to be accepted first.
    site.ctx.jar.revokeUser(3);
    expect(await api().postAsync('ping', { cookie }, { isCustom: true })).toMatchObject({ user: null });
  });
});

describe('the nonce book', () => {
  it('refuses a nonce again within the window and forgets whole buckets once it has passed', () => {
    const book = new NonceBook();
    const start = 1_800_000_000;
    // One nonce a second for 800 seconds, so even the first is still inside the fifteen-minute
    // window at the end.
    for (let i = 0; i < 800; i++) expect(book.use(`n${i}`, start + i, start + i)).toBe(true);
    expect(book.use('n10', start + 10, start + 799)).toBe(false);
    // The same nonce with another timestamp counts as new: the book remembers the pair.
    expect(book.use('n10', start + 11, start + 799)).toBe(true);
    // An hour of traffic later only the last fifteen minutes' buckets are held.
    const later = start + 3600;
    for (let i = 0; i < 2000; i++) book.use(`m${i}`, later + i, later + i);
    // Fifteen minutes at one nonce a second make 900; the other 60 allow for a bucket that is only
    // partly out of date.
    expect(book.size).toBeLessThanOrEqual(16 * 60);
    expect(book.bucketCount).toBeLessThanOrEqual(17);
    expect(book.use('m1999', later + 1999, later + 1999)).toBe(false);
  });
});
