// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import { invalidCookie, refusedLogin, shortPassword } from './accounts';
import { outboxOf, resetMessages } from './password_reset';

/**
 * Shared by the tests below, so mails and keys of an earlier test are still there in a later one.
 * Tests therefore count from a starting length or look at the end of the outbox.
 */
let site: RunningSite;
/**
 * The site and the signing client both read this variable through a closure, so adding to it moves
 * time for both at once and no test has to wait.
 */
let clock = Date.now();

beforeAll(async () => {
  // The outbox setting only opens the /__test/outbox route. outboxOf reads the site's memory
  // directly and works without it.
  site = await createSite({ quiet: true, now: () => clock, settings: { outbox: true } });
});
afterAll(async () => {
  await site.close();
});
afterEach(() => {
  // The lapse test pushes the clock 25 hours ahead. Without this reset the tests after it would
  // run in that future.
  clock = Date.now();
});

type Reply = Record<string, unknown>;

const api = () => {
  const a = new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });
  // Signatures carry the site's clock, which these tests move.
  a.now = () => clock;
  return a;
};
const post = async (path: string, body: unknown) =>
  (await api().postAsync(path, body, { isCustom: true })) as Reply;

/** Asks for the mail and reads key and id from the link it carries. */
async function requestLink(email: string): Promise<{ key: string; id: string; text: string }> {
  // The reply is the same for known and unknown addresses, so it can't show whether a mail went
  // out. Pass only an address that has an account; otherwise the last mail in the outbox is an
  // older one, or there is none.
  await post('send-email-forgot-password', { email });
  const mail = outboxOf(site.ctx).at(-1)!;
  // The link is the first http text in the mail and ends at a line break, so \S+ takes it whole
  // and nothing after it.
  const link = new URL(/http\S+/.exec(mail.text)![0]);
  return { key: link.searchParams.get('key')!, id: link.searchParams.get('id')!, text: mail.text };
}

describe('the reset mail', () => {
  it('answers alike for every address and mails only a known one, with a link to the site', async () => {
    // The outbox may already hold mails, so the test notes its length and looks only at what comes
    // after.
    const before = outboxOf(site.ctx).length;
    // The capitals check that the address is matched without regard to case. The mail still goes
    // to the spelling stored with the account.
    const known = await post('send-email-forgot-password', { email: 'Wulan@SembiringJaya.example' });
    const unknown = await post('send-email-forgot-password', { email: 'nobody@mail.example' });
    const empty = await post('send-email-forgot-password', { email: '' });
    expect(unknown).toEqual(known);
    expect(empty).toEqual(known);
    const mails = outboxOf(site.ctx).slice(before);
    expect(mails).toHaveLength(1);
    expect(mails[0].to).toBe('wulan@sembiringjaya.example');
    // The trailing line break pins the end of the link, so an id such as 320 would not pass for
    // 32.
    expect(mails[0].text).toMatch(
      new RegExp(`${site.url}/my-account/lost-password/\\?key=[A-Za-z0-9]{20}&id=32\\n`),
    );
  });

  it('never writes the mail or its key to the log', async () => {
    // This site is not quiet, because the test needs it to write its log. The mail is read from
    // memory, so no outbox setting is needed.
    const logged = await createSite({ now: () => clock });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
    try {
      const a = new MultiVendorBaseAPI({ siteUrl: logged.url, ...demoKeys });
      await a.postAsync(
        'send-email-forgot-password',
        { email: 'nadia.putri@mail.example' },
        { isCustom: true },
      );
      const key = /key=(\w+)/.exec(outboxOf(logged.ctx)[0].text)![1];
      // With no captured lines the two checks below would pass on an empty text and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain(key);
      expect(lines.join('\n')).not.toContain('nadia.putri');
    } finally {
      // Restored in finally, or a failed check would leave console.log silenced for the tests that
      // follow.
      spy.mockRestore();
      await logged.close();
    }
  });

  it('serves the outbox as a list, newest last, only on a site told to', async () => {
    const first = await requestLink('nadia.putri@mail.example');
    const second = await requestLink('reza.f@mail.example');
    const r = await fetch(`${site.url}/__test/outbox`);
    expect(r.status).toBe(200);
    const list = (await r.json()) as { to: string; subject: string; text: string }[];
    // Earlier tests leave mails of their own, so only the last two are compared.
    expect(list.slice(-2).map((m) => m.text)).toEqual([first.text, second.text]);
    expect(Object.keys(list[0]).sort()).toEqual(['subject', 'text', 'to']);

    const closed = await createSite({ quiet: true });
    try {
      expect((await fetch(`${closed.url}/__test/outbox`)).status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

describe('the key check and the new password', () => {
  it('checks a key, sets the new password once, spends the key and logs the user out everywhere', async () => {
    // Logs in before the reset, so that there is an old cookie for the reset to revoke.
    const session = (await post('generate_auth_cookie', {
      username: 'demo_applicant',
      password: 'applicant-pass-2026',
    })) as { cookie: string };
    const { key, id } = await requestLink('reza.f@mail.example');
    // Checking does not spend the key: the same key still sets the password below. The id goes out
    // as text and comes back as a number.
    expect(await post('check-password-reset-key', { id, key })).toEqual({ ID: 33 });

    expect(await post('reset-password', { id, new_password: 'fresh-pass-2026', key })).toEqual({
      status: 'success',
    });
    expect(await post('get_currentuserinfo', { cookie: session.cookie })).toMatchObject({
      message: invalidCookie,
    });
    expect(
      await post('generate_auth_cookie', { username: 'demo_applicant', password: 'applicant-pass-2026' }),
    ).toMatchObject({ message: refusedLogin });
    expect(
      await post('generate_auth_cookie', { username: 'demo_applicant', password: 'fresh-pass-2026' }),
    ).toHaveProperty('cookie');

    // The reset removed the stored entry, so both routes now refuse the key, each in its own
    // shape: a code from the check, a status from the reset.
    expect(await post('check-password-reset-key', { id, key })).toMatchObject({ code: 'invalid_key' });
    expect(await post('reset-password', { id, new_password: 'other-pass-2026', key })).toEqual({
      status: 'error',
      message: resetMessages.expiredLink,
    });
  });

  // Each row builds its body from a live key. The first two send the right key with a wrong id,
  // the last two the right id with a wrong or empty key.
  it.each([
    ['another user\u2019s id', (k: string) => ({ id: '31', key: k })],
    ['the id text "null"', (k: string) => ({ id: 'null', key: k })],
    ['a wrong key', () => ({ id: '32', key: 'AAAAAAAAAAAAAAAAAAAA' })],
    ['an empty key', () => ({ id: '32', key: '' })],
  ])('refuses %s as a WordPress error', async (_name, body) => {
    // User 32 has a live key in each case, so a refusal can't come from there being no key at all.
    const { key } = await requestLink('wulan@sembiringjaya.example');
    expect(await post('check-password-reset-key', body(key))).toEqual({
      code: 'invalid_key',
      message: resetMessages.invalidKey,
    });
  });

  it('lets a key lapse after 24 hours and an earlier key lapse when a new one is mailed', async () => {
    const old = await requestLink('wulan@sembiringjaya.example');
    const fresh = await requestLink('wulan@sembiringjaya.example');
    expect(await post('check-password-reset-key', old)).toMatchObject({ code: 'invalid_key' });
    // The key lasts 24 hours from the mail. At 23 hours it still passes; two more hours make 25,
    // and the entry is dropped.
    clock += 23 * 3_600_000;
    expect(await post('check-password-reset-key', fresh)).toEqual({ ID: 32 });
    clock += 2 * 3_600_000;
    expect(await post('check-password-reset-key', fresh)).toMatchObject({ code: 'invalid_key' });
  });

  it('keeps the key when the new password is too short', async () => {
    const { key, id } = await requestLink('wulan@sembiringjaya.example');
    // The length is checked after the key but before anything is changed, so the user can try
    // again with the same link.
    expect(await post('reset-password', { id, new_password: 'short', key })).toEqual({
      status: 'error',
      message: shortPassword,
    });
    expect(await post('check-password-reset-key', { id, key })).toEqual({ ID: 32 });
  });
});
