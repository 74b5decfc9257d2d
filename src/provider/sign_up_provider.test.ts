/*
 * Drives account registration against a fake site and compares the request body, messages, status
 * and screen closing with what the form should lead to. A test installs the `register` answer
 * first, then sends a valid form through the `signUp` helper, overriding just the fields its case
 * is about. The list returned by `installFakeSite` shows whether a request went out, while the
 * context records messages and closings. The hook before each test empties the log lines and
 * starts a session, so a test can also check what was not stored or logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { fakeContext, userJson } from '../test/factories';
import type { FakeContext } from '../test/factories';
import { installFakeSite, offline, replyWith } from '../test/fake_site';
import { startSession } from '../test/reset_app';
import { setLogSink } from '../utils/log';
import { SignUpProvider, StatusReg, emailInUse } from './sign_up_provider';
import type { RegisterContext } from './sign_up_provider';

let fake: FakePlatform;
let logs: string[];

beforeEach(async () => {
  logs = [];
  setLogSink((n, m) => logs.push(`${n} ${m}`));
  fake = await startSession();
});

function registerContext(): FakeContext & RegisterContext & { closed: number } {
  // `Object.assign` returns the very object `fakeContext` made, so the provider and the test share
  // one `ctx`. `closeScreen` counts on `ctx` by name, not on `this`, and so works even when called
  // detached.
  const ctx = Object.assign(fakeContext(), {
    closed: 0,
    closeScreen() {
      ctx.closed++;
    },
  });
  return ctx;
}

const form = {
  agreed: true,
  email: 'sari@mail.example',
  firstName: 'Sari',
  lastName: 'Dewi',
  password: 'sari-pass-2026',
  confirmation: 'sari-pass-2026',
  username: 'sari',
};

/**
 * The provider takes six strings in a row, so the compiler can't notice two that are swapped; the
 * order is kept here once. `over` is spread last and wins over the valid form.
 */
function signUp(provider: SignUpProvider, ctx: RegisterContext, over: Partial<typeof form> = {}) {
  const f = { ...form, ...over };
  return provider.signUp(
    ctx,
    f.agreed,
    f.email,
    f.firstName,
    f.lastName,
    f.password,
    f.confirmation,
    f.username,
  );
}

describe('SignUpProvider.signUp', () => {
  it('sends the e-mail three times in the plugin key order, closes the screen and stores nothing', async () => {
    const seen = installFakeSite({
      register: replyWith({ cookie: 'sari|1|t|m', user: userJson({ username: 'sari' }) }),
    });
    const provider = new SignUpProvider();
    const ctx = registerContext();
    expect(await signUp(provider, ctx)).toBe(true);
    expect(seen).toHaveLength(1);
    // `toEqual` ignores key order on objects, so the body is compared as a list of pairs, where a
    // moved key fails.
    expect(Object.entries(seen[0].body)).toEqual([
      ['user_email', 'sari@mail.example'],
      ['user_login', 'sari@mail.example'],
      ['username', 'sari'],
      ['user_pass', 'sari-pass-2026'],
      ['email', 'sari@mail.example'],
      ['first_name', 'Sari'],
      ['last_name', 'Dewi'],
    ]);
    expect(provider.status).toBe(StatusReg.Registered);
    expect(ctx.closed).toBe(1);
    expect(ctx.snacks).toEqual([{ message: 'regis_sucess', color: 'green' }]);
    expect(fake.preferences.snapshot()).toEqual({ isIntro: true, isLogin: false });
    expect(fake.secureStore.entries.size).toBe(0);
    expect(logs.join('\n')).not.toContain('sari-pass-2026');
  });

  // Each case also satisfies every check before its own, so the order of the checks shows.
  it.each([
    ['an empty field', { lastName: '' }, null, 'All form field should not be empty', 'red', false],
    [
      'an empty field before a mismatch',
      { username: '', confirmation: 'x' },
      null,
      'All form field should not be empty',
      'red',
      false,
    ],
    ['a mismatch', { confirmation: 'sari-pass-2025' }, null, 'pass_not_match', 'red', false],
    [
      'a mismatch before the agreement',
      { confirmation: 'x', agreed: false },
      null,
      'pass_not_match',
      'red',
      false,
    ],
    ['no agreement', { agreed: false }, null, 'must_agree', undefined, false],
    ['the taken e-mail', {}, replyWith({ message: emailInUse }), 'email_already', 'red', true],
    [
      'another refusal',
      {},
      replyWith({ cookie: null, message: 'Sorry, that username already exists!' }),
      'Sorry, that username already exists!',
      'red',
      true,
    ],
    [
      'a refusal with an error status',
      {},
      replyWith({ message: 'Please enter a valid e-mail address.' }, 400),
      'Please enter a valid e-mail address.',
      'red',
      true,
    ],
  ])('%s: shows its message once', async (_name, over, answer, message, color, sent) => {
    // Form cases carry a null answer because no request is expected. Should a check let such a
    // form through, the null reply would end in 'error_occurred' and `signUp` would return false.
    const seen = installFakeSite({ register: answer ?? replyWith(null) });
    const provider = new SignUpProvider();
    const ctx = registerContext();
    // True means the attempt ended in a known answer, a refusal included; it does not mean that an
    // account exists.
    expect(await signUp(provider, ctx, over)).toBe(true);
    expect(ctx.snacks).toEqual([{ message, color }]);
    expect(seen).toHaveLength(sent ? 1 : 0);
    // The form checks return before the status is touched, so an unsent form leaves it
    // `Uninitialized`.
    expect(provider.status).toBe(sent ? StatusReg.Unregistered : StatusReg.Uninitialized);
    expect(ctx.closed).toBe(0);
  });

  it.each([
    ['a lost connection', offline],
    ['a message that is not text', replyWith({ message: 42 })],
    ['a reply that is not an object', replyWith([])],
  ])('ends a registration with %s as a failure the user is told of', async (_name, answer) => {
    installFakeSite({ register: answer });
    const provider = new SignUpProvider();
    const ctx = registerContext();
    const statuses: StatusReg[] = [];
    // The listener copies the status at each notification: once before the request, once from the
    // `finally` block, after the catch has set `Unregistered`.
    provider.addListener(() => statuses.push(provider.status));
    expect(await signUp(provider, ctx)).toBe(false);
    expect(statuses).toEqual([StatusReg.Registering, StatusReg.Unregistered]);
    expect(ctx.snacks).toEqual([{ message: 'error_occurred', color: 'red' }]);
    expect(ctx.closed).toBe(0);
  });
});
