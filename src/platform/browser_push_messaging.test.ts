/*
 * Covers how the app picks a push implementation and how it learns what opened it. The config
 * cases go through createBrowserPushMessaging; the launch cases set the page address with
 * replaceState and read it back through FirebasePushMessaging or BrowserAppLinks. Later links are
 * simulated with a fake launchQueue whose consumer the tests call by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { buildSettings } from '../utils/build_settings';
import { BrowserAppLinks } from './browser_app_links';
import { UnavailablePushMessaging, createBrowserPushMessaging } from './browser_push_messaging';
import { FirebasePushMessaging, parseFirebaseConfig } from './firebase_push_messaging';

const config = { apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a' };

describe('choosing push messaging', () => {
  // An unusable config must fall back to the unavailable version instead of throwing, so a bad
  // build setting cannot stop the app.
  it.each([
    ['no config', '', UnavailablePushMessaging],
    ['a config that is not JSON', '{apiKey', UnavailablePushMessaging],
    [
      'a config missing its sender',
      JSON.stringify({ ...config, messagingSenderId: '' }),
      UnavailablePushMessaging,
    ],
    ['a full config', JSON.stringify(config), FirebasePushMessaging],
  ])('gives %s', (_name, firebaseConfig, type) => {
    expect(createBrowserPushMessaging({ ...buildSettings, firebaseConfig })).toBeInstanceOf(type);
  });

  it('reads the config fields it needs', () => {
    expect(parseFirebaseConfig(JSON.stringify(config))).toEqual(config);
    // Valid JSON of the wrong shape is refused as well.
    expect(parseFirebaseConfig('[1]')).toBeNull();
  });
});

describe('the push message that opened the app', () => {
  it('is read from the address the worker opened, once, and leaves no trace there', async () => {
    window.history.replaceState(
      null,
      '',
      `/?push_message=${encodeURIComponent('{"type":"chat","id":"3","n":1}')}`,
    );
    const push = new FirebasePushMessaging(config, '');
    // Only string values survive into data: the number n is dropped.
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'chat', id: '3' } });
    expect(window.location.search).toBe('');
    // With the parameter removed the address is a bare "/", which is not reported as a link, so
    // one launch is not handled twice.
    expect(await new BrowserAppLinks().getInitialLink()).toBeNull();
  });
});

describe('later links', () => {
  type Consumer = (p: { targetURL?: string }) => void;
  let consumer: Consumer | undefined;
  const w = window as unknown as { launchQueue?: { setConsumer(c: Consumer): void } };

  // The queue hangs on the shared window, so it would otherwise leak into the next test.
  afterEach(() => {
    delete w.launchQueue;
  });

  function links(startPath: string): string[] {
    window.history.replaceState(null, '', startPath);
    // Address and queue are set before BrowserAppLinks is built, so it finds both whenever it
    // looks.
    w.launchQueue = { setConsumer: (c) => (consumer = c) };
    const got: string[] = [];
    new BrowserAppLinks().onLink((l) => got.push(l));
    return got;
  }

  it('skips the launch that loaded the page and passes the later ones', () => {
    const got = links('/product/a');
    // This launch repeats the start address, which the app already handles as its initial link.
    consumer!({ targetURL: `${window.location.origin}/product/a` });
    consumer!({ targetURL: `${window.location.origin}/blog/b` });
    expect(got).toEqual([`${window.location.origin}/blog/b`]);
  });

  it('passes the first launch when it is not the start address', () => {
    const got = links('/');
    // Here the page started at "/", so a first launch to another address is news and must get
    // through.
    consumer!({ targetURL: `${window.location.origin}/shop/c` });
    expect(got).toEqual([`${window.location.origin}/shop/c`]);
  });
});
