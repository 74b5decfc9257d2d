// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildCheckoutModel, encodeCheckout } from '../../src/model/order/checkout_model';
import { OrderModel } from '../../src/model/order/order_model';
import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { makeProduct } from '../../src/test/factories';
import { startSession } from '../../src/test/reset_app';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import { decodeCheckoutDocument } from './orders';

/**
 * One running site serves the whole file, so an order placed by one test stays in its table for
 * later tests. The two login tokens are issued afresh before each test.
 */
let site: RunningSite;
let buyer: string;
let wholesale: string;

/**
 * Both helpers are functions because site has no value until beforeAll has run; reading site.url
 * while the module loads would fail.
 */
const api = () => new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });
const post = (path: string, body: unknown) => api().postAsync(path, body, { isCustom: true });

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
beforeEach(async () => {
  await startSession();
  // The tokens are issued against the site's own clock, the same ctx.now() that the checkout later
  // passes to jar.verify. User 31 is the ordinary buyer and 32 the wholesale one.
  buyer = site.ctx.jar.issue(31, 'demo_buyer', 3600, site.ctx.now());
  wholesale = site.ctx.jar.issue(32, 'demo_wholesale', 3600, site.ctx.now());
});

/**
 * A variation_id of 0 stands for a product without options. An explicit null stands for options
 * not yet chosen, which the refusal table uses for product 101.
 */
const line = (id: number, quantity: number, variation_id: number | null = 0) => ({
  id,
  quantity,
  variation_id,
});

describe('coupons', () => {
  it('lists the shop coupons without the server-side rules, only with a login', async () => {
    const list = (await post('list-coupons', { cookie: buyer })) as Record<string, unknown>[];
    expect(list.map((c) => c.code)).toContain('kinara10');
    expect(list[0]).not.toHaveProperty('minimum_amount');
    // A missing login makes the call reject, unlike a refused coupon, which resolves with an error
    // body.
    await expect(post('list-coupons', { cookie: null })).rejects.toMatchObject({
      body: { code: 'invalid_cookie' },
    });
  });

  // 102 sells at 219000 (on sale), 123 at 115000 (coffee, category 540), 101 variation 10101 at 189000.
  it.each([
    ['kinara10', [line(102, 1), line(123, 2)], 44900],
    ['KINARA10', [line(101, 1, 10101)], 18900],
    ['hemat25k', [line(102, 1)], 25000],
    ['kopi5k', [line(102, 1), line(123, 2)], 10000],
    ['belanja300', [line(102, 1), line(123, 1)], 50000],
  ])('applies %s with the discount the site computes', async (code, products, discount) => {
    // For kinara10 the basket is 219000 + 2 × 115000 = 449000, and a tenth of that is 44900.
    // kopi5k gives 10000 for two units of coffee, so 5000 a unit, and the line of product 102 adds
    // nothing.
    const reply = (await post('apply-coupon', { cookie: buyer, coupon_code: code, products })) as Record<
      string,
      unknown
    >;
    expect(reply.discount_amount).toBe(discount);
    // The reply carries the code in lower case even when it was typed as KINARA10.
    expect(reply.code).toBe(code.toLowerCase());
  });

  // The belanja300 row fails on its minimum: one unit of 102 is 219000, below 300000, while the
  // same code passes above with 334000.
  it.each([
    ['newyear26', [line(102, 1)], 'This coupon has expired.'],
    ['belanja300', [line(102, 1)], 'The minimum spend for this coupon is Rp300.000.'],
    ['kopi5k', [line(102, 1)], 'Sorry, this coupon is not applicable to selected products.'],
    ['nothing', [line(102, 1)], 'Coupon &quot;nothing&quot; does not exist!'],
    ['kinara10', [line(101, 1, null)], 'Please choose the options of "Linen Camp Collar Shirt".'],
    // Once a quantity above the stock, a fraction or 1e308 was priced ("Infinity" for the last).
    ['kinara10', [line(106, 1000)], 'Sorry, we do not have enough "Rattan Pendant Lamp" in stock'],
    ['kinara10', [line(105, 5, 10501)], 'Sorry, we do not have enough "Batik Tulis Parang Shirt"'],
    ['kinara10', [line(123, 1e308)], 'The quantity of "Gayo Arabica'],
    ['kinara10', [line(123, 10000)], 'The quantity of "Gayo Arabica'],
    ['kinara10', [line(123, 1.5)], 'The quantity of "Gayo Arabica'],
  ])('refuses %s with an error reply', async (code, products, message) => {
    const reply = await post('apply-coupon', { cookie: buyer, coupon_code: code, products });
    // A refusal has exactly these two keys. The message is matched by the first 20 characters of
    // the expected text.
    expect(reply).toEqual({
      code: 'error',
      message: expect.stringContaining(message.slice(0, 20)) as string,
    });
  });
});

describe('the buyer orders', () => {
  it('lists only the cookie user orders, newest first, and one order by its number text', async () => {
    const all = OrderModel.listFromJson(
      await post('home-api/list-orders', { cookie: buyer, status: null, search: '' }),
    );
    // Order 4003 belongs to another customer, hence the gap in the descending ids.
    expect(all.map((o) => o.id)).toEqual([4004, 4002, 4001]);
    // A store's earning and the marketplace fee are no buyer's business.
    expect(all.map((o) => [o.vendorEarning, o.feeAdmin])).toEqual(all.map(() => [undefined, undefined]));
    const one = OrderModel.listFromJson(
      await post('home-api/list-orders', { cookie: buyer, order_id: '4001' }),
    );
    expect(one.map((o) => o.id)).toEqual([4001]);
    // Another customer's order gives an empty list and not an error, the same answer as for a
    // number that does not exist.
    expect(await post('home-api/list-orders', { cookie: buyer, order_id: '4003' })).toEqual([]);
    await expect(
      post('home-api/list-orders', { cookie: 'forged|1|2|3', order_id: '4001' }),
    ).rejects.toMatchObject({ status: 401, body: { code: 'invalid_cookie' } });
  });
});

describe('the checkout page', () => {
  // Builds the document with the app's own encoder, so the page is tested on what the app really
  // sends. The cart holds one shirt variation and two bags of coffee from different stores.
  const document = (token: string, coupon?: string) =>
    encodeCheckout(
      buildCheckoutModel(
        [
          {
            products: [
              makeProduct({ id: 101, cart_quantity: 1, variant_id: 10101, is_selected: true }),
              makeProduct({ id: 123, cart_quantity: 2, variant_id: 0, vendor: { id: 13 } }),
            ],
          },
        ],
        coupon,
        // The page must ignore this id and take the user from the token.
        11,
        token,
      ),
    );

  // Resolves to an address and not to a page; the tests fetch it themselves and so see the plain
  // status and HTML.
  const signedPage = (encoded: string) =>
    api().getAsync(`/zafo-checkout/?order=${encoded}`, { isOrder: true });

  /** Sends the checkout form with the buyer's billing details, as the page's button does. */
  const placeOrder = (order: string, extra: Record<string, string> = {}) =>
    fetch(`${site.url}/zafo-checkout/`, {
      method: 'POST',
      body: new URLSearchParams({
        order,
        billing_first_name: 'Nadia',
        billing_last_name: 'Putri',
        billing_address_1: 'Jl. Cikini Raya 45',
        billing_city: 'Jakarta',
        billing_phone: '+62813',
        billing_email: 'nadia@mail.example',
        ...extra,
      }),
      redirect: 'manual',
    });

  it('is refused without the consumer key', async () => {
    // The document is valid and carries a live token, so the 401 comes from the auth option of the
    // GET route.
    const res = await fetch(`${site.url}/zafo-checkout/?order=${encodeURIComponent(document(buyer))}`);
    expect(res.status).toBe(401);
  });

  it('restores a "+" that arrived as a space', () => {
    // The first ">" is byte 27 of this JSON, the third of its three-byte group, so its low six
    // bits, 62, encode as "+".
    const encoded = Buffer.from(JSON.stringify({ line_items: [], token: '>>>' })).toString('base64');
    // Guards the premise: without a "+" in the text the replacement below would change nothing and
    // the test would prove nothing.
    expect(encoded).toContain('+');
    expect(decodeCheckoutDocument(encoded.replace(/\+/g, ' '))?.token).toBe('>>>');
  });

  it('opens from the signed address the app builds and shows a real form with the site chrome', async () => {
    const res = await fetch(await signedPage(document(buyer, 'kinara10')));
    expect(res.status).toBe(200);
    const html = await res.text();
    for (const part of [
      'id="headerwrap"',
      '<header',
      '<footer',
      'woocommerce-breadcrumb',
      'page-title',
      'return-to-shop',
    ])
      expect(html).toContain(part);
    expect(html).toMatch(/<form[^>]+method="post"[^>]+action="\/zafo-checkout\/"/);
    expect(html).toContain('href="gojek://');
    expect(html).toContain('Coupon: kinara10');
    // A GET sends no billing details, so this name must come from the stored record of the token's
    // user.
    expect(html).toContain('value="Nadia"');
  });

  it('places the order for the token user at the site own prices and redirects to order-received', async () => {
    const res = await placeOrder(document(buyer, 'kinara10'), { order_comments: 'Ring twice & wait' });
    // The 303 is visible because placeOrder sets redirect to manual; fetch would otherwise follow
    // it and report the next page's status.
    expect(res.status).toBe(303);
    const location = res.headers.get('location') ?? '';
    const number = /^\/checkout\/order-received\/(\d+)\/\?key=wc_order_/.exec(location)?.[1];
    expect(number).toBeDefined();
    const [order] = OrderModel.listFromJson(
      await post('home-api/list-orders', { cookie: buyer, order_id: number }),
    );
    expect(order.status).toBe('on-hold');
    expect(order.lineItems.map((l) => [l.productId, l.variationId, l.quantity])).toEqual([
      [101, 10101, 1],
      [123, 0, 2],
    ]);
    // 189000 + 2 × 115000, less 10 %, plus one courier per store.
    expect(order.discountTotal).toBe('41900.0');
    expect(order.totalAmount).toBe(419000 - 41900 + 30000);
    // Store ids are texts here and follow the order in which the stores first appear in the cart.
    expect(order.vendorData.map((v) => v.id)).toEqual(['11', '13']);
    expect(order.customerNote).toBe('Ring twice & wait');
    // The location includes the order key, without which the page leaves the number out.
    const page = await fetch(site.url + location);
    expect(await page.text()).toContain(`<strong>${number}</strong>`);
  });

  it('lists the lines before the coupon, so lines, discount and shipping add up to the total', async () => {
    const html = await (await fetch(await signedPage(document(buyer, 'kinara10')))).text();
    // Dots are thousands separators, so Rp189.000 reads as 189000. The minus sign stays outside
    // the captured group, and a discount therefore comes back positive.
    const amount = (row: string) =>
      Number(/<td class="amount">-?Rp([\d.]+)<\/td>/.exec(row)![1].replace(/\./g, ''));
    // The pattern's dot does not match a line break, so checkoutForm has to keep each table row on
    // one line.
    const rows = (kind: string) =>
      [...html.matchAll(new RegExp(`<tr class="${kind}">.*?</tr>`, 'g'))].map((m) => amount(m[0]));
    const lines = rows('cart_item');
    expect(lines).toEqual([189000, 230000]);
    const [subtotal] = rows('cart-subtotal');
    const [discount] = rows('cart-discount');
    const [shipping] = rows('shipping');
    expect(subtotal).toBe(lines[0] + lines[1]);
    // In numbers: 419000 - 41900 + 30000 = 407100.
    expect(rows('order-total')).toEqual([subtotal - discount + shipping]);
  });

  it.each([
    [
      'more than the stock',
      106,
      3,
      'we do not have enough &quot;Rattan Pendant Lamp&quot; in stock to fulfill your order (2 available)',
    ],
    ['a quantity of 1e308', 123, 1e308, 'is not valid'],
  ])('makes no order of %s', async (_name, id, quantity, message) => {
    const doc = encodeCheckout(
      buildCheckoutModel(
        [{ products: [makeProduct({ id, cart_quantity: quantity, is_selected: true })] }],
        undefined,
        31,
        buyer,
      ),
    );
    // Counting before and after shows that neither opening the page nor sending the form added an
    // order. Both go through prepare, which answers 409 before createOrder is reached.
    const before = site.ctx.data.table<unknown[]>('orders', []).length;
    const page = await fetch(await signedPage(doc));
    expect(page.status).toBe(409);
    expect(await page.text()).toContain(message);
    const sent = await placeOrder(doc);
    expect(sent.status).toBe(409);
    expect(site.ctx.data.table<unknown[]>('orders', [])).toHaveLength(before);
  });

  it('refuses a document without a valid token, also when its Base64 holds "+" and "/"', async () => {
    let token = 'forged|1|2|3';
    // The low six bits of ">" and "?" are 62 and 63, the Base64 values of "+" and "/". The token
    // grows until the encoded document holds both characters.
    while (!/\+.*\/|\/.*\+/.test(document(token))) token += '>?';
    const res = await fetch(await signedPage(document(token)));
    expect(res.status).toBe(401);
    // This text shows that the document was decoded and only its token refused; a garbled document
    // would give the 400 page about an unreadable order.
    expect(await res.text()).toContain('Please log in again');
  });

  it('prices a wholesale user at the wholesale price', async () => {
    const doc = encodeCheckout(
      buildCheckoutModel(
        [{ products: [makeProduct({ id: 111, cart_quantity: 1, is_selected: true })] }],
        undefined,
        32,
        wholesale,
      ),
    );
    // The price depends on the user of the token: priceOrder asks isWholesale about user 32 and
    // passes the answer on to priceLine.
    const html = await (await fetch(await signedPage(doc))).text();
    expect(html).toContain('Rp260.000');
  });
});
