/*
 * Drives AuthProvider through sign-in, silent renewal, the biometric pair, sign-out and password
 * reset against a fake platform and a fake site. Cases compare the requests sent, the values left
 * in the plain preferences and the secure store, and what the context was asked to show. Log lines
 * are collected in a shared list, so cases can check that passwords, cookies and reset keys stay
 * out of them. A case that opens another session must reassign `fake` before it inspects the
 * stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { fakeContext, userJson } from '../test/factories';
import { startSession } from '../test/reset_app';
import { installFakeSite, offline, replyWith } from '../test/fake_site';
import { setLogSink } from '../utils/log';
import { AuthProvider, StatusAuth } from './auth_provider';
import type { BiometricCheck, PasswordResetContext } from './auth_provider';
import { onUserDataReset } from './user_data_reset';

let fake: FakePlatform;
let logs: string[];

beforeEach(async () => {
  logs = [];
  // The sink is set before the session starts, so lines logged during start-up are collected too.
  setLogSink((n, m) => logs.push(`${n} ${m}`));
  fake = await startSession();
});

/**
 * The refusals in these cases carry a null cookie or none at all, which sets them apart from this
 * reply. The stored id and role checked below come from its user record.
 */
const success = { cookie: 'demo_buyer|1|t|m', cookie_name: 'wordpress_logged_in_x', user: userJson() };

/**
 * Passes every step by default and writes down the names it enrols. An override replaces the whole
 * step, so a case with its own `enrol` leaves `enrolled` empty.
 */
function biometrics(over: Partial<BiometricCheck> = {}): BiometricCheck & { enrolled: string[] } {
  const enrolled: string[] = [];
  return {
    enrolled,
    canAuthenticate: async () => true,
    authenticate: async () => true,
    enrol: async (name) => {
      enrolled.push(name);
      return true;
    },
    ...over,
  };
}

describe('AuthProvider.signIn', () => {
  it('stores the session and passwords securely, then leaves the main screen as the only page', async () => {
    const seen = installFakeSite({ generate_auth_cookie: replyWith(success) });
    const auth = new AuthProvider();
    const ctx = fakeContext();
    // The password comes before the user name here and in reLog, while enrolBiometric takes the
    // name first. Both are plain strings, so the compiler does not notice a swap.
    expect(await auth.signIn(ctx, 'buyer-pass-2026', 'demo_buyer')).toBe(true);
    expect(seen.map((c) => [c.path, c.body])).toEqual([
      ['generate_auth_cookie', { username: 'demo_buyer', password: 'buyer-pass-2026' }],
    ]);
    expect(auth.status).toBe(StatusAuth.Authenticated);
    expect(ctx.mainScreens).toBe(1);
    expect(fake.preferences.snapshot()).toMatchObject({
      isLogin: true,
      id: 11,
      cookie: success.cookie,
      cookie_name: 'wordpress_logged_in_x',
      usernameBio: 'demo_buyer',
      role: 'customer',
      login_type: 'username',
    });
    expect(fake.secureStore.entries.get('password')).toBe('buyer-pass-2026');
    // This second copy pairs with usernameBio: setBiometric later fills bioUsername and
    // bioPassword from the two.
    expect(fake.secureStore.entries.get('passwordTemp')).toBe('buyer-pass-2026');
    // The whole snapshot is searched as text, so the password may not appear under any key.
    expect(JSON.stringify(fake.preferences.snapshot())).not.toContain('buyer-pass-2026');
    expect(logs.join('\n')).not.toContain('buyer-pass-2026');
    expect(logs.join('\n')).not.toContain(success.cookie);
  });

  it('shows a refusal in red, stays unauthenticated and stores nothing, yet returns true', async () => {
    installFakeSite({
      generate_auth_cookie: replyWith({ cookie: null, message: '<b>ERROR</b>: wrong password.' }),
    });
    const auth = new AuthProvider();
    const ctx = fakeContext();
    // True says that the site gave a usable answer, not that the user is logged in; a caller has
    // to look at `status` for that.
    expect(await auth.signIn(ctx, 'nope', 'demo_buyer')).toBe(true);
    expect(auth.status).toBe(StatusAuth.Unauthenticated);
    expect(ctx.snacks).toEqual([{ message: '<b>ERROR</b>: wrong password.', color: 'red' }]);
    expect(ctx.mainScreens).toBe(0);
    // These are the two values of a fresh session, so a refusal does not even keep the typed name.
    expect(fake.preferences.snapshot()).toEqual({ isIntro: true, isLogin: false });
    expect(fake.secureStore.entries.size).toBe(0);
  });

  it.each([
    ['an empty user name', 'pw', ''],
    ['an empty password', '', 'demo_buyer'],
  ])('sends nothing for %s', async (_name, password, username) => {
    const seen = installFakeSite({ generate_auth_cookie: replyWith(success) });
    const ctx = fakeContext();
    const auth = new AuthProvider();
    expect(await auth.signIn(ctx, password, username)).toBe(false);
    expect(seen).toEqual([]);
    expect(ctx.snacks).toEqual([{ message: 'Username and password should not empty', color: undefined }]);
    // The empty check comes before any change of status, so the provider still has its initial
    // one, not Unauthenticated.
    expect(auth.status).toBe(StatusAuth.Uninitialized);
  });

  // The answers break at different points: the connection, the JSON, the type of the message and
  // the user record. They all give false and no snack, unlike a readable refusal, which gives true
  // and a red one.
  it.each([
    ['no connection', offline],
    ['a reply that is not JSON', () => ({ text: '<html>' })],
    ['a refusal whose message is not text', replyWith({ cookie: null, message: 42 })],
    ['a user without an id', replyWith({ ...success, user: { username: 'x' } })],
  ])('fails quietly on %s', async (_name, answer) => {
    installFakeSite({ generate_auth_cookie: answer });
    const auth = new AuthProvider();
    const ctx = fakeContext();
    let notified = 0;
    auth.addListener(() => notified++);
    expect(await auth.signIn(ctx, 'pw', 'demo_buyer')).toBe(false);
    expect(auth.status).toBe(StatusAuth.Unauthenticated);
    expect(ctx.snacks).toEqual([]);
    // The number of notifications is left open; what counts is that listeners also hear of a
    // failure and can redraw with the new status.
    expect(notified).toBeGreaterThan(0);
    expect(fake.preferences.getBool('isLogin')).toBe(false);
  });
});

describe('AuthProvider.reLog', () => {
  it('renews the session silently, without a page change or "login_type"', async () => {
    installFakeSite({
      generate_auth_cookie: replyWith({ ...success, user: userJson({ role: ['customer', 'wcfm_vendor'] }) }),
    });
    const auth = new AuthProvider();
    // With null for the context there is no page or snack to check, so the outcome shows only in
    // the result, the status and the stores.
    expect(await auth.reLog(null, 'buyer-pass-2026', 'buyer@velunora.test')).toBe(true);
    expect(auth.status).toBe(StatusAuth.Authenticated);
    // Of the two roles in the reply "wcfm_vendor" is the one stored, although it stands second.
    expect(fake.preferences.getString('role')).toBe('wcfm_vendor');
    expect(fake.preferences.containsKey('login_type')).toBe(false);
    expect(fake.secureStore.entries.get('password')).toBe('buyer-pass-2026');
  });

  it('leaves the stored session alone when refused or unreachable', async () => {
    fake = await startSession({ isLogin: true, cookie: 'old', role: 'customer' });
    installFakeSite({ generate_auth_cookie: replyWith({ message: 'Invalid' }) });
    const auth = new AuthProvider();
    expect(await auth.reLog(null, 'pw', 'x')).toBe(true);
    // With no route the call gets an error status and reLog returns false, whereas the refusal
    // above, a readable reply without a cookie, returned true. Neither may touch the stored login.
    installFakeSite({});
    expect(await auth.reLog(null, 'pw', 'x')).toBe(false);
    expect(auth.status).toBe(StatusAuth.Unauthenticated);
    expect(fake.preferences.snapshot()).toMatchObject({ isLogin: true, cookie: 'old', role: 'customer' });
  });
});

describe('biometric values', () => {
  it('copies the last login only when both its name and password are stored', async () => {
    const auth = new AuthProvider();
    fake.preferences.setString('usernameBio', 'demo_buyer');
    await auth.setBiometric(true);
    // Only the name is stored at this point, so the pair stays empty although the switch itself
    // goes on.
    expect([auth.isBiometric, auth.bioUsername, auth.bioPassword]).toEqual([true, '', '']);
    await fake.secureStore.write('passwordTemp', 'pw1');
    await auth.setBiometric(false);
    // The flag follows the argument, but the copying does not depend on it: switching off fills
    // the pair as well once both halves are stored.
    expect([auth.isBiometric, auth.bioUsername, auth.bioPassword]).toEqual([false, 'demo_buyer', 'pw1']);
  });

  it('enrols the device credential before storing the pair, and stores nothing when it cannot', async () => {
    const bio = biometrics();
    const auth = new AuthProvider(bio);
    expect(await auth.enrolBiometric('demo_buyer', 'pw1')).toBe('saved');
    expect(bio.enrolled).toEqual(['demo_buyer']);
    expect(await auth.storedBiometric()).toBe('both');
    expect(await auth.biometricCredentials()).toEqual({ username: 'demo_buyer', password: 'pw1' });

    // A new session empties the stores, so "none" at the end shows that no attempt in the loop
    // saved anything. The older `auth` can still be asked, as it reads the session now open.
    fake = await startSession();
    for (const [b, name, pw] of [
      [biometrics({ canAuthenticate: async () => false }), 'demo_buyer', 'pw1'],
      [biometrics({ enrol: async () => false }), 'demo_buyer', 'pw1'],
      [biometrics({ enrol: () => Promise.reject(new Error('NotAllowedError')) }), 'demo_buyer', 'pw1'],
      [biometrics(), '', ''],
    ] as const) {
      // No device support, a refused enrolment, a rejected promise and an empty pair all end
      // alike. The rejection has to be caught inside, or this await would throw instead of giving
      // "unavailable".
      expect(await new AuthProvider(b).enrolBiometric(name, pw)).toBe('unavailable');
    }
    expect(await auth.storedBiometric()).toBe('none');
  });

  it('offers biometrics on the home feed only to a logged-in user with nothing enrolled', async () => {
    const auth = new AuthProvider();
    // The steps change one condition at a time: first the login is missing, then the argument is
    // false, then all fits, and last a stored name stops the offer.
    expect(await auth.biometricOfferDue(true)).toBe(false);
    fake.preferences.setBool('isLogin', true);
    expect(await auth.biometricOfferDue(false)).toBe(false);
    expect(await auth.biometricOfferDue(true)).toBe(true);
    fake.preferences.setString('emailBio', 'demo_buyer');
    expect(await auth.biometricOfferDue(true)).toBe(false);
    // Half a pair is enough to end the offer: emailBio without passwordBio counts as "one".
    expect(await auth.storedBiometric()).toBe('one');
  });

  it('hides the biometric box when a credential is empty', async () => {
    fake.preferences.setString('emailBio', '');
    await fake.secureStore.write('passwordBio', 'pw');
    // The name is present but empty, so it is not enough that both keys exist; each must hold
    // text.
    expect(await new AuthProvider().biometricCredentials()).toBeNull();
  });
});

describe('AuthProvider.signOut', () => {
  it('removes the session and last password, keeps the biometric pair, and clears user data in memory', async () => {
    installFakeSite({ generate_auth_cookie: replyWith(success) });
    const auth = new AuthProvider(biometrics());
    await auth.signIn(fakeContext(), 'buyer-pass-2026', 'demo_buyer');
    // The order matters: signIn stores the last login, this call copies it into bioUsername and
    // bioPassword, and enrolBiometric then saves those under keys of their own.
    await auth.setBiometric(true);
    await auth.enrolBiometric(auth.bioUsername, auth.bioPassword);
    let wishlistCleared = false;
    const stop = onUserDataReset(() => (wishlistCleared = true));

    const ctx = fakeContext();
    expect(await auth.signOut(ctx)).toBe(true);
    // Ends the registration so that this hook does not outlast the case.
    stop();
    expect(ctx.mainScreens).toBe(1);
    expect(wishlistCleared).toBe(true);
    expect([auth.isBiometric, auth.bioUsername, auth.bioPassword]).toEqual([false, '', '']);
    const prefs = fake.preferences.snapshot();
    expect(prefs).toMatchObject({ isLogin: false, emailBio: 'demo_buyer', usernameBio: 'demo_buyer' });
    expect(prefs).not.toHaveProperty('cookie');
    // With passwordTemp gone, the usernameBio that stays behind is only half a login, so
    // setBiometric has nothing to copy until the next sign-in.
    expect([...fake.secureStore.entries.keys()]).toEqual(['passwordBio']);
  });
});

/** A context that writes down the pages the reset flow asks for. */
function resetContext() {
  const pages: string[] = [];
  // Joins the reset callbacks to the ordinary fake context, so a case can check pages and snacks
  // on one object.
  const ctx: ReturnType<typeof fakeContext> & PasswordResetContext & { pages: string[] } = Object.assign(
    fakeContext(),
    {
      pages,
      // The id and key go into the text, so a case sees that the checked pair is handed on
      // unchanged.
      openResetPassword: (id: string, key: string) => pages.push(`reset ${id} ${key}`),
      showExpiredLink: () => pages.push('expired'),
      showLoginOverMainScreen: () => pages.push('login over main'),
    },
  );
  return ctx;
}

describe('password reset', () => {
  it('asks for the mail with the typed address and ignores a failure; an empty address sends nothing', async () => {
    const seen = installFakeSite({ 'send-email-forgot-password': offline });
    const auth = new AuthProvider();
    await auth.forgotPassword('');
    expect(seen).toEqual([]);
    // The request is made and fails, yet the promise resolves, so a caller cannot tell from it
    // whether the mail was sent.
    await expect(auth.forgotPassword('nadia@mail.example')).resolves.toBeUndefined();
    expect(seen.map((c) => [c.path, c.body])).toEqual([
      ['send-email-forgot-password', { email: 'nadia@mail.example' }],
    ]);
  });

  // The ID of the reply is compared as text, so 42 and "42" both fit the link's "42". A WordPress
  // error has no ID and ends on the expired page, just like the ID of another user.
  it.each([
    ['the number 42 for the id text 42', '42', { ID: 42 }, 'reset 42 Ab12'],
    ['the text 42 for the id text 42', '42', { ID: '42' }, 'reset 42 Ab12'],
    ["another user's id", '42', { ID: 41 }, 'expired'],
    ['a WordPress error', '42', { code: 'invalid_key', message: 'Invalid key.' }, 'expired'],
    [
      'no id in the link, sent as "null"',
      'null',
      { code: 'invalid_key', message: 'Invalid key.' },
      'expired',
    ],
    // String(null) is "null": an id-less link must not pass on a null "ID".
    ['a null "ID" for the id text "null"', 'null', { ID: null }, 'expired'],
  ])('checks a key against %s', async (_name, id, reply, page) => {
    const seen = installFakeSite({ 'check-password-reset-key': replyWith(reply) });
    const auth = new AuthProvider();
    const ctx = resetContext();
    const flags: boolean[] = [];
    // Samples the flag at every notification, so [true, false] means exactly two: one as the check
    // begins and one as it ends.
    auth.addListener(() => flags.push(auth.isCheckingKey));
    await auth.cekPasKey(ctx, id, 'Ab12');
    expect(seen.map((c) => [c.path, c.body])).toEqual([['check-password-reset-key', { id, key: 'Ab12' }]]);
    expect(ctx.pages).toEqual([page]);
    expect(flags).toEqual([true, false]);
    expect(logs.join('\n')).not.toContain('Ab12');
  });

  it.each([
    ['an empty key', '42', ''],
    ['an empty id', '', 'Ab12'],
  ])('sends nothing for %s and leaves the e-mail form', async (_name, id, key) => {
    const seen = installFakeSite({ 'check-password-reset-key': replyWith({ ID: 42 }) });
    const auth = new AuthProvider();
    const ctx = resetContext();
    await auth.cekPasKey(ctx, id, key);
    expect(seen).toEqual([]);
    expect(ctx.pages).toEqual([]);
    expect(auth.isCheckingKey).toBe(false);
  });

  it('counts a key refused with an error status as expired, not as a failed check', async () => {
    // No route for the call: the site answers 404 with a WordPress error.
    installFakeSite({});
    const ctx = resetContext();
    await new AuthProvider().cekPasKey(ctx, '42', 'Ab12');
    expect(ctx.pages).toEqual(['expired']);
    expect(ctx.snacks).toEqual([]);
  });

  it('takes the spinner down and says so when the key check fails', async () => {
    // No reply says nothing about the key, so neither the reset page nor the expired page may
    // open, and the red snack is the only result.
    installFakeSite({ 'check-password-reset-key': offline });
    const auth = new AuthProvider();
    const ctx = resetContext();
    await auth.cekPasKey(ctx, '42', 'Ab12');
    expect(auth.isCheckingKey).toBe(false);
    expect(ctx.pages).toEqual([]);
    expect(ctx.snacks).toEqual([{ message: 'error_occurred', color: 'red' }]);
  });

  // The last two columns are the pages opened and the snacks shown. The site's own message is used
  // when there is one; otherwise, and without a connection, the snack is "error_occurred".
  it.each([
    ['success', replyWith({ status: 'success' }), ['login over main'], []],
    [
      'a refusal with a message',
      replyWith({ status: 'error', message: 'The link has expired.' }),
      [],
      ['The link has expired.'],
    ],
    ['a refusal without one', replyWith({ status: 'error' }), [], ['error_occurred']],
    ['a lost connection', offline, [], ['error_occurred']],
  ])('ends a reset with %s', async (_name, answer, pages, snacks) => {
    const seen = installFakeSite({ 'reset-password': answer });
    const auth = new AuthProvider();
    const ctx = resetContext();
    const flags: boolean[] = [];
    auth.addListener(() => flags.push(auth.isResetting));
    await auth.resetPassword(ctx, '42', 'Ab12', 'new-pass-2026');
    expect(seen.map((c) => [c.path, c.body])).toEqual([
      ['reset-password', { id: '42', new_password: 'new-pass-2026', key: 'Ab12' }],
    ]);
    expect(ctx.pages).toEqual(pages);
    expect(ctx.snacks.map((s) => s.message)).toEqual(snacks);
    expect(flags).toEqual([true, false]);
    // Joined after the call has ended and for every row, so lines logged on the failing paths are
    // searched as well.
    const log = logs.join('\n');
    expect(log).not.toContain('new-pass-2026');
    expect(log).not.toContain('Ab12');
  });

  it('sends no reset without an id or a new password', async () => {
    // The route would answer with success, so an empty `seen` shows that both calls stopped before
    // the request: the first for its empty id, the second for its empty password.
    const seen = installFakeSite({ 'reset-password': replyWith({ status: 'success' }) });
    const auth = new AuthProvider();
    await auth.resetPassword(resetContext(), '', 'Ab12', 'new-pass-2026');
    await auth.resetPassword(resetContext(), '42', 'Ab12', '');
    expect(seen).toEqual([]);
  });
});
