// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AuthProvider, StatusAuth } from '../../src/provider/auth_provider';
import { ProfileProvider } from '../../src/provider/profile_provider';
import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { Session } from '../../src/session/session';
import { fakeContext } from '../../src/test/factories';
import { startSession } from '../../src/test/reset_app';
import type { FakePlatform } from '../../src/platform/fake_platform';
import { setBaseAPI } from '../../src/services/globalURL';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import { invalidCookie, refusedLogin } from './accounts';

/**
 * One site serves all tests here, so what a test changes on it, such as a revoked cookie, stays
 * for the later ones. The fake platform and the app session are renewed before each test.
 */
let site: RunningSite;
let fake: FakePlatform;

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
beforeEach(async () => {
  fake = await startSession();
  // Done here because the address is known once the site runs; the providers under test use this
  // client.
  setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }));
});

/**
 * Calls a plugin route directly with a client of its own, past the providers and the session.
 */
const post = (path: string, body: unknown) =>
  new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).postAsync(path, body, { isCustom: true });

describe('login on the substitute site', () => {
  // The last column is undefined for users without an approval status, since publicUser leaves
  // that key out and nothing gets stored.
  it.each([
    ['demo_buyer', 'buyer-pass-2026', 'customer', undefined],
    ['demo_vendor', 'vendor-pass-2026', 'wcfm_vendor', undefined],
    ['demo_wholesale', 'wholesale-pass-2026', 'wholesale_customer', undefined],
    ['demo_applicant', 'applicant-pass-2026', 'customer', 'requested'],
  ])('logs %s in with a WordPress-style cookie', async (username, password, role, approval) => {
    const auth = new AuthProvider();
    // signIn takes the password before the user name, the reverse of the table's order.
    await auth.signIn(fakeContext(), password, username);
    expect(auth.status).toBe(StatusAuth.Authenticated);
    const prefs = fake.preferences.snapshot();
    expect(prefs['role']).toBe(role);
    expect(prefs['status_approval_vendor']).toBe(approval);
    const [name, expiry, token, mac] = String(prefs['cookie']).split('|');
    expect(name).toBe(username);
    // The expiry is in seconds, Date.now() in milliseconds.
    expect(Number(expiry) * 1000).toBeGreaterThan(Date.now());
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(mac).toMatch(/^[0-9a-f]{64}$/);
  });

  it('accepts the e-mail address as the login name, as the silent re-login sends it', async () => {
    // The capitals in the address also check that findLogin compares without regard to case.
    const reply = (await post('generate_auth_cookie', {
      username: 'Nadia.Putri@mail.example',
      password: 'buyer-pass-2026',
    })) as Record<string, Record<string, unknown>>;
    expect(reply['user']).toMatchObject({ id: 31, username: 'demo_buyer' });
    expect(reply['user']).not.toHaveProperty('password_hash');
    // Searches the whole reply as text, so a salt nested anywhere in it would be found too.
    expect(JSON.stringify(reply)).not.toContain('password_salt');
  });

  // The second row uses a password that is right for another user, so the name alone is wrong. In
  // the third, login turns the number into an empty string and refuses instead of failing in the
  // hash.
  it.each([
    ['a wrong password', { username: 'demo_buyer', password: 'buyer-pass-2025' }],
    ['an unknown user', { username: 'nobody', password: 'buyer-pass-2026' }],
    ['a password that is not text', { username: 'demo_buyer', password: 1 }],
  ])('refuses %s with a clear message and no cookie', async (_name, body) => {
    // toEqual compares the whole reply, so a cookie slipped in beside the message would fail the
    // test.
    expect(await post('generate_auth_cookie', body)).toEqual({ status: 'error', message: refusedLogin });
  });
});

describe('user details on the substitute site', () => {
  it('gives the logged-in buyer its user and points', async () => {
    await new AuthProvider().signIn(fakeContext(), 'buyer-pass-2026', 'demo_buyer');
    const profile = new ProfileProvider();
    expect(await profile.fetchUserDetail(fakeContext())).toBe(true);
    expect(profile.pointModel?.pointsBalance).toBe(340);
    // The events add up to the balance above: -100 + 73 + 50 + 317 = 340.
    expect(profile.pointModel?.events?.map((e) => e.points)).toEqual(['-100', '+73', '+50', '+317']);
  });

  it('sends no points for a user who has none, and refuses a forged or revoked cookie', async () => {
    const login = (await post('generate_auth_cookie', {
      username: 'demo_vendor',
      password: 'vendor-pass-2026',
    })) as { cookie: string };
    const reply = (await post('get_currentuserinfo', { cookie: login.cookie })) as Record<string, unknown>;
    expect(reply['user']).toMatchObject({ id: 11, role: ['wcfm_vendor'] });
    expect(reply).not.toHaveProperty('poin');

    // Swaps the last part for 64 other hex digits; name, expiry and token stay, so the refusal is
    // down to that part.
    const forged = login.cookie.replace(/\|[^|]+$/, '|' + '0'.repeat(64));
    expect(await post('get_currentuserinfo', { cookie: forged })).toEqual({
      status: 'error',
      message: invalidCookie,
    });
    site.ctx.jar.revokeUser(11);
    // The same cookie was accepted earlier in this test, so the revocation is what makes it fail.
    expect(await post('get_currentuserinfo', { cookie: login.cookie })).toMatchObject({
      message: invalidCookie,
    });
  });

  it('ends the user refresh without changing the session when the cookie is refused', async () => {
    // Replaces the session from beforeEach with one whose cookie the site cannot accept.
    fake = await startSession({ isLogin: true, cookie: 'x|1|y|z', role: 'customer' });
    const ctx = fakeContext();
    // True means here that the refresh has ended, not that it succeeded; the red snack carries the
    // refusal.
    expect(await new ProfileProvider().fetchUserDetail(ctx)).toBe(true);
    expect(ctx.snacks).toEqual([{ message: invalidCookie, color: 'red' }]);
    expect(Session.data.getString('role')).toBe('customer');
  });
});

describe('site pages', () => {
  // The paths end in a slash while the pages are registered without one, so this also checks that
  // the router accepts both.
  it.each(['/terms-and-conditions/', '/privacy-policy/', '/about-marketplace/'])(
    'serves %s with the theme parts the app hides',
    async (path) => {
      const r = await fetch(site.url + path);
      expect(r.status).toBe(200);
      const html = await r.text();
      for (const part of [
        'id="headerwrap"',
        'id="footerwrap"',
        '<header',
        '<footer',
        'woocommerce-breadcrumb',
        'page-title',
        'useful-links',
      ])
        expect(html).toContain(part);
      // Two, because renderPage asks for the search in both the head and the foot.
      expect(html.match(/widget woocommerce widget_product_search/g)).toHaveLength(2);
    },
  );
});
