/*
 * Runs the push notification code against a fake platform: the token is stored, messages arriving
 * in front become local notifications, and taps or opened messages are routed to a listener by
 * their data. Before each test a fake is taken, the log is gathered and init runs, in that order,
 * so the module is attached to the fake the test then drives. Tests that need other start
 * conditions install a second fake and call init again.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installFakePlatform } from '../platform/fake_platform';
import type { FakePlatform } from '../platform/fake_platform';
import type { PushMessage } from '../platform/push_messaging';
import { GlobalVariable } from '../utils/global_variable';
import { fakePlatform } from '../test/reset_app';
import { setLogSink } from '../utils/log';
import { MVNotification } from './mv_notification';

let fake: FakePlatform;
let logs: string[];

beforeEach(async () => {
  fake = fakePlatform();
  logs = [];
  setLogSink((name, m) => logs.push(`${name}: ${m}`));
  await MVNotification.init();
});

/**
 * Lets queued promise callbacks run before the checks: a timer of 0 ms fires after the pending
 * microtasks are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('init', () => {
  it('stores the push token when it arrives, and nothing without one', async () => {
    await settle();
    expect(fake.preferences.getString('device_token')).toBe('fake-token');
    expect(logs).toContain('Device Token: fake-token');

    // A new fake is needed because the first one already holds a stored token; its push token is
    // removed before init runs.
    fake = installFakePlatform();
    fake.push.token = null;
    await MVNotification.init();
    await settle();
    expect(fake.preferences.getString('device_token')).toBeNull();
  });
});

describe('a push message in front', () => {
  // A null expectation means nothing may be shown. The https image fills both imageUrl and
  // iconUrl, while the "javascript:" one is dropped and the notification still appears.
  it.each<[string, PushMessage, { imageUrl?: string; iconUrl?: string; payload: string } | null]>([
    [
      'with a notification part',
      { data: { type: 'order', id: '4' }, notification: { title: 'Order', body: 'Paid' } },
      { payload: '{"type":"order","id":"4"}' },
    ],
    ['with empty data', { data: {}, notification: { title: 'Hi', body: 'There' } }, { payload: '{}' }],
    [
      'with an image',
      {
        data: { type: 'promo' },
        notification: { title: 'Sale', body: 'Now', imageUrl: 'https://shop.test/s.jpg' },
      },
      {
        imageUrl: 'https://shop.test/s.jpg',
        iconUrl: 'https://shop.test/s.jpg',
        payload: '{"type":"promo"}',
      },
    ],
    [
      'with an image that is not a web address',
      { data: {}, notification: { title: 'Sale', body: 'Now', imageUrl: 'javascript:alert(1)' } },
      { payload: '{}' },
    ],
    ['with data only', { data: { type: 'order' } }, null],
  ])('%s', async (_name, message, expected) => {
    fake.push.deliver(message);
    await settle();
    if (!expected) {
      expect(fake.localNotifications.shown).toEqual([]);
      return;
    }
    expect(fake.localNotifications.shown).toHaveLength(1);
    const shown = fake.localNotifications.shown[0];
    expect(shown).toMatchObject({
      title: message.notification?.title,
      body: message.notification?.body,
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      payload: expected.payload,
    });
    // Checked apart with toBe, since toMatchObject passes over keys missing from the expectation;
    // here a missing key must come out undefined.
    expect(shown.imageUrl).toBe(expected.imageUrl);
    expect(shown.iconUrl).toBe(expected.iconUrl);
    // The id must fit a non-negative signed 32-bit integer, so 2147483647 is the highest allowed.
    expect(shown.id).toBeGreaterThanOrEqual(0);
    expect(shown.id).toBeLessThan(2 ** 31);
  });

  it('logs a notification that cannot be shown and keeps going', async () => {
    fake.localNotifications.show = () => Promise.reject(new Error('not allowed'));
    fake.push.deliver({ data: {}, notification: { title: 'a' } });
    await settle();
    expect(logs).toContain('log: Notification not shown: Error: not allowed');
  });
});

describe('taps and opened-app messages', () => {
  it('keeps a tapped payload and routes it by its data', () => {
    const routed: unknown[] = [];
    // The returned function ends the subscription; the tap made after it must leave `routed` at
    // one entry.
    const stop = MVNotification.configureSelectNotificationSubject((d) => routed.push(d));
    fake.localNotifications.tap('{"type":"chat","id":"8"}');
    expect(GlobalVariable.pendingNotificationPayload).toBe('{"type":"chat","id":"8"}');
    expect(routed).toEqual([{ type: 'chat', id: '8' }]);
    stop();
    fake.localNotifications.tap('{"type":"order"}');
    expect(routed).toHaveLength(1);
  });

  // The tap is held until a listener is set and is handed over during that call, as nothing is
  // awaited before the check.
  it('hands a tap made before the shell listened to the shell', () => {
    fake.localNotifications.tap('{"type":"order"}');
    const routed: unknown[] = [];
    MVNotification.configureSelectNotificationSubject((d) => routed.push(d));
    expect(routed).toEqual([{ type: 'order' }]);
  });

  it.each([
    ['no payload', null],
    ['a payload that is not JSON', 'not json'],
  ])('routes nothing for %s', (_name, payload) => {
    const routed: unknown[] = [];
    MVNotification.configureSelectNotificationSubject((d) => routed.push(d));
    fake.localNotifications.tap(payload);
    expect(routed).toEqual([]);
  });

  it('routes a push message that brought the app to the front by its data', () => {
    const routed: unknown[] = [];
    const stop = MVNotification.configureSelectNotificationSubject((d) => routed.push(d));
    // An opened message carries its data as an object, so it is routed without the JSON step a
    // tapped payload needs.
    fake.push.open({ data: { click_action: 'https://shop.test/product/blue-shirt' } });
    expect(routed).toEqual([{ click_action: 'https://shop.test/product/blue-shirt' }]);
    expect(logs).toContain('log: Init onMessageOpenedApp!');
    stop();
    fake.push.open({ data: { type: 'order' } });
    expect(routed).toHaveLength(1);
  });

  it('shows notifications the system delivers in front through the shell', () => {
    const seen: unknown[] = [];
    MVNotification.configureDidReceiveLocalNotificationSubject((n) => seen.push(n));
    MVNotification.didReceiveLocalNotificationSubject.add({ title: 'T', body: null });
    expect(seen).toEqual([{ title: 'T', body: null }]);
  });
});

describe('a failing set-up step', () => {
  it('still shows pushes in front when local notifications cannot start', async () => {
    // beforeEach has already run init on a working fake, so a new one gets the failing step before
    // init runs again. init must resolve despite the rejection and still attach the push listener.
    fake = installFakePlatform();
    fake.localNotifications.initialize = () => Promise.reject(new Error('no worker'));
    await MVNotification.init();
    fake.push.deliver({ data: {}, notification: { title: 'a', body: 'b' } });
    await settle();
    expect(fake.localNotifications.shown).toHaveLength(1);
    expect(logs).toContain('log: Local notifications unavailable: Error: no worker');
  });
});
