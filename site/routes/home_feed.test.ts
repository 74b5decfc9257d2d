// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { HomeProvider } from '../../src/provider/home_provider';
import { ListNotificationProvider } from '../../src/provider/list_notification_provider';
import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { Session } from '../../src/session/session';
import { setBaseAPI } from '../../src/services/globalURL';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';

let site: RunningSite;

// One site serves all the tests here, so a notification marked read in one test stays read in the
// next.
beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
beforeEach(() => {
  setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }));
});

/**
 * Takes a cookie straight from the site's own jar and puts it in the client session, so the tests
 * need no login request.
 */
const logIn = (id: number, name: string) => Session.data.setString('cookie', site.ctx.jar.issue(id, name));

describe('home feed routes', () => {
  it('serves a flash sale that runs now and ends within a day', async () => {
    const home = new HomeProvider(false);
    const event = await home.fetchFlashSale();
    // With a T in place of the space, the text is parsed as local time, which is how the site
    // writes it.
    const end = new Date(event!.end!.replace(' ', 'T')).getTime();
    // The end is set to 20 hours after the routes are registered. The lower bound of 19 leaves
    // room for the time that has passed since then.
    expect(end - Date.now()).toBeGreaterThan(19 * 3_600_000);
    expect(end - Date.now()).toBeLessThan(24 * 3_600_000);
    // The product list may still be filling when the event arrives, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(home.listFlashSaleProduct.length).toBe(8));
  });

  it('serves the best-rated stores first, six at most', async () => {
    const home = new HomeProvider(false);
    expect(await home.fetchBestStore()).toBe(true);
    const ratings = home.listBestStore.map((s) => Number(s.averageRating ?? 0));
    expect(ratings.length).toBe(6);
    // Sorting changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
  });

  it("lists the cookie's own notifications by type and marks one read", async () => {
    logIn(31, 'demo_buyer');
    const p = new ListNotificationProvider();
    await p.refreshUnread();
    // The count is taken before the change and compared afterwards, so the test does not depend on
    // how many rows the seed holds.
    const before = p.unreadCount;
    expect(before).toBeGreaterThan(0);
    await p.getListNotification('buyer');
    expect(p.notifications.every((n) => n.userId === 31)).toBe(true);
    // The read flag is a text, "0" for unread and "1" for read.
    const unread = p.notifications.find((n) => n.isRead === '0')!;
    await p.readNotification(String(unread.id));
    await p.refreshUnread();
    expect(p.unreadCount).toBe(before - 1);
  });

  it("refuses the lists without a login and keeps another user's rows out of reach", async () => {
    const rows = site.ctx.data.table<{ id: number; user_id: number; is_read: string }[]>('notifications', []);
    // An unread row of another user, so that a wrongly accepted request would show as a change to
    // "1".
    const sellers = rows.find((n) => n.user_id === 11 && n.is_read === '0')!;
    const p = new ListNotificationProvider();
    // This must come before logIn, as the route refuses a request without a user.
    expect(await p.getListNotification('buyer')).toBe(false);
    logIn(31, 'demo_buyer');
    await p.getListNotification('seller');
    // Rows must match both the user and the type, so asking for the seller type does not bring up
    // the vendor's rows.
    expect(p.notifications).toEqual([]);
    // The site answers with an error the buyer cannot use to mark the vendor's row.
    await expect(p.readNotification(String(sellers.id))).rejects.toMatchObject({ status: 404 });
    expect(sellers.is_read).toBe('0');
  });
});
