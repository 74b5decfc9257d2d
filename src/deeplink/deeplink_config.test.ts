/*
 * Checks how `DeeplinkConfig` turns links and notification data into app pages, with navigation
 * replaced by a recorder and the platform by a fake. Tests feed an address or payload in, then
 * compare the recorded pages, written as short strings such as `product blue-shirt`. A pending
 * page is recorded only once `runPending` plays the part of the splash, so checks made before and
 * after that call tell keeping a page from opening it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { GlobalVariable } from '../utils/global_variable';
import { openRoute } from '../route/open_route';
import { fakePlatform } from '../test/reset_app';
import { openedRoutes } from '../test/route_recorder';
import { DeeplinkConfig } from './deeplink_config';

// Vitest hoists this call above the imports, so the factory loads the recorder itself instead of
// using an imported name. The `vi.fn` wrapper lets a single test make `openRoute` reject.
vi.mock('../route/open_route', async () => ({
  openRoute: vi.fn((await import('../test/route_recorder')).recordRoute),
}));

let fake: FakePlatform;
const opened = openedRoutes;

beforeEach(() => {
  fake = fakePlatform();
});

async function runPending(config: DeeplinkConfig): Promise<void> {
  // With no page kept this does nothing, so the recorded list stays as it was.
  await config.pendingRoute?.();
}

describe('pathUrl', () => {
  it.each([
    ['/product/blue-shirt', 'product blue-shirt'],
    ['https://shop.test/blog/my-post', 'blog my-post'],
    ['/store/16', 'store 16'],
    ['/chat/11', 'chat 11'],
    ['/chat', 'chat null'],
  ])('opens %s at once, or keeps it for later', async (link, page) => {
    const now = new DeeplinkConfig();
    expect(await now.pathUrl(link, false)).toBe(true);
    // `pathUrl` does not wait for the page to close, but it calls `openRoute` before it returns,
    // so the entry is already there.
    expect(opened).toEqual([page]);
    expect(now.pendingRoute).toBeNull();

    // `opened` is the recorder's own array, so it is emptied in place; assigning a new one would
    // cut the link to the recorder.
    opened.length = 0;
    const later = new DeeplinkConfig();
    expect(await later.pathUrl(link, true)).toBe(true);
    expect(opened).toEqual([]);
    await runPending(later);
    expect(opened).toEqual([page]);
  });

  it.each([
    ['/product/blue-shirt', 'product'],
    ['/my-account/lost-password/?key=k3y&id=7', 'forgotPassword'],
    ['/chat/11', 'chat'],
  ])('names the screen %s opens once the splash goes, so it can load behind it', async (link, screen) => {
    const config = new DeeplinkConfig();
    await config.pathUrl(link, true);
    expect(config.pendingScreen).toBe(screen);
  });

  it('opens a reset link only when it opened the app', async () => {
    const link = '/my-account/lost-password/?key=k3y&id=7';
    const running = new DeeplinkConfig();
    // The refusal comes after the link has matched its rule but before any route is stored, so
    // false here does not mean the address was unknown.
    expect(await running.pathUrl(link, false)).toBe(false);
    expect(running.pendingRoute).toBeNull();
    expect(opened).toEqual([]);

    const starting = new DeeplinkConfig();
    await starting.pathUrl(link, true);
    await runPending(starting);
    expect(opened).toEqual(['reset k3y 7']);
  });

  it('treats a link that matches no rule as no link', async () => {
    const config = new DeeplinkConfig();
    // `/shop/` lacks the slug that makes `/shop/blue-shirt` a product link.
    expect(await config.pathUrl('/shop/', true)).toBe(false);
    expect(await config.pathUrl('/no-such/page', false)).toBe(false);
    expect(config.pendingRoute).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('initUniLinks', () => {
  it('keeps the page of the link that opened the app for after the splash', async () => {
    fake.appLinks.initial = 'https://shop.test/product/blue-shirt';
    const config = new DeeplinkConfig();
    expect(await config.initUniLinks()).toBeTruthy();
    expect(opened).toEqual([]);
    await runPending(config);
    expect(opened).toEqual(['product blue-shirt']);
  });

  it.each([
    ['no link', null],
    ['a link that matches nothing', 'https://shop.test/cart/'],
  ])('has no page to open with %s', async (_name, link) => {
    fake.appLinks.initial = link;
    const config = new DeeplinkConfig();
    await config.initUniLinks();
    expect(config.pendingRoute).toBeNull();
  });

  // The link is handled first and stores its product page; the notification then overwrites
  // `pendingRoute`. One recorded page, not two, proves the replacement.
  it.each([
    ['an order', { type: 'order' }, 'notifications'],
    ['a chat', { type: 'chat', id: '12' }, 'chat 12'],
    ['a link', { type: 'x', click_action: '/post/news' }, 'blog news'],
  ])('opens the page of %s notification that launched the app, over the link', async (_n, data, page) => {
    fake.appLinks.initial = 'https://shop.test/product/blue-shirt';
    GlobalVariable.pendingNotificationPayload = JSON.stringify(data);
    const config = new DeeplinkConfig();
    await config.initUniLinks();
    await runPending(config);
    expect(opened).toEqual([page]);
  });

  // Without a target `routeNotification` returns before touching `pendingRoute`, so the link's
  // page survives. The broken payload also shows that decoding does not throw, which matters
  // because `initUniLinks` decodes outside its `try`.
  it.each([
    ['a link that matches nothing', '{"type":"promo","click_action":"/cart"}'],
    ['no type and no link', '{"type":"promo"}'],
    ['a payload that is not JSON', '{oops'],
  ])('keeps the link page when the notification has %s', async (_n, payload) => {
    fake.appLinks.initial = '/shop/blue-shirt';
    GlobalVariable.pendingNotificationPayload = payload;
    const config = new DeeplinkConfig();
    await config.initUniLinks();
    await runPending(config);
    expect(opened).toEqual(['product blue-shirt']);
  });

  it('still routes the notification when the link facility fails', async () => {
    // The rejection is caught around the link step alone, and the payload is read after it.
    vi.spyOn(fake.appLinks, 'getInitialLink').mockRejectedValue(new Error('no links'));
    GlobalVariable.pendingNotificationPayload = '{"type":"order"}';
    const config = new DeeplinkConfig();
    expect(await config.initUniLinks()).toBeTruthy();
    await runPending(config);
    expect(opened).toEqual(['notifications']);
  });
});

describe('routeNotification', () => {
  it('opens at once when not pending, and the reset link never', async () => {
    const config = new DeeplinkConfig();
    await config.routeNotification({ type: 'order' }, false);
    await config.routeNotification({ type: 'chat', id: '3' }, false);
    await config.routeNotification({ click_action: '/my-account/lost-password?key=a&id=1' }, false);
    expect(opened).toEqual(['notifications', 'chat 3']);
    expect(config.pendingRoute).toBeNull();
  });
});

describe('a page that fails to open', () => {
  it('is logged, never thrown at the splash', async () => {
    // Only the next `openRoute` call rejects. Since the link is pending, that call happens when
    // the kept route runs, where the `guarded` wrapper turns the failure into a log entry.
    vi.mocked(openRoute).mockRejectedValueOnce(new Error('boom'));
    const config = new DeeplinkConfig();
    await config.pathUrl('/product/x', true);
    await expect(config.pendingRoute!()).resolves.toBeUndefined();
  });
});

describe('chatHandle', () => {
  // An id with anything but digits is dropped whole, not trimmed to `42`, and the chat still opens
  // without a receiver.
  it.each([
    ['a user id', '42', 'chat 42'],
    ['an id that is not digits', '42/../x', 'chat null'],
  ])('opens the chat for %s', async (_n, id, page) => {
    await new DeeplinkConfig().chatHandle(id);
    expect(opened).toEqual([page]);
  });
});
