/*
 * Lists a buyer's orders and runs the checkout from an encoded cart document to a stored order.
 * The checkout GET and POST share one path: the document is decoded, its token gives the user, and
 * the lines are priced from the site's own data. GET then shows a form that carries the raw
 * document in a hidden field, and POST decodes and prices it again before an order is added. The
 * orders table is the shared state: checkout appends to it, while the list and the order-received
 * page read it. A document that names a wallet tab is handed to the wallet's handlers once its
 * user is known.
 */
import { randomBytes } from 'node:crypto';

import { bodyObject, ok, restError } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { escapeHtml, pageFoot, pageHead } from '../page_chrome';
import { LineError, checkCoupon, isWholesale, money, priceLine } from './coupons';
import type { PricedLine } from './coupons';

type Json = Record<string, unknown>;

/**
 * A row of the orders table. The named fields are those this code reads back; the rest of an order
 * is reachable through Json as unknown values.
 */
export interface SeedOrder extends Json {
  id: number;
  customer_id: number;
  order_key: string;
  status: string;
  line_items: Json[];
}

interface SeedStore extends Json {
  id: number;
  name: string;
  icon: string;
  phone: string;
}

/**
 * The billing record prefills the checkout form, and the shipping record is preferred over the
 * typed address when an order is created. Either may be absent.
 */
interface CheckoutUser extends Json {
  id: number;
  billing?: Record<string, string>;
  shipping?: Record<string, string>;
}

/** Flat courier rate per store of an order. */
export const shippingPerStore = 15000;

/**
 * createOrder pushes into the array returned here and relies on later calls seeing the new order,
 * so this must hand out the live table and not a copy.
 */
export const siteOrders = (ctx: SiteContext) => ctx.data.table<SeedOrder[]>('orders', []);
const stores = (ctx: SiteContext) => ctx.data.table<SeedStore[]>('stores', []);
const users = (ctx: SiteContext) => ctx.data.table<CheckoutUser[]>('users', []);

// Server-only keys the app never reads.
const internalKeys = new Set(['customer_id', 'parent_id', 'payment_method']);

function orderWire(o: SeedOrder): Json {
  const out: Json = {};
  // Copies into a new object, so hiding keys and blanking the two amounts below leaves the stored
  // order as it was.
  for (const [k, v] of Object.entries(o)) if (!internalKeys.has(k)) out[k] = v;
  // What a store earns and the marketplace keeps is the vendor's business, not the buyer's.
  out.vendor_earning = null;
  out.fee_admin = null;
  return out;
}

/**
 * Joins the names into one text for the search in listOrders; a line without a name adds an empty
 * string.
 */
function lineNames(o: SeedOrder): string {
  return o.line_items.map((l) => String(l.name ?? '')).join(' ');
}

/** The caller's own orders: all (newest first, by status and search) or one by id. */
function listOrders(ctx: SiteContext, req: SiteRequest): SiteReply {
  if (req.userId === null) return restError(401, 'invalid_cookie', 'You are not logged in.');
  const body = bodyObject(req);
  // filter returns a new array, so the sort that follows does not reorder the stored table.
  const own = siteOrders(ctx)
    .filter((o) => o.customer_id === req.userId)
    .sort((a, b) => b.id - a.id);
  // A request for one order ignores status and search. The id may come as text, so "4001" becomes
  // 4001; text that is no number becomes NaN, which equals no id and gives an empty list.
  if (body.order_id !== undefined && body.order_id !== null) {
    const id = Number(String(body.order_id).trim());
    return ok(own.filter((o) => o.id === id).map(orderWire));
  }
  // An empty or non-text status means no status filter, just as an empty search matches every
  // order.
  const status = typeof body.status === 'string' && body.status !== '' ? body.status : null;
  const search = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
  return ok(
    own
      .filter((o) => status === null || o.status === status)
      .filter((o) => !search || String(o.id).includes(search) || lineNames(o).toLowerCase().includes(search))
      .map(orderWire),
  );
}

/**
 * The fields stay unknown because they come straight from the client; priceLine and jar.verify
 * have to judge them.
 */
export interface CheckoutDocument {
  lines: { product_id: unknown; quantity: unknown; variation_id: unknown }[];
  couponCode: string | null;
  token: unknown;
  walletTab: string | null;
}

/**
 * The order document of the page's query. A "+" of the Base64 text that arrived as a space
 * (form-style decoding) is put back first.
 */
export function decodeCheckoutDocument(value: string | undefined): CheckoutDocument | null {
  if (!value) return null;
  try {
    // A space is no Base64 character, so turning each one into "+" cannot damage a well-formed
    // value.
    const base64 = value.replace(/ /g, '+');
    // Buffer.from does not throw on characters outside the alphabet, so they have to be refused
    // here.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
    const json = JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as unknown;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const doc = json as Json;
    // A missing or malformed list counts as empty. The document still decodes, and prepare reports
    // the empty cart.
    const lines = Array.isArray(doc.line_items) ? (doc.line_items as unknown[]) : [];
    const coupons = Array.isArray(doc.coupon_lines) ? (doc.coupon_lines as unknown[]) : [];
    // Only the first coupon is read; further entries have no effect.
    const firstCoupon = coupons[0] as Json | undefined;
    return {
      lines: lines.map((l) => {
        // An entry that is no object becomes an empty one, so reading its fields cannot throw and
        // the line fails later in pricing.
        const line = (l !== null && typeof l === 'object' ? l : {}) as Json;
        return { product_id: line.product_id, quantity: line.quantity, variation_id: line.variation_id };
      }),
      couponCode: typeof firstCoupon?.code === 'string' ? firstCoupon.code : null,
      token: doc.token,
      walletTab: typeof doc.wallet_tab === 'string' ? doc.wallet_tab : null,
    };
  } catch {
    // Invalid JSON ends here and gives the same null as the other refusals, so callers have one
    // case to handle.
    return null;
  }
}

/**
 * discounts runs parallel to lines, index by index. At most one of couponCode and couponProblem is
 * set, and storeIds holds each store once, in order of first appearance.
 */
interface PricedOrder {
  lines: PricedLine[];
  discounts: number[];
  couponCode: string | null;
  couponProblem: string | null;
  storeIds: number[];
}

/** Prices the document's lines and its coupon; the client's totals and claims play no part. */
function priceOrder(ctx: SiteContext, doc: CheckoutDocument, userId: number): PricedOrder {
  const wholesale = isWholesale(ctx, userId);
  // priceLine throws a LineError for a line that cannot be sold as asked. It is not caught here:
  // prepare turns it into a 409 page.
  const lines = doc.lines.map((l) => priceLine(ctx, l.product_id, l.variation_id, l.quantity, wholesale));
  // Starts with a zero for each line, so totals can subtract discounts[i] whether or not a coupon
  // applies.
  let discounts = lines.map(() => 0);
  let couponCode: string | null = null;
  let couponProblem: string | null = null;
  if (doc.couponCode !== null && lines.length > 0) {
    const check = checkCoupon(ctx, doc.couponCode, lines);
    // A refused coupon does not stop the checkout. The zeros stay, the order is priced in full,
    // and the form shows the reason.
    if ('error' in check) couponProblem = check.error;
    else {
      discounts = check.discounts;
      couponCode = check.coupon.code;
    }
  }
  const storeIds: number[] = [];
  // Lines from stores 11, 13 and 11 give [11, 13], which is two couriers and 30000 for shipping.
  for (const l of lines) if (!storeIds.includes(l.product.vendor.id)) storeIds.push(l.product.vendor.id);
  return { lines, discounts, couponCode, couponProblem, storeIds };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's time zone and writes no offset. getMonth counts from 0, hence the + 1: January
 * gives "01".
 */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
export const fixed = (n: number) => n.toFixed(2);

/**
 * The order matters: createOrder copies the first nine names into the shipping address, so email
 * and phone must stay last and a new address field belongs before them.
 */
export const billingFields = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;

/**
 * Expects lines that priceOrder has accepted and billing details already checked by the caller. It
 * runs without an await, so no other request can take the same id between reading the table and
 * the push.
 */
function createOrder(
  ctx: SiteContext,
  userId: number,
  priced: PricedOrder,
  billing: Record<string, string>,
  note: string,
): SeedOrder {
  const orders = siteOrders(ctx);
  // The next id is one above the highest, with 4000 as the floor: an empty table gives 4001, and a
  // highest id of 4004 gives 4005.
  const id = orders.reduce((max, o) => Math.max(max, o.id), 4000) + 1;
  const user = users(ctx).find((u) => u.id === userId);
  const now = localTime(ctx.now());
  // One counter numbers the lines, their metadata, shipping and coupon entries, so ids do not
  // repeat within the order. Order 4005 starts from 40050 and its first line gets 40051.
  let lineId = id * 10;
  const storeOf = (storeId: number) => stores(ctx).find((s) => s.id === storeId);
  const line_items = priced.lines.map((l, i) => {
    // Two units at 115000 with a line discount of 23000 give a subtotal of 230000, a total of
    // 207000 and a unit price of 103500.
    const subtotal = l.unitPrice * l.quantity;
    const total = subtotal - priced.discounts[i];
    // The store row may be missing; the line then falls back to the vendor name held on the
    // product and to empty texts for icon and phone.
    const store = storeOf(l.product.vendor.id);
    return {
      id: ++lineId,
      name: l.product.name,
      product_id: l.product.id,
      variation_id: l.variationId,
      quantity: l.quantity,
      tax_class: '',
      subtotal: fixed(subtotal),
      subtotal_tax: '0.00',
      total: fixed(total),
      total_tax: '0.00',
      sku: String(l.product.sku ?? ''),
      // WooCommerce's line price is what was paid per unit after discounts.
      price: total / l.quantity,
      image: Array.isArray(l.product.images)
        ? ((l.product.images[0] as Json | undefined)?.src ?? false)
        : false,
      meta_data: [
        ...l.attributes.map(([key, value]) => ({ id: ++lineId, key, value })),
        { id: ++lineId, key: '_vendor_id', value: String(l.product.vendor.id) },
      ],
      vendors: {
        id: l.product.vendor.id,
        name: store?.name ?? String(l.product.vendor.name ?? ''),
        icon: store?.icon ?? '',
        order_status: 'on-hold',
        phone: store?.phone ?? '',
      },
    };
  });
  // checkoutForm does the same sums for the page the buyer sees. A change to one has to be made in
  // the other, or the stored total differs from the one shown.
  const subtotal = priced.lines.reduce((s, l) => s + l.unitPrice * l.quantity, 0);
  const discount = priced.discounts.reduce((s, d) => s + d, 0);
  const shipping = shippingPerStore * priced.storeIds.length;
  // Nine random bytes give an order_key of 12 base64url characters, which need no escaping in the
  // redirect address. A shipping field comes from the user's stored address first, then from the
  // typed billing value, then stays empty.
  const order: SeedOrder = {
    id,
    parent_id: 0,
    customer_id: userId,
    order_key: `wc_order_${randomBytes(9).toString('base64url')}`,
    currency: 'IDR',
    status: 'on-hold',
    vendor_earning: null,
    fee_admin: null,
    date_created: now,
    date_modified: now,
    discount_total: fixed(discount),
    shipping_total: fixed(shipping),
    total: fixed(subtotal - discount + shipping),
    customer_note: note,
    payment_method: 'xendit_bniva',
    payment_method_title: 'Bank Transfer - BNI',
    payment_description: `Pay to BNI virtual account 8808 ${String(userId).padStart(4, '0')} ${id}`,
    transaction_id: null,
    date_paid: null,
    date_completed: null,
    billing: Object.fromEntries(billingFields.map((k) => [k, billing[k] ?? ''])),
    shipping: Object.fromEntries(
      billingFields.slice(0, 9).map((k) => [k, user?.shipping?.[k] ?? billing[k] ?? '']),
    ),
    subtotal_items: fixed(subtotal),
    line_items,
    shipping_lines: priced.storeIds.map((storeId) => ({
      id: ++lineId,
      method_title: 'JNE REG',
      method_id: 'flat_rate',
      total: fixed(shippingPerStore),
      total_tax: '0.00',
      meta_data: [{ id: ++lineId, key: 'vendor_id', value: String(storeId) }],
    })),
    coupon_lines:
      priced.couponCode === null
        ? []
        : [{ id: ++lineId, code: priced.couponCode, discount: fixed(discount), discount_tax: '0.00' }],
    fee_lines: [],
    vendor_data: priced.storeIds.map((storeId) => {
      const store = storeOf(storeId);
      return {
        id: String(storeId),
        name: store?.name ?? '',
        icon: store?.icon ?? '',
        phone: store?.phone ?? '',
      };
    }),
  };
  // From here on the list and the order-received page can find the order. The push comes last, so
  // an exception while building the order leaves the table unchanged.
  orders.push(order);
  return order;
}

/**
 * The message appears twice, in the WooCommerce error list and in a paragraph with its own class.
 * It is escaped in both places because it may quote product names.
 */
export function problemPage(message: string, status = 400): SiteReply {
  return {
    status,
    html: `${pageHead('Checkout')}
<ul class="woocommerce-error" role="alert"><li>${escapeHtml(message)}</li></ul>
<p class="checkout-problem">${escapeHtml(message)}</p>
<p class="return-to-shop"><a href="/shop/">Return to shop</a></p>
${pageFoot()}`,
  };
}

/**
 * Only the value is escaped; name and label go into the HTML as they are and must be fixed texts.
 * checkoutForm strips the closing " required>" for the optional address line, so that ending has
 * to stay.
 */
function field(name: string, label: string, value: string, type = 'text'): string {
  const id = `billing_${name}`;
  return `<label for="${id}">${label}</label><input id="${id}" name="${id}" type="${type}" value="${escapeHtml(value)}" required>`;
}

/**
 * Serves both the first view and the return after missing fields. rawOrder goes back into the
 * hidden field untouched, so the POST can decode and price the same document again.
 */
function checkoutForm(
  rawOrder: string,
  priced: PricedOrder,
  billing: Record<string, string>,
  problem?: string,
): string {
  // Each line before the coupon, as the subtotal sums them; the discount has its own row.
  const rows = priced.lines
    .map((l) => {
      // The chosen options follow the product name, joined by commas; a product without attributes
      // shows its name alone.
      const options = l.attributes.map(([, v]) => v).join(', ');
      const name = escapeHtml(l.product.name + (options ? ` – ${options}` : ''));
      return `<tr class="cart_item"><td>${name} × ${l.quantity}</td><td class="amount">${money(l.unitPrice * l.quantity)}</td></tr>`;
    })
    .join('\n');
  const subtotal = priced.lines.reduce((s, l) => s + l.unitPrice * l.quantity, 0);
  const discount = priced.discounts.reduce((s, d) => s + d, 0);
  const shipping = shippingPerStore * priced.storeIds.length;
  const total = subtotal - discount + shipping;
  // Drops absent and empty messages, so the error list is left out when there is nothing to
  // report.
  const notices = [problem, priced.couponProblem].filter((p): p is string => !!p);
  return `${pageHead('Checkout')}
${notices.length ? `<ul class="woocommerce-error" role="alert">${notices.map((n) => `<li>${escapeHtml(n)}</li>`).join('')}</ul>` : ''}
${notices.map((n) => `<p class="checkout-problem">${escapeHtml(n)}</p>`).join('\n')}
<form name="checkout" method="post" class="checkout woocommerce-checkout" action="/zafo-checkout/">
<input type="hidden" name="order" value="${escapeHtml(rawOrder)}">
<h3>Billing details</h3>
${field('first_name', 'First name', billing.first_name ?? '')}
${field('last_name', 'Last name', billing.last_name ?? '')}
${field('address_1', 'Street address', billing.address_1 ?? '')}
${field('address_2', 'Apartment, suite, unit', billing.address_2 ?? '').replace(' required>', '>')}
${field('city', 'Town / City', billing.city ?? '')}
${field('state', 'Province', billing.state ?? '')}
${field('postcode', 'Postcode', billing.postcode ?? '')}
${field('phone', 'Phone', billing.phone ?? '', 'tel')}
${field('email', 'Email address', billing.email ?? '', 'email')}
<label for="order_comments">Order notes (optional)</label><textarea id="order_comments" name="order_comments"></textarea>
<h3 id="order_review_heading">Your order</h3>
<table class="shop_table woocommerce-checkout-review-order-table">
${rows}
<tr class="cart-subtotal"><td>Subtotal</td><td class="amount">${money(subtotal)}</td></tr>
${priced.couponCode ? `<tr class="cart-discount"><td>Coupon: ${escapeHtml(priced.couponCode)}</td><td class="amount">-${money(discount)}</td></tr>` : ''}
<tr class="shipping"><td>Shipping (JNE REG × ${priced.storeIds.length})</td><td class="amount">${money(shipping)}</td></tr>
<tr class="order-total"><td>Total</td><td class="amount">${money(total)}</td></tr>
</table>
<h3>Payment</h3>
<p><label><input type="radio" name="payment_method" value="xendit_bniva" checked> Bank Transfer - BNI</label></p>
<button type="submit" class="place-order" name="woocommerce_checkout_place_order">Place order</button>
</form>
<a class="gopay" href="gojek://gopay/merchanttransfer?amount=${total}&amp;merchant=kinara-market">Pay with GoPay</a>
<p class="return-to-shop"><a href="/shop/">Return to shop</a></p>
${pageFoot()}`;
}

/** The raw "order" value of a query, so a "+" can be told from a space the sender encoded. */
function rawOrderParam(rawQuery: string): string | undefined {
  for (const part of rawQuery.split('&')) {
    if (!part.startsWith('order=')) continue;
    try {
      // decodeURIComponent leaves a "+" alone, whereas form-style query decoding would turn it
      // into a space. It throws on a malformed percent sequence; the caller then sees undefined
      // and answers with the unreadable-order page.
      return decodeURIComponent(part.slice(6));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Either everything needed to go on or a finished reply; callers tell them apart with 'reply' in
 * prepared.
 */
type Prepared = { doc: CheckoutDocument; userId: number; priced: PricedOrder } | { reply: SiteReply };

/** The pages of a document that names a wallet tab: its user and tab are checked, the rest is the wallet's. */
export interface WalletPages {
  show(userId: number, tab: string, rawOrder: string): SiteReply;
  submit(userId: number, tab: string, form: Record<string, string>): SiteReply;
}

/**
 * The steps common to GET and POST, in a fixed order: decode, identify the user, branch to the
 * wallet, refuse an empty cart, price.
 */
function prepare(
  ctx: SiteContext,
  rawOrder: string | undefined,
  wallet?: (userId: number, tab: string) => SiteReply,
): Prepared {
  const doc = decodeCheckoutDocument(rawOrder);
  if (!doc)
    return { reply: problemPage('The order could not be read. Please go back to your cart and try again.') };
  // The customer is the login cookie's user; "customer_id", "set_paid" and "status" are not trusted.
  const userId = ctx.jar.verify(doc.token, ctx.now());
  // Comes before the wallet branch, so the wallet's handlers are only called with a verified user
  // id.
  if (userId === null) return { reply: problemPage('Your session has expired. Please log in again.', 401) };
  // Has to come before the check for an empty cart, since a wallet document may have no product
  // lines.
  if (doc.walletTab !== null)
    return {
      reply: wallet
        ? wallet(userId, doc.walletTab)
        : problemPage('Wallet payments are not available on this page.'),
    };
  if (doc.lines.length === 0) return { reply: problemPage('Your cart is currently empty.') };
  try {
    return { doc, userId, priced: priceOrder(ctx, doc, userId) };
  } catch (e) {
    if (e instanceof LineError) return { reply: problemPage(e.message, 409) };
    // Other exceptions are not the buyer's to solve and must not be shown as a cart problem.
    throw e;
  }
}

export function registerOrderRoutes(router: Router, ctx: SiteContext, wallet?: WalletPages): void {
  router.add('plugin', 'POST', 'home-api/list-orders', (req) => listOrders(ctx, req));

  router.add(
    'page',
    'GET',
    '/zafo-checkout',
    (req) => {
      const raw = rawOrderParam(req.rawQuery);
      // Without wallet pages the && passes undefined on, and prepare uses its own message. The
      // callback keeps hold of raw because the wallet's page needs the document too.
      const prepared = prepare(ctx, raw, wallet && ((userId, tab) => wallet.show(userId, tab, raw ?? '')));
      if ('reply' in prepared) return prepared.reply;
      const user = users(ctx).find((u) => u.id === prepared.userId);
      return { html: checkoutForm(raw ?? '', prepared.priced, user?.billing ?? {}) };
    },
    { auth: true },
  );

  // The form is posted without the consumer key; the buyer is identified by the token inside its
  // order field.
  router.add('page', 'POST', '/zafo-checkout', (req) => {
    const form = bodyObject(req) as Record<string, string>;
    // Prices, stock and coupon are worked out afresh here, so a change since the form was opened
    // shows up now.
    const prepared = prepare(ctx, form.order, wallet && ((userId, tab) => wallet.submit(userId, tab, form)));
    if ('reply' in prepared) return prepared.reply;
    const billing: Record<string, string> = {};
    // An absent field becomes an empty string, and trimming makes a field of spaces count as
    // missing below.
    for (const k of billingFields) billing[k] = String(form[`billing_${k}`] ?? '').trim();
    const missing = ['first_name', 'last_name', 'address_1', 'city', 'phone', 'email'].filter(
      (k) => !billing[k],
    );
    // Shows the form again with what was typed, before any order is created.
    if (missing.length)
      return {
        status: 400,
        html: checkoutForm(
          form.order ?? '',
          prepared.priced,
          billing,
          'Please fill in every required field.',
        ),
      };
    // The form has no country input, so the loop above left this empty; it must be set before
    // createOrder copies the billing fields.
    billing.country = 'ID';
    const order = createOrder(
      ctx,
      prepared.userId,
      prepared.priced,
      billing,
      String(form.order_comments ?? '').trim(),
    );
    // A 303 makes the browser fetch the next page with GET, so reloading that page does not send
    // the order again.
    return { status: 303, redirect: `/checkout/order-received/${order.id}/?key=${order.order_key}` };
  });

  router.add('page', 'GET', /^\/checkout\/order-received\/(\d+)\/?$/, (req) => {
    const id = Number(/(\d+)/.exec(req.path)?.[1]);
    const order = siteOrders(ctx).find((o) => o.id === id);
    // The number alone is not enough: the key has to match as well. An unknown order and a wrong
    // key get the same page without details.
    const known = order !== undefined && req.query.get('key') === order.order_key;
    const body = known
      ? `<p class="woocommerce-thankyou-order-received">Thank you. Your order has been received.</p>
<ul class="order_details"><li>Order number: <strong>${order.id}</strong></li><li>Payment method: Bank Transfer - BNI</li></ul>`
      : '<p>Thank you. Your order has been received.</p>';
    return { html: `${pageHead('Order received')}\n${body}\n${pageFoot()}` };
  });
}
