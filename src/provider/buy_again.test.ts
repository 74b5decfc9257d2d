/*
 * Runs buyAgain against a fake shop and compares the lines it reports with the cart that ends up
 * in the session. buyAgain takes its product and cart providers from the container, so both are
 * registered anew before each test. Providers share the cart only through the session, which lets
 * one provider fill it and another add to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '../model/json_read';
import { OrderModel } from '../model/order/order_model';
import { Session } from '../session/session';
import { fakeContext, makeProduct, orderJson, orderLine, productJson } from '../test/factories';
import { installFakeSite } from '../test/fake_site';
import { startSession } from '../test/reset_app';
import { buyAgain } from './buy_again';
import { CartProvider } from './cart_provider';
import { container } from './container';
import { ProductProvider } from './product_provider';

/**
 * Reads the saved cart as [product id, quantity] pairs across all store groups; with nothing
 * stored it gives an empty list.
 */
const cartLines = () =>
  (JSON.parse(Session.data.getString('cart') ?? '[]') as { products: JsonMap[] }[]).flatMap((g) =>
    g.products.map((p) => [p.id, p.cart_quantity]),
  );

const order = (...lines: [productId: number, quantity: number][]) =>
  OrderModel.fromJson(
    orderJson({
      line_items: lines.map(([product_id, quantity], i) =>
        orderLine(11, { id: i + 1, product_id, quantity, name: `Line ${product_id}` }),
      ),
    }),
  );

beforeEach(async () => {
  await startSession({ isLogin: true, id: 31, cookie: 'c' });
  container.clear();
  container.set(ProductProvider, new ProductProvider());
  container.set(CartProvider, new CartProvider());
});

/** The shop sells 101 and 102; 190 is gone; asking for 666 fails on the way. */
function shop() {
  return installFakeSite({
    'list-produk': ({ body }) => {
      // A throw makes the load reject, while an unknown id such as 190 gets an empty list;
      // buyAgain must put both among the lines not added.
      if (body.id === 666) throw new TypeError('offline');
      return {
        json: [101, 102].includes(body.id as number)
          ? [productJson({ id: body.id, vendor: { id: 11, name: 'Eleven' } })]
          : [],
      };
    },
  });
}

describe('buyAgain', () => {
  it('puts every line into the cart with its quantity, merged with what the cart holds', async () => {
    shop();
    // The vendor id equals the one the shop sends, so the line merges: 1 held + 3 ordered = 4.
    // Another id would open a second store group.
    const held = makeProduct({ id: 101, vendor: { id: 11, name: 'Eleven' } });
    held.cartQuantity = 1;
    await new CartProvider().addCart(fakeContext(), held);
    // A new context leaves out the message from the first add, so the two expected below are
    // buyAgain's own.
    const ctx = fakeContext();
    const result = await buyAgain(order([101, 3], [102, 1]), ctx);
    expect(result.notAdded).toEqual([]);
    expect(result.added.map((l) => l.productId)).toEqual([101, 102]);
    expect(cartLines()).toEqual([
      [101, 4],
      [102, 1],
    ]);
    expect(container.get(CartProvider).cartCount).toBe(5);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['success_add_cart', 'success_add_cart']);
  });

  it.each([
    ['a product the shop no longer sells', 190],
    ['a product whose load fails', 666],
  ])('leaves out %s, names its line and still adds the others', async (_, missing) => {
    shop();
    const result = await buyAgain(order([missing, 2], [102, 1]), fakeContext());
    expect(result.notAdded.map((l) => l.name)).toEqual([`Line ${missing}`]);
    expect(cartLines()).toEqual([[102, 1]]);
  });

  it('adds nothing when no product of the order is left', async () => {
    shop();
    const result = await buyAgain(order([190, 1]), fakeContext());
    // Null rather than "[]": the cart is written only when a product is added, so a fruitless run
    // leaves no stored cart.
    expect([result.added, Session.data.getString('cart')]).toEqual([[], null]);
  });
});
