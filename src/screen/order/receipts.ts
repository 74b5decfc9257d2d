/*
 * Builds the bytes of two printed receipts, an invoice and a packing slip, from an order and a
 * store. Both first go through `check`, which refuses a missing store address or shipping line,
 * and convert the amounts they need before any layout starts. The layout then runs as a closure
 * inside `build`, which owns the printer builder and returns its bytes only if every step
 * succeeded. A refused order ends in a `ReceiptError` whose `problem` gives the reason, so a
 * caller gets a complete receipt or none.
 */
import type { OrderModel, ProductItems } from '../../model/order/order_model';
import type { StoreModel } from '../../model/store/store_model';
import { EscPosBuilder, UnprintableTextError } from '../../utils/esc_pos';

/** Why a receipt cannot be built; nothing is sent then. */
export type ReceiptProblem = 'no_store' | 'no_shipping' | 'bad_amount' | 'bad_text';

export class ReceiptError extends Error {
  override name = 'ReceiptError';
  constructor(
    readonly problem: ReceiptProblem,
    /** The character the printer has no form for (`bad_text`). */
    readonly character?: string,
  ) {
    super(`The receipt cannot be built: ${problem}${character ? ` (${character})` : ''}`);
  }
}

/** The shop's money text for an amount. */
export type MoneyText = (amount: number) => string;

/**
 * Keeps the words "undefined" and "null" off the paper; a 0 is still printed as "0".
 */
const text = (v: string | number | undefined | null) => (v === undefined || v === null ? '' : String(v));
const orDash = (v: string | undefined) => (v === undefined || v === '' ? '-' : v);

/**
 * Accepts a number or a numeric string: "12.50" gives 12.5, while "12,50" gives NaN and is
 * refused. Blank strings are sorted out first because `Number('')` is 0, which would print a
 * missing amount as a real zero.
 */
function amount(value: string | number | undefined | null): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new ReceiptError('bad_amount');
  return n;
}

/** A plain decimal with at least one decimal: 30000 gives "30000.0". */
function plainDecimal(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** "MM/dd/yyyy H:m", hours and minutes without leading zeros; the site's text as it is otherwise. */
export function receiptDate(created: string | undefined): string {
  // The pattern is anchored only at the start, so seconds or a zone after the minutes are ignored
  // and no time zone is applied: "2024-03-05T09:07:00" gives "03/05/2024 9:7".
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(created ?? '');
  if (!m) return text(created);
  const [, y, mo, d, h, mi] = m;
  return `${mo}/${d}/${y} ${Number(h)}:${Number(mi)}`;
}

interface Checked {
  store: StoreModel;
  shippingTitle: string;
}

/**
 * The store is tested before the shipping, so an order lacking both reports `no_store`. A shipping
 * line without a title passes and prints as empty text.
 */
function check(order: OrderModel, store: StoreModel | null | undefined): Checked {
  if (!store || !store.addressDetail) throw new ReceiptError('no_store');
  const shipping = order.shippingLines[0];
  if (!shipping) throw new ReceiptError('no_shipping');
  return { store, shippingTitle: text(shipping.methodTitle) };
}

function header(b: EscPosBuilder, store: StoreModel): void {
  const address = store.addressDetail;
  b.text(text(store.name).toUpperCase(), { align: 'center', width: 2, height: 2 }, 1);
  b.text(text(address?.street1), { align: 'center' });
  b.text(`${text(address?.city)}, ${text(address?.state)}`, { align: 'center' });
  b.text(`Tel: ${text(store.phone)}`, { align: 'center' });
  b.feed(2);
}

/** Runs a layout; a text without a Latin-1 form stops it with the reason. */
function build(layout: (b: EscPosBuilder) => void): Uint8Array {
  const b = new EscPosBuilder();
  try {
    layout(b);
  } catch (e) {
    // Only the unprintable character is translated into a receipt problem; other errors reach the
    // caller unchanged.
    if (e instanceof UnprintableTextError) throw new ReceiptError('bad_text', e.character);
    throw e;
  }
  return b.build();
}

function lineSubtotal(line: ProductItems): number {
  return amount(line.subtotal);
}

/** The invoice of an order under the store's header. */
export function printInvoice(
  order: OrderModel,
  store: StoreModel | null | undefined,
  money: MoneyText,
): Uint8Array {
  const { store: own, shippingTitle } = check(order, store);
  // The unit price is derived from the line's subtotal: 30000 for 2 pieces gives 15000, printed as
  // "15000.0". A quantity of 0 is refused because the division would give Infinity or NaN.
  const lines = order.lineItems.map((line) => {
    const subtotal = lineSubtotal(line);
    const quantity = amount(line.quantity);
    if (quantity === 0) throw new ReceiptError('bad_amount');
    return { line, subtotal, unit: subtotal / quantity };
  });
  // The items total is summed here, without shipping or discount, and is 0 for an order with no
  // lines. The grand total is taken from the order as it stands, not recomputed.
  const itemsTotal = lines.reduce((s, l) => s + l.subtotal, 0);
  const shippingTotal = amount(order.shippingTotal);
  // Converted even when no coupon row will be printed, so an unreadable discount stops the invoice
  // either way.
  const discount = amount(order.discountTotal);
  const grandTotal = amount(order.total);
  return build((b) => {
    header(b, own);
    b.text(`ORDER ID : ${text(order.id)}`, { width: 2 });
    b.rule('-');
    // The spans of a row add up to 12, here 1 + 7 + 2 + 2; keep that sum when changing a column.
    b.row([
      { text: 'Qty', span: 1 },
      { text: 'Item', span: 7 },
      { text: 'Price', span: 2, align: 'right' },
      { text: 'Total', span: 2, align: 'right' },
    ]);
    for (const { line, subtotal, unit } of lines) {
      b.row([
        { text: text(line.quantity), span: 1 },
        { text: text(line.name), span: 7 },
        { text: plainDecimal(unit), span: 2, align: 'right' },
        { text: plainDecimal(subtotal), span: 2, align: 'right' },
      ]);
    }
    b.rule('-');
    b.row([
      { text: 'TOTAL', span: 6, width: 2, height: 2 },
      { text: money(itemsTotal), span: 6, align: 'right', width: 2, height: 2 },
    ]);
    b.rule('=', 1);
    b.row([
      { text: 'Payment Method', span: 6 },
      { text: text(order.paymentMethodTitle), span: 6, align: 'right' },
    ]);
    b.row([
      { text: 'Shipping', span: 6 },
      { text: '', span: 6 },
    ]);
    b.row([
      { text: shippingTitle, span: 6 },
      { text: money(shippingTotal), span: 6, align: 'right' },
    ]);
    const coupon = order.couponLines[0];
    if (coupon) {
      b.row([
        { text: `Coupon "${text(coupon.code)}"`, span: 6 },
        { text: `- ${money(discount)}`, span: 6, align: 'right' },
      ]);
    }
    b.row([
      { text: 'Grand Total', span: 6, width: 2 },
      { text: money(grandTotal), span: 6, align: 'right', width: 2 },
    ]);
    b.feed(2);
    b.text('Thank you!', { align: 'center', bold: true });
    b.text(receiptDate(order.dateCreated), { align: 'center' }, 2);
    b.feed(4);
    b.cut();
  });
}

/** The packing slip of an order: recipient, sender, lines and the sign-off row. */
export function printPackingSlip(order: OrderModel, store: StoreModel | null | undefined): Uint8Array {
  const { store: own, shippingTitle } = check(order, store);
  const billing = order.billing;
  // Counts pieces, not lines: quantities 2 and 3 give 5. A quantity of 0 is accepted here, as
  // nothing is divided by it.
  const totalItems = order.lineItems.reduce((s, l) => s + amount(l.quantity), 0);
  return build((b) => {
    header(b, own);
    b.rule('=');
    b.text(receiptDate(order.dateCreated), { align: 'center' });
    b.text(`SHIPPING METHOD: ${shippingTitle}`, {}, 1);
    b.text('RECIPIENT: ');
    b.text(`${text(billing.get('first_name'))} ${text(billing.get('last_name'))}`);
    b.text(text(billing.get('phone')));
    const street2 = billing.get('address_2');
    b.text(`${orDash(billing.get('address_1'))} ${street2 ? street2 : ' '}`);
    // A missing part leaves a dash in its place, so the four keep their positions, as in "Paris,
    // -, 75001, FR".
    const place = (['city', 'state', 'postcode', 'country'] as const).map((k) => orDash(billing.get(k)));
    b.text(place.join(', '), {}, 1);
    b.text('SENDER:');
    b.text(text(own.name));
    b.text(text(own.phone), {}, 1);
    b.rule('=');
    b.text('LIST ORDER', { align: 'center', bold: true });
    b.rule('=', 1);
    for (const line of order.lineItems) b.text(`${text(line.quantity)} - ${text(line.name)}`);
    b.feed(1);
    b.text(`TOTAL ITEM : ${totalItems}`, {}, 1);
    b.rule('=', 1);
    b.text(`NOTES: ${orDash(order.customerNote)}`, {}, 4);
    b.row([
      { text: 'WAREHOUSE', span: 4 },
      { text: 'DRIVER', span: 4, align: 'center' },
      { text: 'RECEIVED BY', span: 4, align: 'right' },
    ]);
    b.feed(4);
    b.cut();
  });
}
