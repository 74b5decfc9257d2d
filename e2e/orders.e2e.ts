/*
 * Follows orders through the app as a buyer and as a vendor: listing, searching, buying again,
 * changing a status, printing an invoice and completing an order by its QR code. All tests share
 * one site, whose orders are put back from a copy before each test. openAs starts a session
 * already logged in as one of two users and records it, and after the test every recorded session
 * is checked for errors and closed. Because sessions share the site, what the vendor changes in
 * one browser can be seen by the buyer in another. Several tests read the site's orders directly,
 * to confirm that a change arrived there and not just on the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { siteOrders } from '../site/routes/orders';
import { distDir, openApp, pushScreen, topPage, withoutTour } from './support';
import type { AppSession } from './support';

let site: RunningSite;
let pristine: unknown;

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir }));
  // These tests log in by their stored session; the feed's biometric offer would cover the page.
  for (const name of ['home_classic', 'home_modern']) {
    // The flag is changed in place on the object the table call hands back. A table without
    // general_settings is left as it is.
    const doc = site.ctx.data.table<{ general_settings?: { popup_biometric?: boolean } }>(name, {});
    if (doc.general_settings) doc.general_settings.popup_biometric = false;
  }
  // Taken before any test runs, and as a deep copy, so later changes to the site's orders do not
  // reach it.
  pristine = structuredClone(siteOrders(site.ctx));
});
afterAll(async () => {
  await site.close();
});

const sessions: AppSession[] = [];
// The copy is cloned again each time, because a test may edit orders in place, as the refused
// status change below does. Handing over `pristine` itself would carry such edits into the next
// test.
beforeEach(() => {
  // Each test starts from the seed's orders.
  site.ctx.data.setTable('orders', structuredClone(pristine));
});
afterEach(async () => {
  // splice(0) empties the list as it hands the sessions over, so the next test starts with none
  // even when a check in this loop throws.
  for (const s of sessions.splice(0)) {
    expect(s.errors).toEqual([]);
    await s.close();
  }
});

/**
 * The ids have to fit the seed's data: the vendor's 11 is also the store whose part of the orders
 * is shown and whose chat is opened.
 */
const users = {
  buyer: { id: 31, username: 'demo_buyer', role: 'customer' },
  vendor: { id: 11, username: 'demo_vendor', role: 'wcfm_vendor' },
};

/** The app on the main screen with a stored login of the user. */
async function openAs(who: keyof typeof users, more: Record<string, string> = {}): Promise<Page> {
  const user = users[who];
  // The login is only stored values. The cookie is issued by the site's own jar, so the site knows
  // it without a login form. `more` is spread last and can replace any of them.
  const app = await openApp({
    reuseSite: site,
    preferences: {
      isIntro: true,
      tool_tip: false,
      isLogin: true,
      cookie: site.ctx.jar.issue(user.id, user.username),
      cookie_name: site.ctx.jar.cookieName,
      username: user.username,
      id: user.id,
      role: user.role,
      ...more,
    },
  });
  // Recorded before the wait, so a session that never reaches the home route is still closed.
  sessions.push(app);
  await app.page.locator('[data-route="home"]').waitFor();
  return app.page;
}

/**
 * Searches the top page only, so a card on a page underneath is not matched. Like every locator it
 * is looked up anew at each use and stays valid when the list is drawn again.
 */
const card = (page: Page, id: number) => topPage(page).locator(`[data-order="${id}"]`);
const banner = (page: Page) => topPage(page).getByTestId('order-banner');

describe("the buyer's orders", () => {
  it('lists them from the header, opens one with its QR code, searches, and buys a completed one again', async () => {
    const page = await openAs('buyer');
    await page.getByRole('button', { name: 'My orders' }).click();
    await card(page, 4004).waitFor();
    // count() does not wait, so it is read only after a card of the list has appeared.
    expect(await topPage(page).getByTestId('my-order-card').count()).toBe(3);
    // Store 11's part of the open order: three lines, the first shown.
    await expect.poll(() => card(page, 4004).innerText()).toContain('+2 more products');
    // innerText gives the text as rendered, capitals set by the style included, and is polled
    // because the card may fill in after it appears.
    await expect.poll(() => card(page, 4004).innerText()).toContain('PROCESSING');
    // A completed order offers buy again; an open one does not.
    expect(await card(page, 4004).getByRole('button', { name: 'Buy again' }).count()).toBe(0);

    // The card can hold more than one button; the first one opens the order.
    await card(page, 4004).getByRole('button').first().click();
    await banner(page).getByText('ORDER PROCESSING').waitFor();
    await topPage(page).getByRole('img', { name: 'QR code of order 4004' }).waitFor();
    await topPage(page).getByText('Pick-up at the Kemang store on Saturday, please.').waitFor();
    await topPage(page).getByText('No shipping method').waitFor();
    // The page's address reads back as the same order.
    expect(new URL(page.url()).pathname).toBe('/order/4004');
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    const search = topPage(page).getByRole('searchbox', { name: 'Search by order number or product' });
    await search.fill('nothing like this');
    await search.press('Enter');
    await topPage(page).getByText('No orders yet').waitFor();
    // The search stays, so another search can be made.
    await search.fill('Gayo');
    await search.press('Enter');
    await card(page, 4001).waitFor();
    // The second search replaces the first: only order 4001 is left of the three.
    expect(await topPage(page).getByTestId('my-order-card').count()).toBe(1);

    await card(page, 4001).getByRole('button', { name: 'Buy again' }).click();
    await page.locator('[data-route="cart"]').waitFor();
    // The product looked for is not the one searched for, so the order's other products have to
    // reach the cart too.
    await expect.poll(() => page.locator('[data-route="cart"]').innerText()).toContain('Rattan Pendant Lamp');
  });

  it('opens the order just placed from the thank-you view, over a fresh main screen', async () => {
    // The thank-you view is pushed without arguments, so the order it opens can only come from
    // this stored number.
    const page = await openAs('buyer', { order_number: '4004' });
    await pushScreen(page, 'OrderSuccess');
    await page.getByRole('button', { name: 'Check my order' }).click();
    await banner(page).getByText('ORDER PROCESSING').waitFor();
    // The main screen and the order make 2. If the thank-you view were still between them the
    // count would be 3, and Back would lead to it instead of home.
    expect(await page.evaluate(() => window.__velunora!.pageCount())).toBe(2);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="home"]').waitFor();
    expect(await page.evaluate(() => window.__velunora!.pageCount())).toBe(1);
  });

  it("opens the chat with a store of the order from the store's chat button", async () => {
    const page = await openAs('buyer');
    await pushScreen(page, 'order', { isVendor: false, orderId: '4004' });
    await banner(page).waitFor();
    await topPage(page).getByRole('button', { name: 'Chat' }).click();
    await page.getByTestId('chat-home').waitFor();
    // The address ends in the id of the store, not of the order.
    expect(new URL(page.url()).pathname).toBe('/chat/11');
  });

  it('shows an order the shop does not know as not found, never an earlier one', async () => {
    const page = await openAs('buyer');
    // A known order is opened first, so that there is an earlier one that could wrongly be shown.
    await pushScreen(page, 'order', { isVendor: false, orderId: '4002' });
    await banner(page).waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await pushScreen(page, 'order', { isVendor: false, orderId: '4003' });
    await topPage(page).getByText('This order could not be found.').waitFor();
    // Read after the message is up, when the page has settled on its answer, so a count of 0 is
    // not just a page still loading.
    expect(await banner(page).count()).toBe(0);
  });
});

describe("the vendor's orders", () => {
  it('pages through the store orders from the account tab', async () => {
    const page = await openAs('vendor');
    await pushScreen(page, 'account');
    await page.getByRole('button', { name: 'Manage orders' }).click();
    await card(page, 4013).waitFor();
    // The first page holds 8 orders; the rest are loaded by scrolling to the end.
    expect(await topPage(page).getByTestId('manage-order-card').count()).toBe(8);
    await topPage(page)
      .getByTestId('manage-order-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Order 4001 comes with the next page. Waiting for it keeps the count below from being taken
    // too early: 8 cards plus 4 more make 12.
    await card(page, 4001).waitFor();
    expect(await topPage(page).getByTestId('manage-order-card').count()).toBe(12);
  });

  it('changes a status by the drop-down; a refused change leaves the banner as it was', async () => {
    const page = await openAs('vendor');
    await pushScreen(page, 'manageOrders');
    // No first() here: a click fails when several elements match, so this also holds the vendor's
    // card to a single button.
    await card(page, 4012).getByRole('button').click();
    await banner(page).getByText('ORDER WAITING FOR PAYMENT').waitFor();
    const picker = topPage(page).getByLabel('Order status');
    await picker.selectOption('processing');
    // Picked but not sent: the banner still shows the order as it is.
    await banner(page).getByText('ORDER WAITING FOR PAYMENT').waitFor();
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Successfully updated order status').waitFor();
    await banner(page).getByText('ORDER PROCESSING').waitFor();
    // Looks at the site's own order, so a banner that merely changed on the page would not be
    // enough.
    expect(siteOrders(site.ctx).find((o) => o.id === 4012)?.status).toBe('processing');

    // The order moves to another store meanwhile: the site refuses the next change.
    for (const line of siteOrders(site.ctx).find((o) => o.id === 4012)!.line_items)
      (line.vendors as { id: number }).id = 13;
    // Store 13 now owns every line of the order, so the vendor of store 11 may no longer change
    // it.
    await picker.selectOption('completed');
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Failed to update order status', { exact: true }).waitFor();
    // The drop-down says completed, but the banner keeps the last status the site accepted.
    await banner(page).getByText('ORDER PROCESSING').waitFor();
  });

  it('prints the invoice on the Bluetooth printer it finds', async () => {
    const page = await openAs('vendor');
    await pushScreen(page, 'manageOrders');
    await card(page, 4010).getByRole('button').click();
    await banner(page).waitFor();
    await topPage(page).getByRole('button', { name: 'Print a receipt' }).click();
    const sheet = page.getByTestId('printer-sheet');
    await sheet.getByRole('button', { name: 'Find Bluetooth Printer' }).click();
    // The scan finds the printer at once; stopping it lets the print go.
    await sheet.getByRole('button', { name: 'Search for Devices' }).click();
    await sheet.getByRole('button', { name: 'POS-80 Kasir' }).click();
    // Waits until the sheet names the chosen printer, so the print is not started before the
    // choice has taken effect.
    await sheet.getByText('Printer : POS-80 Kasir').waitFor();
    await sheet.getByRole('button', { name: 'Print Invoice' }).click();
    await page.getByText('Success', { exact: true }).waitFor();
    const printed = await page.evaluate(() => window.__velunora!.printedTickets());
    // The path starts at the working directory, so the tests have to be run from the project's
    // root.
    const golden = readFileSync(
      join(process.cwd(), 'src', 'screen', 'order', 'receipt_golden', 'invoice.bin'),
    );
    // The tickets come back from the page as plain number arrays, so the file's bytes are spread
    // into one too. The outer array has one entry: a second ticket fails the test, as does a
    // single differing byte.
    expect(printed).toEqual([[...golden]]);
  });
});

describe('completing an order by its QR code', () => {
  it("reads the buyer's code with the vendor's camera, and the buyer then sees it completed and buys it again", async () => {
    const buyer = await openAs('buyer');
    await pushScreen(buyer, 'order', { isVendor: false, orderId: '4004' });
    const qr = topPage(buyer).getByRole('img', { name: 'QR code of order 4004' });
    // The code as a picture file: an inline SVG needs its namespace and a size to stand alone.
    const picture = await qr.evaluate((el) => {
      // Works on a clone, so the code shown on the buyer's page keeps its own size.
      const svg = el.cloneNode(true) as Element;
      svg.setAttribute('width', '480');
      svg.setAttribute('height', '480');
      // The serializer writes out the namespace. Encoding is needed because a raw # in the markup
      // would end the data address early.
      return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    });

    const vendor = await openAs('vendor');
    // The picture is in place before the scanner opens, so the camera shows the code from the
    // start.
    await vendor.evaluate((url) => window.__velunora!.setCameraPicture(url), picture);
    let updates = 0;
    // Counts status updates from the vendor's page alone, and from before the scan, so the first
    // one is included.
    vendor.on('request', (r) => {
      if (r.url().includes('update-status-order')) updates++;
    });
    await pushScreen(vendor, 'manageOrders');
    // The vendor opens order 4012 but scans the code of 4004. The order named in the code has to
    // change, not the one on the page.
    await card(vendor, 4012).getByRole('button').click();
    await topPage(vendor).getByRole('button', { name: 'Scan an order code' }).click();
    await vendor.locator('[data-route="orderScanner"]').waitFor();
    await vendor.getByText('Successfully updated order status').waitFor();
    expect(siteOrders(site.ctx).find((o) => o.id === 4004)?.status).toBe('completed');
    // The code stays in view; the scanner does not send it again at once.
    await vendor.waitForTimeout(1000);
    // After a second with the code still in view, a scanner that sent every reading would have
    // raised this above 1.
    expect(updates).toBe(1);

    // The buyer leaves the order opened before the scan and opens the list anew, so the status
    // shown is loaded after the change.
    await topPage(buyer).getByRole('button', { name: 'Back' }).click();
    await pushScreen(buyer, 'myOrders');
    await expect.poll(() => card(buyer, 4004).innerText()).toContain('COMPLETE');
    // The first buyer test finds no such button on 4004 while it is open; it is there now because
    // the order is completed.
    await card(buyer, 4004).getByRole('button', { name: 'Buy again' }).click();
    await buyer.locator('[data-route="cart"]').waitFor();
    await expect
      .poll(() => buyer.locator('[data-route="cart"]').innerText())
      .toContain('Chunky Knit Cardigan');
  });
});
