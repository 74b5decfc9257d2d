// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { installFakePlatform } from '../src/platform/fake_platform';
import { MultiVendorBaseAPI } from '../src/services/multivendor_base_api';
import { Session } from '../src/session/session';
import { createSite, demoKeys } from './server';
import type { RunningSite } from './server';

let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
beforeEach(async () => {
  installFakePlatform();
  Session.reset();
  await Session.init();
});

function api(now?: () => number) {
  const a = new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });
  if (now) a.now = now;
  return a;
}

async function raw(url: string, init?: RequestInit) {
  const r = await fetch(url, init);
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

describe('signed calls', () => {
  it('accepts a signed GET and POST', async () => {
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
    expect((await raw(url.replace('page=1', 'page=2'))).status).toBe(401);

    const old = await api(() => Date.now() - 20 * 60 * 1000)._getOAuthURL('GET', 'ping', 3, true, false);
    expect(await raw(old)).toMatchObject({ status: 401, json: { message: 'Invalid timestamp.' } });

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
    await expect(other.getAsync('ping', { isCustom: true })).rejects.toMatchObject({ status: 401 });
    const plain = `${site.url}/wp-json/zafo-admin/v1/ping?consumer_key=${demoKeys.consumerKey}&consumer_secret=${demoKeys.consumerSecret}`;
    expect((await raw(plain)).status).toBe(401);
  });

  it('answers bad input with JSON errors', async () => {
    const url = await api()._getOAuthURL('POST', 'ping', 3, true, false);
    const bad = await raw(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    expect(bad).toMatchObject({ status: 400, json: { code: 'rest_invalid_json' } });
    expect(await raw(`${site.url}/wp-json/zafo-admin/v1/nothing-here`)).toMatchObject({
      status: 404,
      json: { code: 'rest_no_route' },
    });
    expect((await raw(`${site.url}/wp-json/zafo-admin/v1/ping?a=%E0%A4%A`)).status).toBe(400);
  });

  it('answers preflights and exposes the entity tag header', async () => {
    const r = await fetch(`${site.url}/wp-json/zafo-admin/v1/home-api`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-expose-headers')).toBe('zafo-etag');
    expect(r.headers.get('access-control-allow-headers')).toContain('if-none-match');
  });
});

describe('login cookies', () => {
  it('knows the user of a cookie it issued and rejects forged or revoked ones', async () => {
    const cookie = site.ctx.jar.issue(3, 'ana');
    expect(await api().postAsync('ping', { cookie }, { isCustom: true })).toMatchObject({ user: 3 });
    const forged = cookie.replace(/\|[^|]+$/, '|0000');
    expect(await api().postAsync('ping', { cookie: forged }, { isCustom: true })).toMatchObject({
      user: null,
    });
    site.ctx.jar.revokeUser(3);
    expect(await api().postAsync('ping', { cookie }, { isCustom: true })).toMatchObject({ user: null });
  });
});
