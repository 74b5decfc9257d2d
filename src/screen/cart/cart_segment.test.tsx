/*
 * Exercises the cart screen through its rendered controls, then the two cart rules as plain
 * functions. The screen tests share one stored cart: it is written to the session before the
 * render, because the screen reads it when it mounts. Clicks are wrapped in an async `act`, so
 * promises started by a handler can settle before the totals are read. The empty-cart cases throw
 * that first render away and start again from an empty list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { CartModel, encodeCart } from '../../model/cart/cart_model';
import { CouponModel } from '../../model/coupon/coupon_model';
import { Vendor } from '../../model/product/product_parts';
import { container, read } from '../../provider/container';
import { CouponProvider } from '../../provider/coupon_provider';
import { HomeProvider } from '../../provider/home_provider';
import { Session } from '../../session/session';
import { makeHome, makeProduct, rupiah } from '../../test/factories';
import { startSession } from '../../test/reset_app';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { navigator } from '../../route/navigator';
import { CartSegment } from './cart_segment';
import { couponItemsOf, removeOrderedLines } from './cart_segment_logic';

const vendor = (id: number, name: string) => Vendor.fromJson({ id, name, icon: '', address: '' });
/**
 * `price_total` is derived from quantity and price, so 3 lamps at 50000 carry 150000. `extra` is
 * spread last and can override any field, including that total.
 */
const line = (id: number, name: string, qty: number, price: string, extra: Record<string, unknown> = {}) =>
  makeProduct({
    id,
    name,
    price,
    regular_price: price,
    cart_quantity: qty,
    price_total: qty * Number(price),
    ...extra,
  });

/**
 * The numbers behind the totals below: 2 × 100000 + 3 × 50000 + 1 × 115000 = 465000. Lamp sits
 * exactly at its stock of 3, while Coffee has no known stock, so the two cover both sides of the
 * plus button's limit.
 */
function storeCart(): void {
  const groups = [
    new CartModel(vendor(11, 'Harbor Lane'), [
      line(1, 'Shirt', 2, '100000'),
      line(2, 'Lamp', 3, '50000', { stock_quantity: 3 }),
    ]),
    new CartModel(vendor(13, 'Kopi Rimba'), [line(3, 'Coffee', 1, '115000', { stock_quantity: undefined })]),
  ];
  Session.data.setString('cart', encodeCart(groups));
}

beforeEach(async () => {
  // The session comes first because `storeCart` writes into it, and both the home data and the
  // cart must be in place before the render. Waiting for "Shirt" holds the tests back until the
  // asynchronous load has drawn the lines.
  await startSession({ isLogin: true });
  container.set(HomeProvider, makeHome(rupiah));
  storeCart();
  render(<CartSegment showBack={false} />);
  await screen.findByText('Shirt');
});

const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
const total = () => screen.getByText(/^Total : /).textContent;

describe('CartSegment', () => {
  it('opens with every line selected and the selected total', () => {
    // The heading counts lines, not units: 3 lines here, though the quantities add up to 6.
    expect(heading()).toBe('all_cart (3)');
    expect(total()).toBe('Total : Rp465.000');
  });

  it('unticking a line unticks its store; ticking it again ticks the store', async () => {
    const store = screen.getByRole('checkbox', { name: 'Harbor Lane' });
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Lamp' })));
    expect(store).toHaveProperty('checked', false);
    expect(heading()).toBe('all_cart (2)');
    // 465000 less Lamp's 150000.
    expect(total()).toBe('Total : Rp315.000');
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Lamp' })));
    expect(store).toHaveProperty('checked', true);
  });

  it('unticking a store unticks its lines and takes their totals off', async () => {
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Harbor Lane' })));
    expect(screen.getByRole('checkbox', { name: 'Shirt' })).toHaveProperty('checked', false);
    // Harbor Lane's two lines are worth 200000 + 150000, which leaves only Coffee's 115000.
    expect(total()).toBe('Total : Rp115.000');
    expect(heading()).toBe('all_cart (1)');
  });

  it('steps quantities within 1 and the stock, and stores them', async () => {
    // Buttons come back in document order, so the indexes are 0 Shirt, 1 Lamp, 2 Coffee.
    const less = screen.getAllByRole('button', { name: 'decrease_quantity' });
    const more = screen.getAllByRole('button', { name: 'increase_quantity' });
    // Coffee: quantity 1, no minus; Lamp: 3 of 3 in stock, no plus.
    await act(async () => fireEvent.click(less[2]));
    expect(more[1]).toHaveProperty('disabled', true);
    expect(more[2]).toHaveProperty('disabled', false);
    await act(async () => fireEvent.click(more[0]));
    // Shirt goes from 2 to 3, which adds 100000. Coffee's minus click took nothing off.
    expect(total()).toBe('Total : Rp565.000');
    const stored = JSON.parse(Session.data.getString('cart')!) as { products: { cart_quantity: number }[] }[];
    // The stored copy is grouped by store, and Coffee's 1 confirms that the ignored minus was not
    // saved either.
    expect(stored.map((g) => g.products.map((p) => p.cart_quantity))).toEqual([[3, 3], [1]]);
  });

  it('removes a line at once, and the store with its last line', async () => {
    // Index 2 is Coffee, the sole line of Kopi Rimba, so its store must disappear with it.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'delete_from_cart' })[2]));
    expect(screen.queryByText('Kopi Rimba')).toBeNull();
    expect(snackBarQueue.current?.message).toBe('success_delete_cart');
  });

  it('cancelling the coupon shows the undiscounted total again', async () => {
    const coupons = read(CouponProvider);
    // Assigning the field alone tells no component about the change; `notifyListeners` is what
    // makes the screen draw the coupon.
    await act(async () => {
      coupons.usedCoupon = CouponModel.fromJson({ id: 1, code: 'kinara10', discount_amount: 46500 });
      coupons.notifyListeners();
    });
    expect(screen.getByText('kinara10')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'cancel_coupon' })));
    expect(coupons.usedCoupon).toBeUndefined();
    expect(screen.getByText('apply_coupon')).toBeTruthy();
    expect(total()).toBe('Total : Rp465.000');
  });

  it('refuses checkout without a selected line', async () => {
    // Unticking both stores leaves no line selected. The message must appear and no page may be
    // pushed.
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Harbor Lane' })));
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Kopi Rimba' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'checkout' })));
    expect(snackBarQueue.current?.message).toBe('Please select the product first.');
    expect(navigator.pages).toHaveLength(0);
  });
});

describe('the empty cart', () => {
  it.each([
    ['still loading', true, 1, false],
    ['loaded, none', false, 0, false],
    ['loaded', false, 1, true],
  ])('featured products %s: the row shows %s', async (_, loading, count, shown) => {
    // `beforeEach` has already rendered a full cart, so it is unmounted before the stored cart is
    // emptied and the screen rendered anew.
    cleanup();
    Session.data.setString('cart', '[]');
    const home = read(HomeProvider);
    // The loading case also holds one product, so it is the flag alone that hides the row there.
    home.loadingFeatured = loading;
    home.listFeaturedProduct = Array.from({ length: count }, () => makeProduct({ name: 'Featured Lamp' }));
    render(<CartSegment showBack />);
    await screen.findByText('cart_empty');
    expect(screen.queryByRole('region', { name: 'featured_product' }) !== null).toBe(shown);
  });
});

describe('cart rules', () => {
  const groups = () => [
    new CartModel(vendor(11, 'A'), [
      line(1, 'a', 1, '1', { is_selected: true }),
      line(2, 'b', 2, '1', { is_selected: false }),
    ]),
    new CartModel(vendor(13, 'B'), [line(3, 'c', 1, '1')]),
  ];

  it('after an order, the unselected lines stay and stores left empty go', () => {
    const carts = groups();
    removeOrderedLines(carts);
    expect(carts.map((g) => g.products.map((p) => p.id))).toEqual([[2]]);
  });

  it('the coupon check sends every line of the cart, selected or not', () => {
    expect(couponItemsOf(groups()).map((c) => c.toJson())).toEqual([
      { id: 1, quantity: 1, variation_id: null },
      { id: 2, quantity: 2, variation_id: null },
      { id: 3, quantity: 1, variation_id: null },
    ]);
  });
});
