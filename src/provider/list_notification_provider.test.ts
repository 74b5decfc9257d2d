/*
 * Drives ListNotificationProvider against a fake site that answers by the `type` in the request
 * body. The cases cover the unread count, which adds up one stored number per type, and the
 * visible list, which belongs to the tab requested last. They also pin down what a failure leaves
 * behind: the old count, a cleared loading flag, and either false or a thrown error depending on
 * the method.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Session } from '../session/session';
import { installFakeSite, offline } from '../test/fake_site';
import type { FakeReply } from '../test/fake_site';
import { ListNotificationProvider } from './list_notification_provider';
import { resetUserData } from './user_data_reset';

/**
 * `is_read` is text, and the provider counts a row as unread only when it is exactly '0'.
 */
const row = (id: number, isRead: string) => ({
  id,
  user_id: 31,
  order_id: 4000 + id,
  status: 'YOUR ORDER PENDING',
  image: '/p.svg',
  created_at: '2026-12-01 10:00:00',
  is_read: isRead,
});

// Buyer: 2 unread of 3; seller: 1 unread of 4.
const lists: Record<string, unknown> = {
  buyer: [row(1, '0'), row(2, '0'), row(3, '1')],
  seller: [row(4, '0'), row(5, '1'), row(6, '1'), row(7, '1')],
};

/**
 * The route table stays empty, so every request reaches the callback, which picks its answer by
 * notification type.
 */
function serve(answer: (type: string) => FakeReply | Promise<FakeReply> = (type) => ({ json: lists[type] })) {
  return installFakeSite({}, (call) => answer(call.body.type as string));
}

beforeEach(async () => {
  Session.data.setString('cookie', 'c00kie');
});

describe('unread count', () => {
  it('is the sum of the last count of each type, however often a tab loads', async () => {
    const calls = serve();
    const p = new ListNotificationProvider();
    await p.refreshUnread();
    expect(p.unreadCount).toBe(3);
    // Buyer comes first because refreshUnread awaits that load before it starts the seller's.
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['home-api/list-notification', { cookie: 'c00kie', type: 'buyer' }],
      ['home-api/list-notification', { cookie: 'c00kie', type: 'seller' }],
    ]);
    // The notification page loads both tabs again: the count stays the same.
    await p.getListNotification('buyer');
    await p.getListNotification('seller');
    // A second buyer load stores 2 over the earlier 2, so the sum stays 2 + 1 = 3 rather than
    // growing to 5.
    await p.getListNotification('buyer');
    expect(p.unreadCount).toBe(3);
    expect(p.notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    p.resetUnread();
    expect(p.unreadCount).toBe(0);
  });

  it("forgets the user's notifications and count at logout", async () => {
    serve();
    const p = new ListNotificationProvider();
    await p.refreshUnread();
    resetUserData();
    expect([p.unreadCount, p.notifications.length]).toEqual([0, 0]);
    // Disposing removes the reset subscription, so a later resetUserData no longer reaches this
    // provider.
    p.dispose();
  });

  it('drops with a read notification on the next load', async () => {
    let buyer = [row(1, '0'), row(2, '0')];
    serve((type) => ({ json: type === 'buyer' ? buyer : [] }));
    const p = new ListNotificationProvider();
    await p.refreshUnread();
    expect(p.unreadCount).toBe(2);
    // Row 1 is now read, so the buyer's 2 is replaced by 1 and the seller still adds 0.
    buyer = [row(1, '1'), row(2, '0')];
    await p.getListNotification('buyer');
    expect(p.unreadCount).toBe(1);
  });

  it.each([
    ['a reply that is not a list', { json: { code: 'invalid_cookie' } }],
    ['an element that is not an object', { json: [row(1, '0'), 'x'] }],
    ['a field of another type', { json: [{ ...row(1, '0'), id: 'one' }] }],
    ['a network failure', 'offline'],
  ])('keeps the count after %s and clears loading', async (_what, reply) => {
    // The switch flips only after a good refresh, so there is a count of 3 to keep.
    let fail = false;
    serve((type) => {
      if (!fail) return { json: lists[type] };
      return reply === 'offline' ? Promise.reject(new TypeError('offline')) : (reply as FakeReply);
    });
    const p = new ListNotificationProvider();
    await p.refreshUnread();
    fail = true;
    // Every element is parsed before the new count is stored, so one bad element leaves the
    // buyer's 2 untouched.
    expect(await p.getListNotification('buyer')).toBe(false);
    expect(p.loading).toBe(false);
    expect(p.unreadCount).toBe(3);
  });
});

describe('lists', () => {
  it('keeps the tab the page loaded when the count refresh runs behind it', async () => {
    serve();
    const p = new ListNotificationProvider();
    await p.getListNotification('buyer');
    // The refresh runs under its own `count:` keys, so it neither supersedes the page's load nor
    // writes its list.
    await p.refreshUnread();
    expect(p.notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(p.unreadCount).toBe(3);
  });

  it('reads the seven fields and keeps the list of the tab chosen last', async () => {
    // The promise executor runs at once, so the real resolver has replaced this placeholder before
    // anyone calls it.
    let releaseBuyer: () => void = () => {};
    const buyerHeld = new Promise<void>((resolve) => (releaseBuyer = resolve));
    serve((type) =>
      type === 'buyer' ? (buyerHeld.then(() => ({ json: lists.buyer })) as never) : { json: lists.seller },
    );
    const p = new ListNotificationProvider();
    // Left unawaited on purpose: the buyer load starts first, then the seller load takes over the
    // shared `list` key, so the buyer's late reply is dropped.
    const slow = p.getListNotification('buyer');
    await p.getListNotification('seller');
    releaseBuyer();
    await slow;
    expect(p.notifications.map((n) => n.id)).toEqual([4, 5, 6, 7]);
    expect(p.loading).toBe(false);
    expect(p.notifications[0].toJson()).toEqual(row(4, '0'));
  });

  it('sends the read mark with the id as text and lets a failure through', async () => {
    const calls = serve(() => ({ json: { status: 'success' } }));
    const p = new ListNotificationProvider();
    await p.readNotification('6');
    expect(calls[0].body).toEqual({ cookie: 'c00kie', notif_id: '6' });
    installFakeSite({}, offline);
    // readNotification catches nothing, unlike sendNotification, which turns the same failure into
    // false.
    await expect(p.readNotification('6')).rejects.toThrow();
  });

  it('registers the push token and clears loading when it fails', async () => {
    const calls = serve(() => ({ json: { status: 'success' } }));
    const p = new ListNotificationProvider();
    expect(await p.sendNotification('tok-1')).toBe(true);
    expect(calls[0]).toMatchObject({
      path: 'home-api/input-token-firebase',
      body: { cookie: 'c00kie', token: 'tok-1' },
    });
    installFakeSite({}, offline);
    expect(await p.sendNotification('tok-1')).toBe(false);
    // The flag starts out true and a successful registration leaves it alone, so false here comes
    // from the failure branch.
    expect(p.loading).toBe(false);
  });
});
