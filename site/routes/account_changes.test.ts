// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import { invalidCookie, refusedLogin, shortPassword } from './accounts';
import { accountMessages } from './account_changes';

/**
 * One site serves all the tests and keeps its users in memory, so an account registered in one
 * test is still there in the next. Tests that register successfully therefore each use their own
 * e-mail and user name.
 */
let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});

type Reply = Record<string, unknown>;

/**
 * Goes through the app's own API client, so the tests cover the client and the site together. A
 * refusal comes back as an ordinary reply with a message, which lets the tests compare it directly
 * instead of catching an error.
 */
const post = async (path: string, body: unknown) =>
  (await new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).postAsync(path, body, {
    isCustom: true,
  })) as Reply;

/**
 * An overridden e-mail also fills user_email and user_login, so the three agree unless a test sets
 * them apart. The overrides are spread last, so a key given as undefined replaces its default; the
 * missing-key case depends on that.
 */
const registration = (over: Record<string, unknown> = {}) => {
  const email = (over['email'] as string | undefined) ?? 'sari.dewi@mail.example';
  return {
    user_email: email,
    user_login: email,
    username: 'sari_dewi',
    user_pass: 'sari-pass-2026',
    email,
    first_name: 'Sari',
    last_name: 'Dewi',
    ...over,
  };
};

const login = (username: string, password: string) => post('generate_auth_cookie', { username, password });

/**
 * The check sits in the helper so that a failed login stops the test here, rather than passing an
 * undefined cookie to a later call that expects a refusal.
 */
async function cookieOf(username: string, password: string): Promise<string> {
  const reply = await login(username, password);
  expect(reply['cookie']).toEqual(expect.any(String));
  return reply['cookie'] as string;
}

describe('registration', () => {
  it('creates a customer who can log in at once, with a fresh id and no password in the reply', async () => {
    const reply = await post('register', registration());
    expect(reply['cookie']).toEqual(expect.any(String));
    expect(reply['user']).toMatchObject({
      username: 'sari_dewi',
      email: 'sari.dewi@mail.example',
      firstname: 'Sari',
      lastname: 'Dewi',
      role: ['customer'],
    });
    expect((reply['user'] as Reply)['id']).toBeGreaterThan(33);
    // Searches the whole reply as text, so a password leaked at any depth is found.
    expect(JSON.stringify(reply)).not.toMatch(/password|sari-pass/);

    // Logs in by e-mail in other letter cases, though the account was registered in lower case and
    // with a separate user name.
    const again = await login('Sari.Dewi@mail.example', 'sari-pass-2026');
    expect(again['user']).toMatchObject({ username: 'sari_dewi' });
    expect(await post('get_currentuserinfo', { cookie: again['cookie'] })).toMatchObject({
      user: { username: 'sari_dewi', displayname: 'Sari Dewi' },
    });
  });

  // The user name rows show that names and e-mails share one space: a name is refused when it
  // equals somebody's e-mail, as well as when it differs from a taken name only in case.
  it.each([
    [
      'an e-mail taken in other letter cases',
      { email: 'NADIA.PUTRI@mail.example' },
      accountMessages.emailTaken,
    ],
    [
      'a taken user name',
      { email: 'other@mail.example', username: 'Demo_Buyer' },
      accountMessages.usernameTaken,
    ],
    [
      'a user name that is somebody\u2019s e-mail',
      { email: 'other@mail.example', username: 'nadia.putri@mail.example' },
      accountMessages.usernameTaken,
    ],
    ['an invalid e-mail', { email: 'not-an-address' }, accountMessages.invalidEmail],
    ['a password of 7 characters', { user_pass: 'seven77' }, shortPassword],
    ['an empty last name', { last_name: '' }, accountMessages.emptyField],
    ['a missing key', { first_name: undefined }, accountMessages.emptyField],
    [
      'a user name with a slash',
      { email: 'x@mail.example', username: 'a/b' },
      accountMessages.invalidUsername,
    ],
  ])('refuses %s with a message and creates nobody', async (_name, over, message) => {
    // Reads the site's user table directly, since the site runs in this process. Comparing with
    // the count just before the call keeps the check independent of earlier registrations.
    const before = site.ctx.data.table<unknown[]>('users', []).length;
    // The exact match also proves that no cookie or user comes along with the message.
    expect(await post('register', registration(over))).toEqual({ message });
    expect(site.ctx.data.table<unknown[]>('users', []).length).toBe(before);
  });
});

describe('profile update', () => {
  it('changes the names only, keeping the login name, and hands back a new cookie', async () => {
    // The update below sends another username, and the last check still expects names_user: the
    // field is accepted in the body but does not rename the account.
    await post('register', registration({ email: 'names@mail.example', username: 'names_user' }));
    const cookie = await cookieOf('names_user', 'sari-pass-2026');
    const reply = await post('update_user_profile', {
      cookie,
      first_name: 'Ayu',
      last_name: 'Lestari',
      username: 'someone_else',
      old_pass: '',
    });
    expect(reply['cookie']).toEqual(expect.any(String));
    // Each issued cookie carries a fresh random token, so the two differ even when both are made
    // within the same second.
    expect(reply['cookie']).not.toBe(cookie);
    // Without a password change the other sessions stay.
    const user = await post('get_currentuserinfo', { cookie });
    expect(user['user']).toMatchObject({ username: 'names_user', firstname: 'Ayu', lastname: 'Lestari' });
  });

  it.each([
    ['an empty first name', { first_name: '' }, accountMessages.namesRequired],
    [
      'a new password with a wrong current one',
      { user_pass: 'new-pass-2026', old_pass: 'x' },
      accountMessages.wrongOldPassword,
    ],
    ['a new password with no current one', { user_pass: 'new-pass-2026' }, accountMessages.wrongOldPassword],
    ['a short new password', { user_pass: 'short', old_pass: 'buyer-pass-2026' }, shortPassword],
  ])('refuses %s and changes nothing', async (_name, over, message) => {
    // All rows use the same demo account, so each must leave it untouched for the next one to log
    // in with the old password.
    const cookie = await cookieOf('demo_buyer', 'buyer-pass-2026');
    // The names sent here are valid in the password rows, so an update that saved them before
    // checking the password would show "Changed" instead of "Nadia" below.
    const body = { cookie, first_name: 'Changed', last_name: 'Name', username: 'demo_buyer', ...over };
    expect(await post('update_user_profile', body)).toEqual({ message });
    expect(await post('get_currentuserinfo', { cookie })).toMatchObject({ user: { firstname: 'Nadia' } });
    expect((await login('demo_buyer', 'buyer-pass-2026'))['cookie']).toEqual(expect.any(String));
  });

  it('changes the password with the right current one and logs out every other session', async () => {
    await post('register', registration({ email: 'pw@mail.example', username: 'pw_user' }));
    const cookie = await cookieOf('pw_user', 'sari-pass-2026');
    // A second login of the same user gives a separate session, which stands for another device.
    const otherDevice = await cookieOf('pw_user', 'sari-pass-2026');
    const reply = await post('update_user_profile', {
      cookie,
      first_name: 'Sari',
      last_name: 'Dewi',
      username: 'pw_user',
      user_pass: 'brand-new-2026',
      old_pass: 'sari-pass-2026',
    });
    // This cookie is still correctly signed and far from its expiry, so the refusal shows that its
    // session was dropped.
    expect(await post('get_currentuserinfo', { cookie: otherDevice })).toMatchObject({
      message: invalidCookie,
    });
    // The cookie in the reply has to outlive the logout of the other sessions, so it must be
    // issued after the user's sessions are revoked, not before.
    expect(await post('get_currentuserinfo', { cookie: reply['cookie'] })).toHaveProperty('user');
    expect(await login('pw_user', 'sari-pass-2026')).toMatchObject({ message: refusedLogin });
    expect((await login('pw_user', 'brand-new-2026'))['cookie']).toEqual(expect.any(String));
  });

  it('refuses a call without a valid cookie', async () => {
    expect(
      await post('update_user_profile', { cookie: null, first_name: 'A', last_name: 'B', old_pass: '' }),
    ).toEqual({ message: invalidCookie });
  });
});

describe('account deletion', () => {
  it('removes the user and every session, after which the login fails', async () => {
    await post('register', registration({ email: 'gone@mail.example', username: 'gone_user' }));
    const cookie = await cookieOf('gone_user', 'sari-pass-2026');
    // Deletion replies carry a status beside the message, unlike the refusals of registration and
    // profile update, which hold the message alone.
    expect(await post('delete-account', { cookie })).toEqual({
      status: 'success',
      message: accountMessages.deleted,
    });
    expect(await post('get_currentuserinfo', { cookie })).toMatchObject({ message: invalidCookie });
    expect(await login('gone_user', 'sari-pass-2026')).toMatchObject({ message: refusedLogin });
    // Repeating the call with the old cookie must give an error, not a second success, because the
    // cookie no longer stands for a user.
    expect(await post('delete-account', { cookie })).toEqual({ status: 'error', message: invalidCookie });
  });
});
