/*
 * Prices cart lines from the site's own catalogue and works out what a coupon takes off them. For
 * the apply route, each sent line goes through priceLine, the priced lines go to checkCoupon, and
 * couponWire strips the coupon before it is sent back with the summed discount. A line that cannot
 * be priced throws LineError, while a coupon that cannot be used comes back as an error value, and
 * the route turns both into the same kind of reply. Coupons, products and users are looked up in
 * the context's tables on each call, and nothing here writes to them.
 */
import { bodyObject, ok, restError } from '../http';
import { escapeHtml } from '../page_chrome';
import type { Router } from '../http';
import type { SiteContext } from '../context';

type Json = Record<string, unknown>;

/**
 * The amounts are texts and go through Number before use. An absent or zero minimum, maximum or
 * usage limit sets no bound.
 */
export interface SeedCoupon extends Json {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  /**
   * Null means the coupon does not expire.
   */
  date_expires: { date: string } | null;
  exclude_sale_items: boolean;
  product_categories: number[];
  excluded_product_categories: number[];
  minimum_amount?: string;
  maximum_amount?: string;
  product_ids?: number[];
  excluded_product_ids?: number[];
  usage_limit?: number | null;
  usage_count?: number;
}

interface SeedProduct extends Json {
  id: number;
  name: string;
  price?: unknown;
  sale_price?: unknown;
  stock_status?: string;
  manage_stock?: boolean;
  stock_quantity?: unknown;
  /**
   * False stands for no categories, so it must be handled before the value is mapped.
   */
  categories?: { id: number }[] | false;
  vendor: Json & { id: number };
  meta_data?: { key: string; value: unknown }[];
  /**
   * A non-empty list means the shopper must choose one of these; the product's own price and stock
   * are then not used.
   */
  availableVariations?: (Json & {
    variation_id: number;
    display_price: number;
    display_regular_price: number;
  })[];
}

/** A cart or order line priced by the site, whatever the app claims. */
export interface PricedLine {
  product: SeedProduct;
  /**
   * 0 when the product has no variations.
   */
  variationId: number;
  quantity: number;
  /** Unit price before coupons. */
  unitPrice: number;
  /**
   * Read by coupons that exclude sale items.
   */
  onSale: boolean;
  /** Chosen attribute values of a variation, as [meta key, value]. */
  attributes: [string, string][];
}

/**
 * A line the shop refuses. Its message is shown to the shopper as it stands, so it must stay
 * readable; other exceptions are not turned into replies.
 */
export class LineError extends Error {}

// Seed-only keys a coupon reply does not carry.
const internalKeys = new Set([
  'minimum_amount',
  'maximum_amount',
  'product_ids',
  'excluded_product_ids',
  'usage_limit',
  'usage_limit_per_user',
  'usage_count',
]);

export const siteCoupons = (ctx: SiteContext) => ctx.data.table<SeedCoupon[]>('coupons', []);
const products = (ctx: SiteContext) => ctx.data.table<SeedProduct[]>('products', []);

/**
 * Copies the coupon key by key and leaves the seed object as it was. A new seed field goes out to
 * the app unless its key is added to internalKeys.
 */
export function couponWire(c: SeedCoupon): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(c)) if (!internalKeys.has(k)) out[k] = v;
  return out;
}

/**
 * The wholesale price counts when the product's meta data says "yes" for having one. Undefined
 * tells priceLine to fall back to the normal price.
 */
function wholesalePrice(p: SeedProduct): number | undefined {
  const meta = p.meta_data ?? [];
  if (!meta.some((m) => m.key === 'wholesale_customer_have_wholesale_price' && m.value === 'yes'))
    return undefined;
  // Without a price entry Number(undefined) gives NaN, which ends as undefined below.
  const price = Number(meta.find((m) => m.key === 'wholesale_customer_wholesale_price')?.value);
  return Number.isFinite(price) ? price : undefined;
}

/** The most of one product a line may carry, managed stock or not. */
export const maxLineQuantity = 9999;

function checkStock(name: string, quantity: number, stock: unknown): void {
  // These values mean that no stock figure is kept. They must return before the conversion,
  // because Number('') and Number(null) are 0 and would refuse any quantity.
  if (stock === '' || stock === null || stock === undefined) return;
  const available = Number(stock);
  if (Number.isFinite(available) && quantity > available)
    throw new LineError(
      `Sorry, we do not have enough "${name}" in stock to fulfill your order (${Math.max(0, available)} available). We apologize for any inconvenience caused.`,
    );
}

/** Prices one line from the catalogue; an unknown product or variation, or no stock, fails. */
export function priceLine(
  ctx: SiteContext,
  productId: unknown,
  variationId: unknown,
  quantity: unknown,
  wholesale = false,
): PricedLine {
  // The id may come as a number or a text, so "12" finds product 12; a missing id becomes NaN and
  // matches nothing.
  const product = products(ctx).find((p) => p.id === Number(productId));
  if (!product) throw new LineError('A product in your order is no longer available.');
  // The type check comes first because Number(true) is 1 and Number([2]) is 2, which would pass as
  // quantities.
  const qty = typeof quantity === 'number' || typeof quantity === 'string' ? Number(quantity) : NaN;
  // Whole numbers from 1 to 9999 pass; 0, 2.5 and 10000 are refused.
  if (!Number.isSafeInteger(qty) || qty < 1 || qty > maxLineQuantity)
    throw new LineError(`The quantity of "${product.name}" is not valid.`);
  if (product.stock_status === 'outofstock') throw new LineError(`"${product.name}" is out of stock.`);
  // A missing or unreadable variation id becomes 0, the value that lines without variations carry.
  const vid = Number(variationId ?? 0) || 0;
  if (product.availableVariations?.length) {
    const v = product.availableVariations.find((e) => e.variation_id === vid);
    if (!v) throw new LineError(`Please choose the options of "${product.name}".`);
    // An explicit false is needed to refuse; a variation without this key counts as in stock.
    if (v.is_in_stock === false) throw new LineError(`The chosen "${product.name}" is out of stock.`);
    // A managed variation states its stock as the most one order may take.
    checkStock(product.name, qty, v.max_qty);
    // Stored as WooCommerce stores them: the slug for a global attribute, the option for a custom one.
    const attributes: [string, string][] = Object.entries(
      (v.attributes ?? {}) as Record<string, unknown>,
    ).map(([key, value]) => [key.replace(/^attribute_/, ''), String(value)]);
    return finiteLine({
      product,
      variationId: vid,
      quantity: qty,
      unitPrice: Number(v.display_price),
      onSale: v.display_price < v.display_regular_price,
      attributes,
    });
  }
  // The stock quantity is looked at only when the product manages its stock.
  if (product.manage_stock === true) checkStock(product.name, qty, product.stock_quantity);
  const base = Number(product.price);
  // With ?? a wholesale price replaces the normal one even when it is 0. For example, with 80000
  // wholesale and 100000 normal, a wholesale buyer pays 80000 and others 100000.
  const price = (wholesale ? wholesalePrice(product) : undefined) ?? (Number.isFinite(base) ? base : 0);
  return finiteLine({
    product,
    variationId: 0,
    quantity: qty,
    unitPrice: price,
    onSale: product.sale_price !== '' && product.sale_price !== undefined && product.sale_price !== null,
    attributes: [],
  });
}

/** No order or discount is worked out from a price that is not a finite amount. */
function finiteLine(line: PricedLine): PricedLine {
  // The product is checked as well as the unit price, since a huge finite price can overflow to
  // Infinity once multiplied: 1e305 times 9999 does.
  if (
    !Number.isFinite(line.unitPrice) ||
    line.unitPrice < 0 ||
    !Number.isFinite(line.unitPrice * line.quantity)
  )
    throw new LineError(`The price of "${line.product.name}" is not available.`);
  return line;
}

/** "YYYY-MM-DD HH:MM:SS[.f]" as site-local time. */
function expiryTime(c: SeedCoupon): number | undefined {
  // The pattern has no end anchor, so a trailing fraction of a second is ignored. A null date is
  // matched as an empty text and gives undefined.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(c.date_expires?.date ?? '');
  if (!m) return undefined;
  // The first item is the whole match, which becomes NaN and is skipped. Months count from 0 in
  // Date, hence mo - 1 below.
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * German grouping puts dots between thousands, so 50000 reads Rp50.000.
 */
export const money = (n: number) => `Rp${Math.round(n).toLocaleString('de-DE')}`;

/**
 * Each rule can rule the line out, and a line must pass all of them, so an exclusion wins over an
 * inclusion. Empty or absent lists restrict nothing.
 */
function eligible(c: SeedCoupon, line: PricedLine): boolean {
  // A coupon may name either the product or one of its variations, so both ids are tried.
  const ids = [line.product.id, line.variationId];
  if (c.product_ids?.length && !ids.some((id) => c.product_ids!.includes(id))) return false;
  if (c.excluded_product_ids?.some((id) => ids.includes(id))) return false;
  const cats = line.product.categories === false ? [] : (line.product.categories ?? []).map((x) => x.id);
  if (c.product_categories.length && !cats.some((id) => c.product_categories.includes(id))) return false;
  if (c.excluded_product_categories.some((id) => cats.includes(id))) return false;
  if (c.exclude_sale_items && line.onSale) return false;
  return true;
}

/**
 * The discounts stand in the same order as the lines passed in, with 0 for a line the coupon does
 * not cover. Callers tell the two shapes apart by the "error" key.
 */
export type CouponCheck = { coupon: SeedCoupon; discounts: number[] } | { error: string };

/**
 * Checks a code against priced lines the way the shop does and gives each line's discount
 * (whole rupiah). Codes compare case-insensitively.
 */
export function checkCoupon(ctx: SiteContext, code: unknown, lines: PricedLine[]): CouponCheck {
  const typed = typeof code === 'string' ? code.trim() : '';
  const coupon = siteCoupons(ctx).find((c) => c.code.toLowerCase() === typed.toLowerCase());
  // The message is HTML, so the typed code is escaped before it is put in.
  if (!typed || !coupon) return { error: `Coupon &quot;${escapeHtml(typed)}&quot; does not exist!` };
  const expires = expiryTime(coupon);
  // The coupon is already expired at the exact moment of its expiry.
  if (expires !== undefined && expires <= ctx.now()) return { error: 'This coupon has expired.' };
  if (coupon.usage_limit && (coupon.usage_count ?? 0) >= coupon.usage_limit)
    return { error: `Coupon usage limit has been reached.` };
  // The spend limits look at the whole cart, including lines the coupon does not cover.
  const subtotal = lines.reduce((s, l) => s + l.unitPrice * l.quantity, 0);
  const minimum = Number(coupon.minimum_amount ?? 0);
  if (minimum > 0 && subtotal < minimum)
    return { error: `The minimum spend for this coupon is ${money(minimum)}.` };
  const maximum = Number(coupon.maximum_amount ?? 0);
  if (maximum > 0 && subtotal > maximum)
    return { error: `The maximum spend for this coupon is ${money(maximum)}.` };
  const fits = lines.map((l) => eligible(coupon, l));
  // An empty list of lines also ends here, as nothing fits.
  if (!fits.some(Boolean)) return { error: 'Sorry, this coupon is not applicable to selected products.' };
  const amount = Number(coupon.amount);
  const totals = lines.map((l) => l.unitPrice * l.quantity);
  let discounts: number[];
  if (coupon.discount_type === 'percent') {
    // Each line is rounded on its own: 10 percent of 15005 is 1500.5 and becomes 1501.
    discounts = totals.map((t, i) => (fits[i] ? Math.round((t * amount) / 100) : 0));
  } else if (coupon.discount_type === 'fixed_product') {
    // The amount is per unit and capped at the line total: 5000 off each of 3 units at 4000 gives
    // 12000, not 15000.
    discounts = lines.map((l, i) => (fits[i] ? Math.min(amount * l.quantity, totals[i]) : 0));
  } else {
    // A cart discount spreads over the eligible lines by their share, never above their total.
    const base = totals.reduce((s, t, i) => s + (fits[i] ? t : 0), 0);
    const whole = Math.min(amount, base);
    let left = whole;
    const last = fits.lastIndexOf(true);
    discounts = totals.map((t, i) => {
      if (!fits[i]) return 0;
      // The last eligible line takes what is left, so rounding cannot change the sum. With 10000
      // over three equal lines the shares are 3333, 3333 and 3334.
      const share = i === last ? left : Math.round((whole * t) / base);
      left -= share;
      return share;
    });
  }
  return { coupon, discounts };
}

export function registerCouponRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'list-coupons', (req) => {
    if (req.userId === null) return restError(401, 'invalid_cookie', 'You are not logged in.');
    return ok(siteCoupons(ctx).map(couponWire));
  });

  router.add('plugin', 'POST', 'apply-coupon', (req) => {
    const body = bodyObject(req);
    const sent = Array.isArray(body.products) ? (body.products as unknown[]) : [];
    // The wholesale status comes from the logged-in user, not from the request body. Without a
    // login the normal prices apply.
    const wholesale = req.userId !== null && isWholesale(ctx, req.userId);
    let lines: PricedLine[];
    try {
      lines = sent.map((l) => {
        // An entry that is not an object becomes an empty one, which priceLine then refuses as an
        // unknown product.
        const line = (l !== null && typeof l === 'object' ? l : {}) as Json;
        return priceLine(ctx, line.id, line.variation_id, line.quantity, wholesale);
      });
    } catch (e) {
      // Shopper errors go out as a normal reply with code "error". Anything else is passed on, so
      // that a programming error is not shown as a cart problem.
      if (e instanceof LineError) return ok({ code: 'error', message: e.message });
      throw e;
    }
    // Checked before the coupon, so that an empty cart gets its own message.
    if (lines.length === 0) return ok({ code: 'error', message: 'Your cart is empty.' });
    const check = checkCoupon(ctx, body.coupon_code, lines);
    if ('error' in check) return ok({ code: 'error', message: check.error });
    return ok({ ...couponWire(check.coupon), discount_amount: check.discounts.reduce((s, d) => s + d, 0) });
  });
}

/**
 * An unknown user id counts as not wholesale.
 */
export function isWholesale(ctx: SiteContext, userId: number): boolean {
  const users = ctx.data.table<{ id: number; role: string[] }[]>('users', []);
  return users.find((u) => u.id === userId)?.role.includes('wholesale_customer') ?? false;
}
