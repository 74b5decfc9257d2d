/*
 * Drives the real main function against a fake platform and checks what start-up leaves behind:
 * recorded push calls, stored preferences, log lines and the pending notification payload. Each
 * test first sets up preferences or fake failures, then calls startUp, because main reads them
 * while it runs. The fake, the session and the log list are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { _messageHandler, main } from './main';
import { installFakePlatform } from './platform/fake_platform';
import type { FakePlatform } from './platform/fake_platform';
import { AppLanguage } from './provider/app_language';
import { container } from './provider/container';
import { Session } from './session/session';
import { GlobalVariable } from './utils/global_variable';
import { setLogSink } from './utils/log';

let fake: FakePlatform;
let logs: string[];

beforeEach(() => {
  // Start-up runs on a device it has never opened: no session yet, no first-run flags.
  fake = installFakePlatform();
  // Without this reset, the session set up by an earlier test could carry over into the next one.
  Session.reset();
  logs = [];
  setLogSink((_n, m) => logs.push(m));
});

async function startUp(): Promise<AppLanguage> {
  let language: AppLanguage | undefined;
  // Passing run replaces the React rendering, so no #root element is needed and the language meant
  // for the shell can be captured.
  await main({ platform: fake, run: (l) => (language = l) });
  // main does not wait for the initial message or the topic subscription; one timer turn lets
  // their promise callbacks run before the assertions.
  await new Promise((r) => setTimeout(r, 0));
  return language!;
}

describe('start-up', () => {
  it('runs its steps in order and hands the loaded language to the shell', async () => {
    fake.preferences.setString('language_code', 'ja');
    const language = await startUp();
    expect(fake.launchScreen.held).toBe(true);
    // The order matters here, not just the presence of the calls: the token is asked for after
    // initialisation and before the presentation options are set.
    expect(fake.push.calls).toEqual(['initialize', 'getToken', 'presentation']);
    expect(fake.push.topics).toEqual(['news']);
    expect(fake.push.backgroundHandler).toBe(_messageHandler);
    expect(language.appLocale.languageCode).toBe('ja');
    expect(fake.preferences.getString('device_token')).toBe('fake-token');
    expect(container.types()[0]).toBe(AppLanguage);
  });

  // Initialisation runs inside tolerated, so its rejection becomes a log line and main still
  // reaches the run callback.
  it('goes on when push initialisation fails', async () => {
    fake.push.failInitialize = true;
    const language = await startUp();
    expect(language).toBeInstanceOf(AppLanguage);
    expect(logs.some((l) => l.startsWith('Push initialisation failed'))).toBe(true);
  });

  it('logs out a stored user without a usable cookie', async () => {
    fake.preferences.setBool('isIntro', true);
    fake.preferences.setBool('isLogin', true);
    fake.preferences.setString('username', 'ana');
    await startUp();
    expect(fake.preferences.getBool('isLogin')).toBe(false);
  });

  // Without a message, JSON.stringify(null) stores the four-letter text 'null', so the preference
  // is set in both rows.
  it.each([
    ['no push message', null, 'null'],
    ['a push message', { data: { type: 'order', id: '5' } }, '{"type":"order","id":"5"}'],
  ])('stores the data of %s that opened the app', async (_n, message, stored) => {
    fake.push.initialMessage = message;
    await startUp();
    expect(fake.preferences.getString('dataNotif')).toBe(stored);
  });

  // The payload is kept as raw JSON text; start-up does not decode it.
  it('keeps the payload of a notification that launched the app', async () => {
    fake.localNotifications.launch = { didLaunchApp: true, payload: '{"type":"order"}' };
    await startUp();
    expect(GlobalVariable.pendingNotificationPayload).toBe('{"type":"order"}');
    expect(logs).toContain('Initial Route : {"type":"order"}');
  });
});
