/*
 * Runs the session against a fake platform and reads the results back from its preferences and
 * secure store. Each test starts from a new platform with an empty log list; a test that needs
 * earlier preferences opens another session with them and replaces `fake`. Passwords are looked
 * for in the secure store and the other user data in the preferences, since that split is what the
 * session has to keep.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { fakePlatform, openSession } from '../test/reset_app';
import { setLogSink } from '../utils/log';
import { Session } from './session';
import type { SessionUser } from './session';

/**
 * `over` is spread last, so a test's fields win over these defaults. The store application status
 * is left out, which one test relies on.
 */
const user = (over: Partial<SessionUser> = {}): SessionUser => ({
  id: 7,
  username: 'ana',
  nicename: 'ana-n',
  email: 'ana@example.test',
  displayname: 'Ana D',
  firstname: 'Ana',
  lastname: 'Lima',
  nickname: 'an',
  description: 'hello',
  role: ['customer'],
  ...over,
});

let fake: FakePlatform;
let logs: [string, string][];

beforeEach(() => {
  fake = fakePlatform();
  logs = [];
  setLogSink((n, m) => logs.push([n, m]));
});

describe('Session', () => {
  it('marks a first run logged out with the intro unseen, and leaves a later run alone', async () => {
    // Only a store without "isIntro" gets the two flags, so the second start keeps its stored
    // login.
    expect(fake.preferences.snapshot()).toEqual({ isLogin: false, isIntro: false });
    fake = await openSession({ isIntro: true, isLogin: true });
    expect(fake.preferences.snapshot()).toEqual({ isIntro: true, isLogin: true });
  });

  it('stores the user, its cookie and role, and keeps passwords out of the preferences', async () => {
    await new Session().saveUser(user({ avatar: null }), 'c|1|t|m', 'wp_cookie', 'ana', 's3cret');
    const prefs = fake.preferences.snapshot();
    expect(prefs).toMatchObject({
      isLogin: true,
      id: 7,
      username: 'ana',
      avatar: '',
      display_name: 'Ana D',
      nice_name: 'ana-n',
      cookie: 'c|1|t|m',
      cookie_name: 'wp_cookie',
      usernameBio: 'ana',
      role: 'customer',
    });
    // The whole store is searched as text, so a password under an unexpected key fails too.
    expect(JSON.stringify(prefs)).not.toContain('s3cret');
    expect(fake.secureStore.entries.get('passwordTemp')).toBe('s3cret');
  });

  // The vendor role wins at any position, otherwise the first role is stored. An empty list stores
  // an empty text and logs nothing.
  it.each([
    [['customer', 'wcfm_vendor'], 'wcfm_vendor', true],
    [['wholesale_customer', 'customer'], 'wholesale_customer', true],
    [[], '', false],
  ])('roles %j give "%s"', async (roles, stored, logged) => {
    await new Session().saveUser(user({ role: roles }), 'c', 'n', 'ana', 'p');
    expect(Session.data.getString('role')).toBe(stored);
    expect(logs.some(([name]) => name === 'ROLLES')).toBe(logged);
  });

  it('keeps an earlier store application status when the record has none', async () => {
    await new Session().saveUser(user({ statusApprovalVendor: 'requested' }), 'c', 'n', 'ana', 'p');
    // This record leaves the status undefined, so saveUser skips that key instead of clearing it.
    await new Session().saveUser(user(), 'c', 'n', 'ana', 'p');
    expect(Session.data.getString('status_approval_vendor')).toBe('requested');
  });

  it('removes the user but keeps biometric credentials and other keys', async () => {
    const s = new Session();
    await s.saveUser(user(), 'c', 'n', 'ana', 'p');
    // saveUser writes the password under "passwordTemp", so the entry that removeUser deletes has
    // to be put here.
    await fake.secureStore.write('password', 'p');
    await s.saveBiometric('ana', 'bio');
    Session.data.setString('cart', '[]');
    await s.removeUser();
    expect(Session.data.getBool('isLogin')).toBe(false);
    expect(Session.data.containsKey('cookie')).toBe(false);
    expect(Session.data.containsKey('id')).toBe(false);
    expect(Session.data.getString('emailBio')).toBe('ana');
    expect(Session.data.getString('cart')).toBe('[]');
    expect(await fake.secureStore.contains('password')).toBe(false);
    expect(await fake.secureStore.read('passwordBio')).toBe('bio');
  });

  it('deletes the biometric credentials on request', async () => {
    const s = new Session();
    await s.saveBiometric('ana', 'bio');
    await s.deleteBiometric();
    expect(Session.data.containsKey('emailBio')).toBe(false);
    expect(await fake.secureStore.contains('passwordBio')).toBe(false);
  });

  // The columns after the preferences are: password stored, logged out, message logged. An empty
  // cookie logs out without the message, because the user name satisfies the first check; a
  // password alone satisfies it too.
  it.each([
    ['user name but an empty cookie', { username: 'ana', cookie: '' }, false, true, false],
    ['no user name or password but a cookie', { cookie: 'c' }, false, true, true],
    ['user name and cookie', { username: 'ana', cookie: 'c' }, false, false, false],
    ['password only and a cookie', { cookie: 'c' }, true, false, false],
  ])('checkCookieSession with %s', async (_n, prefs, password, loggedOut, logged) => {
    fake = await openSession({ isIntro: true, isLogin: true, ...prefs });
    if (password) await fake.secureStore.write('password', 'p');
    await new Session().checkCookieSession();
    expect(Session.data.getBool('isLogin')).toBe(!loggedOut);
    expect(logs.some(([, m]) => m === 'Logout User & Pass Not Exists')).toBe(logged);
  });
});
