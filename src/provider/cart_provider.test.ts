/*
 * Exercises CartProvider through its public methods and checks both its fields and the cart text
 * saved in the session. Adds go straight to the stored cart, while edits work on `carts`, which
 * has to be loaded from it first. A new session before each test keeps carts apart. Unless a test
 * overrides them, the products cost 80 and belong to store 3, which is where the expected totals
 * come from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '../model/json_read';
import { Session } from '../session/session';
import { fakeContext, makeProduct } from '../test/factories';
import { startSession } from '../test/reset_app';
import { CartProvider } from './cart_provider';

/** A cart line as a page hands it over: a fresh product record with its chosen quantity. */
function line(over: JsonMap & { qty?: number; variant?: number; variationName?: string } = {}) {
  // The cart fields are set on the record after it is built; the rest of `over` goes into the
  // product's JSON. An omitted variant stays undefined and is stored as null.
  const { qty = 1, variant, variationName, ...json } = over;
  const p = makeProduct(json);
  p.cartQuantity = qty;
  p.variantId = variant;
  p.variationName = variationName;
  return p;
}

/**
 * Gives null when no cart is stored, so `storedLines` may only be used after something has been
 * saved.
 */
const stored = () => JSON.parse(Session.data.getString('cart') ?? 'null') as JsonMap[];
const storedLines = () =>
  stored().map((g) =>
    (g.products as JsonMap[]).map((p) => [
      p.id,
      p.variant_id,
      p.variation_name,
      p.cart_quantity,
      p.price_total,
    ]),
  );

const store5 = { id: 5, name: 'Five', icon: '', address: '' };
/**
 * Differs from `store5` only in the type of its id, which is enough to keep the two stores' lines
 * in separate groups.
 */
const store5Text = { ...store5, id: '5' };

beforeEach(async () => {
  await startSession();
});

describe('CartProvider.addCart', () => {
  // Each row holds the products to add in order, then the expected stored groups, each a list of
  // [id, variation id, variation name, quantity, line total]. A merged line takes the price of the
  // newer product: (2 + 3) * 90 = 450. The stock caps the sum before the total is worked out: 4 +
  // 4 = 8 stops at 5, so the total is 5 * 80 = 400.
  it.each([
    [
      'the same product and variation twice: one line, summed quantity, total at the second price',
      [
        line({ qty: 2, variant: 7, variationName: 'S' }),
        line({ qty: 3, price: '90', variant: 7, variationName: 'S' }),
      ],
      [[[101, 7, 'S', 5, 450]]],
    ],
    [
      'the same product without variation twice',
      [line({ qty: 1 }), line({ qty: 1 })],
      [[[101, null, null, 2, 160]]],
    ],
    [
      'another variation name of the same product: a second line',
      [line({ variant: 7, variationName: 'S' }), line({ variant: 7, variationName: 'M' })],
      [
        [
          [101, 7, 'S', 1, 80],
          [101, 7, 'M', 1, 80],
        ],
      ],
    ],
    [
      'another variation id: a second line',
      [line({ variant: 7, variationName: 'S' }), line({ variant: 8, variationName: 'S' })],
      [
        [
          [101, 7, 'S', 1, 80],
          [101, 8, 'S', 1, 80],
        ],
      ],
    ],
    [
      'products of two stores: two groups in the order added',
      [line({ id: 1 }), line({ id: 2, vendor: store5 }), line({ id: 3 })],
      [
        [
          [1, null, null, 1, 80],
          [3, null, null, 1, 80],
        ],
        [[2, null, null, 1, 80]],
      ],
    ],
    [
      'a store id stored as a number and now sent as text: another group',
      [line({ vendor: store5 }), line({ vendor: store5Text })],
      [[[101, null, null, 1, 80]], [[101, null, null, 1, 80]]],
    ],
    [
      'a merged quantity above the stock stops at the stock',
      [line({ qty: 4, stock_quantity: 5 }), line({ qty: 4, stock_quantity: 5 })],
      [[[101, null, null, 5, 400]]],
    ],
    [
      'a first quantity above the stock stops at the stock',
      [line({ qty: 9, stock_quantity: 3 })],
      [[[101, null, null, 3, 240]]],
    ],
  ])('%s', async (_name, adds, want) => {
    const cart = new CartProvider();
    const ctx = fakeContext();
    for (const p of adds) await cart.addCart(ctx, p);
    expect(storedLines()).toEqual(want);
    expect(ctx.snacks.map((s) => s.message)).toEqual(adds.map(() => 'success_add_cart'));
    // Index 3 of a stored line is its quantity; the badge sums quantities over all groups, not the
    // number of lines.
    const count = want.flat().reduce((n, l) => n + (l[3] as number), 0);
    await Promise.resolve();
    expect(cart.cartCount).toBe(count);
  });

  // The product passed in becomes the stored line, so the caller's own object ends up with 2 + 1 =
  // 3 pieces and 3 * 80 = 240. A caller that reuses the object for another add would start from 3.
  it('changes the product it is given: total and merged quantity', async () => {
    const cart = new CartProvider();
    await cart.addCart(fakeContext(), line({ qty: 2 }));
    const second = line({ qty: 1 });
    await cart.addCart(fakeContext(), second);
    expect([second.cartQuantity, second.priceTotal]).toEqual([3, 240]);
  });

  // The null has to read back as true: loading for the cart screen copies the group's flag to its
  // lines, and anything but true would untick them.
  it('stores a new group with is_vendor_selected null and reads it back selected', async () => {
    const cart = new CartProvider();
    await cart.addCart(fakeContext(), line());
    expect(Object.keys(stored()[0])).toEqual(['vendor', 'products', 'is_vendor_selected']);
    expect(stored()[0].is_vendor_selected).toBeNull();
    expect(stored()[0].vendor).toEqual({
      id: 3,
      name: 'Kestrel Goods',
      icon: 'http://shop.test/img/s3.png',
      address: 'Harbour Road 1',
      is_close: false,
    });
    await cart.loadCartCount();
    expect(cart.carts[0].isVendorSelected).toBe(true);
  });

  // The saved text is carried into a new session and read by a new provider, so the count of 2 can
  // come only from storage.
  it('survives a restart: the stored cart is what the next session counts', async () => {
    await new CartProvider().addCart(fakeContext(), line({ qty: 2 }));
    const text = Session.data.getString('cart')!;
    await startSession({ cart: text });
    const cart = new CartProvider();
    expect(await cart.loadCartCount()).toBe(2);
  });
});

describe('CartProvider totals and edits', () => {
  // Group 0 holds product 1 (2 * 80 = 160) and product 2 (50), group 1 holds product 3 (30): 240
  // over three selected lines. The final load fills `carts` and ticks every line, which the
  // index-based edits below rely on.
  async function filled(): Promise<CartProvider> {
    // The callback reads `discount` when calcDisc runs, so a test can set it after the cart is
    // filled.
    const cart = new CartProvider(() => discount);
    await cart.addCart(fakeContext(), line({ id: 1, qty: 2 }));
    await cart.addCart(fakeContext(), line({ id: 2, qty: 1, price: '50' }));
    await cart.addCart(fakeContext(), line({ id: 3, qty: 1, price: '30', vendor: store5 }));
    await cart.loadCartData();
    return cart;
  }
  let discount: number | undefined;
  // Clears the discount so that one coupon case doesn't carry over into the next test.
  beforeEach(() => (discount = undefined));

  it('loads for the cart screen with every line selected, whatever was stored', async () => {
    await startSession({
      cart: JSON.stringify([
        {
          vendor: store5,
          products: [{ ...line({ qty: 2 }).toJson(), is_selected: false, price_total: 160 }],
          is_vendor_selected: false,
        },
      ]),
    });
    const cart = new CartProvider();
    await cart.loadCartData();
    expect([cart.totalPrice, cart.selectedCount]).toEqual([160, 1]);
    expect(Session.data.getDouble('totalPriceCart')).toBe(160);
  });

  // Uses loadCartCount because it leaves the line flags as stored; loadCartData would overwrite
  // the null with the group's flag and the case would go untested.
  it('counts a line without the selection flag as selected', async () => {
    const json = { ...line({ qty: 1 }).toJson(), is_selected: null, price_total: 80 };
    await startSession({
      cart: JSON.stringify([{ vendor: store5, products: [json], is_vendor_selected: null }]),
    });
    const cart = new CartProvider();
    await cart.loadCartCount();
    cart.reCalculateTotalOrder();
    expect([cart.totalPrice, cart.selectedCount]).toEqual([80, 1]);
  });

  it('follows line checkboxes and the group checkbox, telling listeners each time', async () => {
    const cart = await filled();
    const told = vi.fn();
    cart.addListener(told);
    expect([cart.totalPrice, cart.selectedCount]).toEqual([240, 3]);
    // Unticking product 2 takes off 50, 240 - 50 = 190, and the group loses its tick because not
    // all of its lines are selected.
    await cart.toggleLineSelected(0, 1);
    expect([cart.totalPrice, cart.selectedCount, cart.carts[0].isVendorSelected]).toEqual([190, 2, false]);
    // The group checkbox rules its lines: group 1 ticked again, group 2 unticked.
    cart.toggleGroupSelected(0);
    cart.toggleGroupSelected(1);
    // Ticking group 0 again brings back 210, and unticking group 1 drops its 30, leaving product 1
    // and product 2 selected.
    expect([cart.totalPrice, cart.selectedCount]).toEqual([210, 2]);
    expect(cart.carts[0].products.map((p) => p.isSelected)).toEqual([true, true]);
    expect(Session.data.getDouble('totalPriceCart')).toBe(210);
    // One call for each of the three toggles: the recalculation inside them stores the total but
    // doesn't notify by itself.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('steps a quantity within 1 and the stock, recomputes the line and stores it', async () => {
    const cart = await filled();
    await cart.stepQuantity(0, 0, 1);
    await cart.stepQuantity(0, 0, 1);
    // Product 1 went from 2 to 4 pieces: 4 * 80 = 320, plus 50 and 30.
    expect(cart.totalPrice).toBe(400);
    expect((stored()[0].products as JsonMap[])[0]).toMatchObject({ cart_quantity: 4, price_total: 320 });
    // A step to 0 is refused, not treated as a removal; only removeItem takes a line out.
    await cart.stepQuantity(0, 1, -1);
    expect(cart.carts[0].products[1].cartQuantity).toBe(1);
    // With the stock equal to the quantity, a step up to 5 is refused and the line stays at 4.
    cart.carts[0].products[0].productStock = 4;
    await cart.stepQuantity(0, 0, 1);
    expect(cart.carts[0].products[0].cartQuantity).toBe(4);
  });

  it('removes a group with its last line and leaves an empty list when the cart empties', async () => {
    const cart = await filled();
    const ctx = fakeContext();
    cart.removeItem(1, 0, ctx);
    expect(cart.carts).toHaveLength(1);
    expect(ctx.snacks[0].message).toBe('success_delete_cart');
    cart.removeItem(0, 0, ctx);
    // After the first removal product 2 has moved up to index 0, so the same indexes now take the
    // last line and its group.
    cart.removeItem(0, 0, ctx);
    // removeItem returns nothing to await, and `cartCount` changes only once the save it starts
    // has led to a recount; the timer lets that chain finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(Session.data.getString('cart')).toBe('[]');
    expect([cart.cartCount, cart.totalPrice, cart.selectedCount]).toEqual([0, 0, 0]);
  });

  // The total starts at 240: 240 - 40 = 200, and 240 - 500 stops at 0 instead of going negative.
  it.each([
    ['a discount within the total', 40, 200],
    ['a discount above the total', 500, 0],
    ['no applied coupon', undefined, 240],
  ])('calcDisc: %s', async (_name, d, want) => {
    const cart = await filled();
    discount = d;
    // calcDisc subtracts from the current `totalPrice`, so a second call without a recalculation
    // between would take the discount off twice.
    cart.calcDisc(fakeContext());
    expect(cart.totalPrice).toBe(want);
    // A later checkbox change shows the total without the discount again.
    await cart.calculateTotal(0, 0);
    expect(cart.totalPrice).toBe(240);
  });

  it('without a stored cart counts 0 and changes nothing', async () => {
    const cart = new CartProvider();
    // A leftover value shows the difference between the two results: the method returns 0, but the
    // field keeps its 4 because nothing is assigned without a stored cart.
    cart.cartCount = 4;
    expect(await cart.loadCartCount()).toBe(0);
    await cart.loadCartData();
    expect([cart.cartCount, cart.carts]).toEqual([4, []]);
  });

  // The decoding error is caught and gives null, the same as no cart, so the add starts from empty
  // groups and overwrites the broken text.
  it('treats an unreadable stored cart as none, and the next add starts afresh', async () => {
    await startSession({ cart: '{not json' });
    const cart = new CartProvider();
    expect(await cart.loadCartCount()).toBe(0);
    await cart.addCart(fakeContext(), line({ qty: 2 }));
    expect(storedLines()).toEqual([[[101, null, null, 2, 160]]]);
  });
});
