// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { OrderModel } from '../../src/model/order/order_model';
import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { startSession } from '../../src/test/reset_app';
import { setLogSink } from '../../src/utils/log';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import { siteOrders } from './orders';

/**
 * One server runs for the whole file, while the orders table and the cookies are set again before
 * each test.
 */
let site: RunningSite;
let vendor: string;
let buyer: string;

/**
 * Goes over HTTP through the app's own client instead of calling the handlers, so routing, login
 * and error statuses are part of what is tested.
 */
const post = (path: string, body: unknown) =>
  new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).postAsync(path, body, { isCustom: true });
/**
 * The body is spread last, so a test can override the page, the limit or even the cookie.
 */
const list = async (body: Record<string, unknown>) =>
  OrderModel.listFromJson(
    await post('get-orders-vendor-list-new', {
      cookie: vendor,
      cookie_name: 'x',
      limit: 8,
      page: 1,
      ...body,
    }),
  );

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
beforeEach(async () => {
  setLogSink(() => {});
  await startSession();
  site.ctx.data.setTable('orders', structuredClone(siteOrders(site.ctx)));
  // User 11 owns store 11; user 31 has an account but no store.
  vendor = site.ctx.jar.issue(11, 'demo_vendor', 3600, site.ctx.now());
  buyer = site.ctx.jar.issue(31, 'demo_buyer', 3600, site.ctx.now());
});

describe('the vendor order list', () => {
  it('pages the store orders newest first, each holding only the store its own lines and shipping', async () => {
    // Twelve orders hold a line of store 11, so with a limit of 8 the second page has four. 4002
    // is absent because it belongs to another store.
    const first = await list({ search: '' });
    const second = await list({ search: '', page: 2 });
    expect(first.map((o) => o.id)).toEqual([4013, 4012, 4011, 4010, 4009, 4008, 4007, 4006]);
    expect(second.map((o) => o.id)).toEqual([4005, 4004, 4003, 4001]);
    expect(new Set([...first, ...second].map((o) => o.status))).toEqual(
      new Set(['pending', 'on-hold', 'processing', 'completed', 'cancelled', 'refunded', 'failed']),
    );
    // 4001 also holds a line and a shipping line of store 13, which store 11 must not see.
    const mixed = second.find((o) => o.id === 4001)!;
    // Store ids are numbers on the lines but texts in vendor_data, hence 11 here and '11' below.
    expect(mixed.lineItems.map((l) => l.vendors?.id)).toEqual([11, 11]);
    expect(mixed.shippingLines.map((s) => s.methodTitle)).toEqual(['JNE REG']);
    expect(mixed.shippingTotal).toBe('18000.00');
    expect(mixed.vendorData.map((v) => v.id)).toEqual(['11']);
    // Paid 197100 + 328500: a tenth to the marketplace.
    expect([mixed.vendorEarning, mixed.feeAdmin]).toEqual(['473040', '52560']);
  });

  // The third case covers mixed orders: a name on another store's line must not make the order
  // turn up.
  it.each([
    ['an order number', '4010', [4010]],
    ['a product of the store', 'tote', [4011, 4009, 4004, 4003]],
    ['a product only another store of the order sells', 'gayo', []],
  ])('searches by %s', async (_, search, ids) => {
    expect((await list({ search })).map((o) => o.id)).toEqual(ids);
  });

  it('gives a user without a store nothing and refuses a forged cookie', async () => {
    // The buyer is logged in, so the answer is an empty list; a cookie that yields no user is a
    // 401.
    expect(await post('get-orders-vendor-list-new', { cookie: buyer, search: '', page: 1 })).toEqual([]);
    await expect(
      post('get-orders-vendor-list-new', { cookie: 'x|1|2|3', search: '', page: 1 }),
    ).rejects.toMatchObject({ status: 401 });
  });
});

describe('status updates', () => {
  // order_id and status are typed unknown so that the refusal cases can send wrong kinds of
  // values.
  const update = (cookie: string, order_id: unknown, status: unknown) =>
    post('update-status-order', { cookie, cookie_name: 'x', order_id, status });

  it("sets the order's status and the store's own line status, not another store's", async () => {
    expect(await update(vendor, 4001, 'refunded')).toEqual({
      status: 'success',
      message: 'Order status updated.',
    });
    // Read from the site's own data, as the reply carries only a message. The third line is not
    // store 11's and must keep 'completed' although the order itself is refunded.
    const order = siteOrders(site.ctx).find((o) => o.id === 4001)!;
    expect(order.status).toBe('refunded');
    expect(order.line_items.map((l) => (l.vendors as { order_status: string }).order_status)).toEqual([
      'refunded',
      'refunded',
      'completed',
    ]);
  });

  // The cookies are wrapped in functions because this table is built while the tests are
  // collected, before beforeEach has issued any.
  it.each([
    ['a status outside the seven', () => vendor, 4010, 'shipped'],
    ['an order of another store', () => vendor, 4002, 'completed'],
    ['an order that does not exist', () => vendor, 4999, 'completed'],
    ['an order id that is no number', () => vendor, '40x', 'completed'],
    ['a buyer', () => buyer, 4004, 'completed'],
  ])('refuses %s and changes nothing', async (_, cookie, id, status) => {
    // Comparing the whole order data as text also catches a write made before the refusal.
    const before = JSON.stringify(siteOrders(site.ctx));
    expect(await update(cookie(), id, status)).toEqual({ status: 'error', message: expect.any(String) });
    expect(JSON.stringify(siteOrders(site.ctx))).toBe(before);
  });

  it('takes the order number as digits too', async () => {
    // Digits in a text are turned into a number before the lookup, unlike '40x' above.
    expect(await update(vendor, '4010', 'completed')).toMatchObject({ status: 'success' });
    expect(siteOrders(site.ctx).find((o) => o.id === 4010)?.status).toBe('completed');
  });
});

describe('the own store', () => {
  it("gives the cookie's vendor their store with its bank details, and [] to a user without one", async () => {
    const own = (await post('get-vendor-detail', { cookie: vendor })) as Record<string, unknown>[];
    expect(own.map((s) => s.id)).toEqual([11]);
    expect(own[0].bank_account).toMatchObject({ ac_number: '0711028841' });
    expect(await post('get-vendor-detail', { cookie: buyer })).toEqual([]);
  });
});
