/*
 * Exercises OrderProvider through a fake site that records each request, from order lists and
 * details to status changes, checkout and printer choice. Each test starts logged in, and the
 * session's cookie values come back in the request bodies checked here. Several cases load good
 * data first and then swap the site's answer, to show what the provider keeps after a failure.
 * Checkout also needs a cart and a coupon provider placed in the shared container beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeContext, makeProduct, orderJson, orderLine } from '../test/factories';
import { startSession } from '../test/reset_app';
import { installFakeSite, offline, replyWith } from '../test/fake_site';
import { CartModel } from '../model/cart/cart_model';
import { CouponModel } from '../model/coupon/coupon_model';
import { Vendor } from '../model/product/product_parts';
import { CartProvider } from './cart_provider';
import { container } from './container';
import { CouponProvider } from './coupon_provider';
import type { CheckoutContext } from './order_provider';
import { OrderProvider } from './order_provider';
import { resetUserData } from './user_data_reset';

beforeEach(async () => {
  await startSession({ isLogin: true, id: 31, cookie: 'buyer|1|t|m', cookie_name: 'wp_logged' });
});

describe('order loads', () => {
  it('fetchOrders sends the search and groups every order by store', async () => {
    const seen = installFakeSite({
      'home-api/list-orders': replyWith([
        orderJson({ line_items: [orderLine(11), orderLine(13), orderLine(11)] }),
      ]),
    });
    const p = new OrderProvider();
    await p.fetchOrders('shirt');
    expect(seen[0].body).toEqual({ cookie: 'buyer|1|t|m', status: null, search: 'shirt' });
    expect(p.myOrders[0].itemsByVendor.map((g) => g.items.length)).toEqual([2, 1]);
    expect(p.loading).toBe(false);
  });

  it.each([
    ['an order that cannot be read', [orderJson({ billing: null })]],
    ['a reply that is no list', { code: 'rest_forbidden' }],
  ])(
    'a buyer list load that fails (%s) keeps the orders held, clears its flag and keeps why for the retry',
    async (_, answer) => {
      // The first load must succeed, or there would be no held order 4001 for the failing one to
      // preserve.
      installFakeSite({ 'home-api/list-orders': replyWith([orderJson({ id: 4001 })]) });
      const p = new OrderProvider();
      await p.fetchOrders('');
      installFakeSite({ 'home-api/list-orders': replyWith(answer) });
      // A failed load resolves to null instead of rejecting, and the reason is kept in the list's
      // `error`.
      expect(await p.fetchOrders('x')).toBeNull();
      expect([p.loading, p.myOrders.map((o) => o.id)]).toEqual([false, [4001]]);
      expect(p.myOrderList.error).toBeDefined();
    },
  );

  it('pages the vendor orders 8 at a time with the search of page 1, and stops at a short page', async () => {
    const seen = installFakeSite({
      'get-orders-vendor-list-new': ({ body }) => {
        // Page 1 is full with ids 100 to 107; page 2 has only 200 to 202, which marks the end of
        // the list.
        const page = body.page as number;
        return {
          json: Array.from({ length: page === 1 ? 8 : 3 }, (_, i) => orderJson({ id: page * 100 + i })),
        };
      },
    });
    const p = new OrderProvider();
    await p.fetchOrdersVendor('tote');
    await p.moreOrdersVendor();
    // This call sends nothing: page 2 held 3 orders, fewer than the limit of 8, so only two
    // requests are recorded.
    await p.moreOrdersVendor();
    expect(seen.map((c) => c.body)).toEqual(
      [1, 2].map((page) => ({
        cookie: 'buyer|1|t|m',
        cookie_name: 'wp_logged',
        search: 'tote',
        limit: 8,
        page,
      })),
    );
    // Pages are appended, not replaced: 8 + 3 = 11.
    expect(p.vendorOrders).toHaveLength(11);
    expect(p.vendorOrderList.hasMore).toBe(false);
  });

  it('forgets every order and the detail when the user logs out', async () => {
    installFakeSite({
      'home-api/list-orders': replyWith([orderJson({ id: 4001 })]),
      'get-orders-vendor-list-new': replyWith([orderJson({ id: 4003 })]),
    });
    const p = new OrderProvider();
    // The buyer list and the detail use the same route, so one reply serves both, while the vendor
    // list has its own.
    await Promise.all([p.fetchOrders(''), p.fetchOrdersVendor(''), p.fetchDetailOrder('4001')]);
    resetUserData();
    expect([p.myOrders, p.vendorOrders, p.orderDetail]).toEqual([[], [], null]);
    p.dispose();
  });

  it('fetchDetailOrder passes the stored number text on and keeps the last order', async () => {
    const seen = installFakeSite({
      'home-api/list-orders': replyWith([orderJson({ id: 1 }), orderJson({ id: 4100 })]),
    });
    const p = new OrderProvider();
    await p.fetchDetailOrder('4100');
    expect(seen[0].body).toEqual({ cookie: 'buyer|1|t|m', order_id: '4100' });
    // The reply holds orders 1 and 4100, and the last one becomes the detail.
    expect(p.orderDetail?.id).toBe(4100);
    expect(p.detailFailed).toBe(false);
  });

  it.each([
    ['an empty reply', replyWith([])],
    ['an error reply', replyWith({ code: 'rest_forbidden', message: 'no' })],
    ['no connection', offline],
  ])(
    'a detail load that finds nothing (%s) is marked failed, never passed off as an older order',
    async (_, answer) => {
      installFakeSite({ 'home-api/list-orders': replyWith([orderJson({ id: 4001 })]) });
      const p = new OrderProvider();
      await p.fetchDetailOrder('4001');
      installFakeSite({ 'home-api/list-orders': answer });
      await p.fetchDetailOrder('4999');
      expect(p.detailFailed).toBe(true);
      // The older order 4001 is still held after the request for 4999 fails, so a screen must look
      // at `detailFailed` before showing `orderDetail`.
      expect(p.orderDetail?.id).toBe(4001);
      expect(p.loading).toBe(false);
    },
  );
});

describe('status updates', () => {
  it.each([
    [{ status: 'success' }, 'Successfully updated order status', 'green'],
    [{ message: 'nope' }, 'Failed to update order status', 'red'],
  ])('reply %j shows "%s"', async (reply, message, color) => {
    const seen = installFakeSite({ 'update-status-order': replyWith(reply) });
    const ctx = fakeContext();
    // True comes back for both replies, so the return value does not tell success from refusal;
    // the snack's text and colour do.
    expect(await new OrderProvider().updateStatusOrderVendor(ctx, 4003, 'processing')).toBe(true);
    expect(seen[0].body).toEqual({
      cookie: 'buyer|1|t|m',
      cookie_name: 'wp_logged',
      order_id: 4003,
      status: 'processing',
    });
    expect(ctx.snacks).toEqual([{ message, color }]);
  });

  it.each([
    ['success', replyWith({ status: 'success' }), 'updated', 'completed'],
    [
      'a refusal',
      replyWith({ status: 'error', message: 'No such order in your store.' }),
      'refused',
      'processing',
    ],
    ['no answer', offline, 'failed', 'processing'],
  ])(
    'a status change answered by %s ends %s; the held order then reads %s',
    async (_, answer, outcome, status) => {
      installFakeSite({ 'home-api/list-orders': replyWith([orderJson({ id: 4003, status: 'processing' })]) });
      const p = new OrderProvider();
      await p.fetchDetailOrder('4003');
      // The order is already held as 'processing', so this second site only has to answer the
      // status change.
      installFakeSite({ 'update-status-order': answer });
      expect(await p.changeStatus(fakeContext(), 4003, 'completed')).toBe(outcome);
      // The held order takes the new status only when the outcome is 'updated'; after 'refused' or
      // 'failed' it still reads 'processing'.
      expect(p.orderDetail?.status).toBe(status);
    },
  );

  it('a scanned code with letters sends nothing', async () => {
    const seen = installFakeSite({ 'update-status-order': replyWith({ status: 'success' }) });
    const ctx = fakeContext();
    const p = new OrderProvider();
    // The whole code must be a number. A lenient parse such as parseInt would read '40a3' as 40
    // and could complete a different order.
    expect(await p.scanBarcode(ctx, '40a3')).toBe(false);
    expect(seen).toEqual([]);
    expect(ctx.snacks[0].message).toBe('Failed to update order status, contact the developer.');
    expect(await p.scanBarcode(ctx, '4003')).toBe(true);
    // A valid scan sends the id as a number and always asks for 'completed'.
    expect(seen[0].body).toMatchObject({ order_id: 4003, status: 'completed' });
    expect(p.updatingStatus).toBe(false);
  });
});

describe('checkOutOrder', () => {
  function checkoutContext(): CheckoutContext & { opened: string[]; snacks: { message: string }[] } {
    const base = fakeContext();
    const opened: string[] = [];
    // The members are added to the fake context itself, so its own `snacks` array keeps recording
    // messages.
    return Object.assign(base, {
      opened,
      // Records the address instead of opening a page, so a refused checkout leaves `opened`
      // empty.
      openCheckout: async (url: string) => {
        opened.push(url);
      },
    });
  }
  // Puts one product line and an optional coupon into the container, where checkOutOrder finds
  // them, as it takes no cart argument. Call it before the checkout.
  function useCart(selected: boolean, code?: string): void {
    const cart = new CartProvider();
    cart.carts = [
      new CartModel(new Vendor(), [makeProduct({ id: 7, cart_quantity: 1, is_selected: selected })]),
    ];
    // The carts are assigned directly, so the totals have to be worked out by hand here.
    cart.reCalculateTotalOrder();
    const coupons = new CouponProvider();
    if (code) coupons.usedCoupon = CouponModel.fromJson({ id: 1, code });
    container.set(CartProvider, cart);
    container.set(CouponProvider, coupons);
  }

  it('refuses without a selected line or without a login, and opens no page', async () => {
    const ctx = checkoutContext();
    const p = new OrderProvider();
    // The session is still logged in at this point, so the unselected line alone causes the first
    // refusal.
    useCart(false);
    await p.checkOutOrder(ctx, () => {});
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Please select the product first.']);
    await startSession({ isLogin: false });
    // Now the line is selected, so only the missing login can stop the checkout.
    useCart(true);
    await p.checkOutOrder(ctx, () => {});
    expect(ctx.snacks[1].message).toBe('login_first');
    expect(ctx.opened).toEqual([]);
  });

  it('opens the site page with the encoded document', async () => {
    installFakeSite({});
    const ctx = checkoutContext();
    useCart(true, 'kinara10');
    await new OrderProvider().checkOutOrder(ctx, () => {});
    expect(ctx.opened).toHaveLength(1);
    const url = new URL(ctx.opened[0]);
    expect(url.pathname).toBe('/zafo-checkout/');
    // The `order` parameter is base64 of JSON. searchParams.get has already undone the
    // percent-encoding, which matters because base64 can contain +, / and =.
    const doc = JSON.parse(atob(url.searchParams.get('order')!));
    expect(doc).toMatchObject({
      customer_id: 31,
      token: 'buyer|1|t|m',
      coupon_lines: [{ code: 'kinara10' }],
    });
    expect(url.searchParams.get('oauth_signature')).toBeTruthy();
  });
});

describe('choosePrint', () => {
  it('keeps the chosen printer and tells the screens', () => {
    const p = new OrderProvider();
    let told = 0;
    p.addListener(() => told++);
    p.choosePrint({ id: 'a', name: 'POS-80' });
    expect(p.selectedPrinter?.name).toBe('POS-80');
    p.choosePrint(null);
    // Clearing the printer notifies as well, so one choice and one clearing make two calls.
    expect([p.selectedPrinter, told]).toEqual([null, 2]);
  });
});
