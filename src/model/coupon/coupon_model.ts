import { JsonReadError, asMap, optFlag, optInt, optList, optText, raw } from '../json_read';
import type { JsonMap } from '../json_read';

/**
 * "YYYY-MM-DD HH:MM:SS[.ffffff]" as local time, in milliseconds since the epoch.
 * The site keeps coupon expiries without a zone.
 */
export function parseCouponDate(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?$/.exec(text.trim());
  if (!m) throw new JsonReadError('date_expires', 'a date-time text', text);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  const t = new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  if (Number.isNaN(t)) throw new JsonReadError('date_expires', 'a date-time text', text);
  return t;
}

/** The "date" text of a "date_expires" value, or undefined when the coupon never expires. */
export function expiryText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const date = asMap(value, 'date_expires').date;
  if (typeof date !== 'string') throw new JsonReadError('date_expires.date', 'a text', date);
  return date;
}

function intList(m: JsonMap, key: string): number[] {
  const list = optList(m, key) ?? [];
  return list.map((v, i) => {
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new JsonReadError(`${key}[${i}]`, 'a whole number', v);
    return v;
  });
}

/** One coupon of the shop, as the list and apply replies send it. */
export class CouponModel {
  id?: number;
  code?: string;
  amount?: string;
  discountType?: string;
  description?: string;
  minAmount?: string;
  maxAmount?: string;
  dateCreated?: unknown;
  dateModified?: unknown;
  /** The expiry's "date" text; none when the coupon never expires. */
  dateExpires?: string;
  excludeSaleItems?: boolean;
  productCategories: number[] = [];
  excludedProductCategories: number[] = [];
  /** The discount the site computed for the lines sent with an apply. */
  discountAmount = 0;

  static fromJson(value: unknown): CouponModel {
    const m = asMap(value, 'coupon');
    const r = new CouponModel();
    r.id = optInt(m, 'id');
    r.code = optText(m, 'code');
    r.amount = optText(m, 'amount');
    r.discountType = optText(m, 'discount_type');
    r.description = optText(m, 'description');
    r.minAmount = optText(m, 'min_amount');
    r.maxAmount = optText(m, 'max_amount');
    r.dateCreated = raw(m, 'date_created');
    r.dateModified = raw(m, 'date_modified');
    r.dateExpires = expiryText(m.date_expires);
    r.excludeSaleItems = optFlag(m, 'exclude_sale_items');
    r.productCategories = intList(m, 'product_categories');
    r.excludedProductCategories = intList(m, 'excluded_product_categories');
    r.discountAmount = optInt(m, 'discount_amount') ?? 0;
    return r;
  }

  /** The expiry in milliseconds, or undefined for a coupon that never expires. */
  expiresAt(): number | undefined {
    return this.dateExpires === undefined ? undefined : parseCouponDate(this.dateExpires);
  }

  /** Usable unless its expiry lies before `now`. */
  isValid(now = Date.now()): boolean {
    const at = this.expiresAt();
    return at === undefined || at >= now;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      amount: this.amount ?? null,
      date_created: this.dateCreated ?? null,
      date_modified: this.dateModified ?? null,
      discount_type: this.discountType ?? null,
      description: this.description ?? null,
      date_expires: this.dateExpires ?? null,
      min_amount: this.minAmount ?? null,
      max_amount: this.maxAmount ?? null,
      exclude_sale_items: this.excludeSaleItems ?? null,
      product_categories: this.productCategories,
      excluded_product_categories: this.excludedProductCategories,
      discount_amount: this.discountAmount,
    };
  }

  toString(): string {
    const s = (v: unknown) =>
      v === undefined || v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    return (
      `CouponModel{id: ${s(this.id)}, code: ${s(this.code)}, amount: ${s(this.amount)}, ` +
      `dateCreated: ${s(this.dateCreated)}, dateModified: ${s(this.dateModified)}, ` +
      `discountType: ${s(this.discountType)}, description: ${s(this.description)}, ` +
      `dateExpires: ${s(this.dateExpires)}, minAmount: ${s(this.minAmount)}, maxAmount: ${s(this.maxAmount)}}`
    );
  }
}

/** One cart line sent with an apply. */
export class SearchCouponModel {
  constructor(
    readonly id: number | null,
    readonly quantity: number | null,
    readonly variationId: number | null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, quantity: this.quantity, variation_id: this.variationId };
  }
}
