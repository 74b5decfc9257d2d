/*
 * Checks how `ProfileProvider` turns site replies into return values, status, messages and stored
 * session data. Before each test a signed-in session is started on a fake platform, a temporary
 * password is put into its secure store and log lines are collected in `logs`. A test then
 * installs the replies it needs by request path, calls the provider and looks at the provider, the
 * screen context, the preferences or the secure store. Installing another fake site halfway
 * through a test changes the answers for the calls that follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { fakeContext, userJson } from '../test/factories';
import { startSession } from '../test/reset_app';
import { installFakeSite, replyWith } from '../test/fake_site';
import { setLogSink } from '../utils/log';
import { ProfileProvider, StatusUpdate, passwordMismatch } from './profile_provider';
import { resetUserData } from './user_data_reset';

let fake: FakePlatform;
let logs: string[];

const loggedIn = {
  isLogin: true,
  cookie: 'demo_buyer|9|t|m',
  cookie_name: 'wp_logged_in',
  usernameBio: 'demo_buyer',
  role: 'customer',
  status_approval_vendor: 'requested',
};

const poin = { points_balance: 120, points_label: 'Points', events: [] };
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  logs = [];
  setLogSink((n, m) => logs.push(`${n} ${m}`));
  fake = await startSession(loggedIn);
  // `fetchUserDetail` reads this entry back and hands it to `saveUser`, so it has to exist before
  // a test can show that it survives a renewal.
  await fake.secureStore.write('passwordTemp', 'buyer-pass-2026');
});

describe('ProfileProvider.fetchUserDetail', () => {
  it('sends the cookie, renews the stored user and role, and loads the points', async () => {
    // The role arrives as a list and is expected in the preferences as the plain text
    // 'wcfm_vendor'.
    const seen = installFakeSite({
      get_currentuserinfo: replyWith({ user: userJson({ role: ['wcfm_vendor'], firstname: 'Mia' }), poin }),
    });
    const profile = new ProfileProvider();
    expect(await profile.fetchUserDetail(fakeContext())).toBe(true);
    // `fetchUserDetail` returns without waiting for the user to be stored. Without this pause the
    // checks on the preferences could still see the old values.
    await flush();
    expect([seen[0].path, seen[0].body]).toEqual(['get_currentuserinfo', { cookie: loggedIn.cookie }]);
    expect(profile.loading).toBe(false);
    expect(profile.pointModel?.pointsBalance).toBe(120);
    expect(fake.preferences.snapshot()).toMatchObject({
      cookie: loggedIn.cookie,
      cookie_name: 'wp_logged_in',
      firstname: 'Mia',
      role: 'wcfm_vendor',
      status_approval_vendor: 'requested',
    });
    expect(fake.secureStore.entries.get('passwordTemp')).toBe('buyer-pass-2026');
    // The reply is logged as JSON, so this guards against the session cookie reaching the log.
    expect(logs.join('\n')).not.toContain(loggedIn.cookie);
  });

  it('keeps the points already loaded when a reply carries none, and replaces them when it does', async () => {
    const profile = new ProfileProvider();
    installFakeSite({ get_currentuserinfo: replyWith({ user: userJson(), poin }) });
    await profile.fetchUserDetail(fakeContext());
    // This reply has a user but no `poin`, so the balance of 120 must stay; the third reply brings
    // 7 and replaces it.
    installFakeSite({ get_currentuserinfo: replyWith({ user: userJson() }) });
    await profile.fetchUserDetail(fakeContext());
    expect(profile.pointModel?.pointsBalance).toBe(120);
    installFakeSite({
      get_currentuserinfo: replyWith({ user: userJson(), poin: { ...poin, points_balance: 7 } }),
    });
    await profile.fetchUserDetail(fakeContext());
    expect(profile.pointModel?.pointsBalance).toBe(7);
  });

  it('shows a refusal message in red and changes nothing stored', async () => {
    installFakeSite({ get_currentuserinfo: replyWith({ message: 'Invalid cookie' }) });
    const ctx = fakeContext();
    const before = fake.preferences.snapshot();
    // A refusal still yields true: the result says that the reply was understood, not that the
    // details were renewed. The screen learns of the refusal through the red message.
    expect(await new ProfileProvider().fetchUserDetail(ctx)).toBe(true);
    expect(ctx.snacks).toEqual([{ message: 'Invalid cookie', color: 'red' }]);
    expect(fake.preferences.snapshot()).toEqual(before);
  });

  // The rows fail at different stages: without a usable reply, while the user is read, and while
  // the points are read. In the last one storing the user has already begun, yet the result is
  // false and no points are set.
  it.each([
    ['no connection', {}],
    ['a user of the wrong shape', { get_currentuserinfo: replyWith({ user: { id: 'eleven' } }) }],
    [
      'points of the wrong shape',
      { get_currentuserinfo: replyWith({ user: userJson(), poin: { events: 'x' } }) },
    ],
  ])('ends with false and the flag cleared on %s', async (_name, routes) => {
    installFakeSite(routes);
    const profile = new ProfileProvider();
    expect(await profile.fetchUserDetail(fakeContext())).toBe(false);
    expect(profile.loading).toBe(false);
    expect(profile.pointModel).toBeUndefined();
  });

  it('ends with false without a stored cookie, sending nothing', async () => {
    // Replaces the signed-in session from `beforeEach` with one that has no stored values, so
    // there is no cookie to send.
    fake = await startSession();
    const seen = installFakeSite({ get_currentuserinfo: replyWith({ user: userJson() }) });
    expect(await new ProfileProvider().fetchUserDetail(fakeContext())).toBe(false);
    expect(seen).toEqual([]);
  });

  it('forgets the points when user data is reset at logout', async () => {
    installFakeSite({ get_currentuserinfo: replyWith({ user: userJson(), poin }) });
    const profile = new ProfileProvider();
    await profile.fetchUserDetail(fakeContext());
    // The provider subscribed to this reset when it was constructed, so the points vanish without
    // a call on the provider itself.
    resetUserData();
    expect(profile.pointModel).toBeUndefined();
    profile.dispose();
  });
});

describe('ProfileProvider.updateProfile', () => {
  it('sends nothing when the new passwords differ', async () => {
    const seen = installFakeSite({});
    const profile = new ProfileProvider();
    const ctx = fakeContext();
    // The mismatch result is a non-empty text and therefore truthy. A caller has to compare with
    // `true` or with the constant, since a bare truth test would take it for success.
    expect(await profile.updateProfile(ctx, 'A', 'B', 'old', 'new1', 'new2', 'u')).toBe(passwordMismatch);
    expect(seen).toEqual([]);
    // The passwords are compared before the status moves to `Updating`, so a mismatch leaves it
    // untouched.
    expect(profile.status).toBe(StatusUpdate.Uninitialized);
    expect(ctx.snacks[0]).toEqual({ message: "Your password doesn't match", color: 'red' });
  });

  it('sends "old_pass" always and "user_pass" only for a new password, storing the new cookie', async () => {
    const seen = installFakeSite({ update_user_profile: replyWith({ cookie: 'new-cookie' }) });
    const profile = new ProfileProvider();
    // With an empty new password the repeat text is not compared, so 'ignored' causes no mismatch
    // and no `user_pass` is sent.
    expect(await profile.updateProfile(fakeContext(), 'Ana', 'Lima', '', '', 'ignored', 'ana')).toBe(true);
    expect(Object.keys(seen[0].body)).toEqual(['cookie', 'first_name', 'last_name', 'username', 'old_pass']);
    expect(profile.status).toBe(StatusUpdate.Updated);
    expect(fake.preferences.snapshot()).toMatchObject({
      cookie: 'new-cookie',
      firstname: 'Ana',
      lastname: 'Lima',
    });
  });

  it('lets every stored copy of the password follow a change', async () => {
    // `emailBio` must equal the session's `usernameBio`, and a `passwordBio` entry must exist,
    // before the biometric copy follows the change. These two lines meet both conditions.
    fake.preferences.setString('emailBio', 'demo_buyer');
    await fake.secureStore.write('passwordBio', 'buyer-pass-2026');
    const seen = installFakeSite({ update_user_profile: replyWith({ cookie: 'c2' }) });
    await new ProfileProvider().updateProfile(
      fakeContext(),
      'A',
      'B',
      'buyer-pass-2026',
      'n3w',
      'n3w',
      'demo_buyer',
    );
    expect(seen[0].body).toMatchObject({ user_pass: 'n3w', old_pass: 'buyer-pass-2026' });
    // Compares the whole secure store, so a stale copy or an unexpected extra entry fails the
    // test.
    expect(Object.fromEntries(fake.secureStore.entries)).toEqual({
      password: 'n3w',
      passwordTemp: 'n3w',
      passwordBio: 'n3w',
    });
  });

  it('keeps the cookie and names when refused, and fails on an unreadable reply', async () => {
    installFakeSite({ update_user_profile: replyWith({ message: 'Wrong current password' }) });
    const profile = new ProfileProvider();
    const ctx = fakeContext();
    expect(await profile.updateProfile(ctx, 'A', 'B', 'x', '', '', 'u')).toBe(true);
    expect(profile.status).toBe(StatusUpdate.Failed);
    expect(ctx.snacks).toEqual([{ message: 'Wrong current password', color: 'red' }]);
    expect(fake.preferences.getString('cookie')).toBe(loggedIn.cookie);
    // Without a cookie the message is required, and the number 5 is not a text. That throws inside
    // the provider and gives false, whereas the readable refusal above gives true.
    installFakeSite({ update_user_profile: replyWith({ message: 5 }) });
    expect(await profile.updateProfile(ctx, 'A', 'B', 'x', '', '', 'u')).toBe(false);
  });
});

describe('ProfileProvider.deleteAccount', () => {
  it.each([
    ['success', { status: 'success', message: 'Deleted' }, 200, 'Deleted'],
    ['another status', { status: 'failed', message: 'No' }, 500, 'No'],
  ])('turns %s into a result', async (_name, reply, code, message) => {
    installFakeSite({ 'delete-account': replyWith(reply) });
    expect(await new ProfileProvider().deleteAccount()).toEqual({ statusCode: code, message });
  });

  it('gives no result for null and 500 with the error text on a failure', async () => {
    // A null body is a reply without a result, unlike a failed request, which yields a result with
    // code 500.
    installFakeSite({ 'delete-account': replyWith(null) });
    expect(await new ProfileProvider().deleteAccount()).toBeUndefined();
    installFakeSite({});
    expect((await new ProfileProvider().deleteAccount())?.statusCode).toBe(500);
  });
});
