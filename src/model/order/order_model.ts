/*
 * Reads the orders of a site reply into records, derives their totals and groups their lines by
 * store. OrderModel.fromJson reads the order's own fields first, then its nested lists through the
 * record classes, and sums the totals last from what it has read. A value of the wrong kind throws
 * JsonReadError on the way, so the caller gets a whole order or none. Each toJson writes the
 * site's key names, with null for a missing value. groupByVendor works on an order already read
 * and returns the groups without storing them in it.
 */
import { JsonReadError, asListOfMaps, asMap, mapList, optInt, optList, optText, raw } from '../json_read';
import type { JsonMap } from '../json_read';

/** A decimal number text the totals need; anything else fails the order. */
function decimal(v: unknown, key: string): number {
  // Number turns a blank text into 0, so blanks are ruled out first; otherwise an empty amount
  // would count as zero.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (!Number.isNaN(n)) return n;
  }
  throw new JsonReadError(key, 'a decimal number text', v);
}

/**
 * A missing value fails here too, so a line without a price or a quantity has no total.
 */
function number(v: unknown, key: string): number {
  if (typeof v !== 'number') throw new JsonReadError(key, 'a number', v);
  return v;
}

/** At least one digit after the point: 5000 gives "5000.0". */
function withFraction(n: number): string {
  // A fraction keeps its shortest form: 1500.25 gives "1500.25", while 0 gives "0.0".
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** Whole number without a point, rounded half away from zero. */
function whole(n: number): string {
  // Math.round takes halves upwards, so -2.5 would give -2; rounding the absolute value and
  // putting the sign back gives -3. 37000.5 gives "37001".
  return String(Math.sign(n) * Math.round(Math.abs(n)));
}

/**
 * Keeps a missing list (undefined) apart from an empty one, which OrderModel.fromJson needs to
 * decide which totals to compute. An element that is not a map throws under its index, such as
 * "line_items[1]".
 */
const optRecords = <T>(m: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined => {
  const list = optList(m, key);
  return list === undefined ? undefined : mapList(list, key, read);
};

/**
 * One key and value attached to an order line or a shipping line. The value must be a text or
 * missing; a number such as 7 fails the order that holds it.
 */
export class MetaData {
  id?: number;
  key?: string;
  value?: string;

  static fromJson(m: JsonMap): MetaData {
    const r = new MetaData();
    r.id = optInt(m, 'id');
    r.key = optText(m, 'key');
    r.value = optText(m, 'value');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null };
  }
}

/** The store of one order line (not the product's store record). */
export class OrderVendor {
  /**
   * Kept in the type it was sent in, because groupByVendor compares ids strictly. VendorData, by
   * contrast, takes only a text id.
   */
  id?: unknown;
  name?: string;
  icon?: unknown;
  orderStatus?: string;
  phone?: string;

  static fromJson(m: JsonMap): OrderVendor {
    const r = new OrderVendor();
    r.id = raw(m, 'id');
    r.name = optText(m, 'name');
    r.icon = raw(m, 'icon');
    r.orderStatus = optText(m, 'order_status');
    r.phone = optText(m, 'phone');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      order_status: this.orderStatus ?? null,
      phone: this.phone ?? null,
    };
  }
}

/** One store of the order with its phone, for the WhatsApp confirmation. */
export class VendorData {
  id?: string;
  name?: string;
  icon?: string;
  phone?: string;

  static fromJson(m: JsonMap): VendorData {
    const r = new VendorData();
    r.id = optText(m, 'id');
    r.name = optText(m, 'name');
    r.icon = optText(m, 'icon');
    r.phone = optText(m, 'phone');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      phone: this.phone ?? null,
    };
  }
}

/**
 * Both addresses are read and written by this one list, and AddressKey is derived from it, so a
 * key added here takes effect in all of these places.
 */
const billingKeys = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
] as const;

export type AddressKey = (typeof billingKeys)[number];

function readAddress(m: JsonMap, keys: readonly string[]): Record<string, string | undefined> {
  const r: Record<string, string | undefined> = {};
  // Only the listed keys are taken, and other keys of the map are dropped. A missing one is stored
  // as undefined.
  for (const k of keys) r[k] = optText(m, k);
  return r;
}

function writeAddress(a: Record<string, string | undefined>, keys: readonly string[]): JsonMap {
  const r: JsonMap = {};
  // Goes by the key list and not by the record, so the output has each listed key in list order,
  // with null for a missing value.
  for (const k of keys) r[k] = a[k] ?? null;
  return r;
}

export class ShippingInfo {
  constructor(readonly fields: Record<string, string | undefined>) {}

  static fromJson(m: JsonMap): ShippingInfo {
    return new ShippingInfo(readAddress(m, billingKeys));
  }

  get(key: AddressKey): string | undefined {
    return this.fields[key];
  }

  toJson(): JsonMap {
    return writeAddress(this.fields, billingKeys);
  }
}

/**
 * Email and phone exist for billing only; sent inside a shipping address, they are not read.
 */
const billingAllKeys = [...billingKeys, 'email', 'phone'];

export class BillingInfo {
  constructor(readonly fields: Record<string, string | undefined>) {}

  static fromJson(m: JsonMap): BillingInfo {
    return new BillingInfo(readAddress(m, billingAllKeys));
  }

  get(key: AddressKey | 'email' | 'phone'): string | undefined {
    return this.fields[key];
  }

  toJson(): JsonMap {
    return writeAddress(this.fields, billingAllKeys);
  }
}

/** One line of an order. */
export class ProductItems {
  id?: number;
  name?: string;
  productId?: number;
  quantity?: number;
  subtotal?: string;
  subtotalTax?: string;
  totalTax?: string;
  sku?: string;
  /**
   * Stored unchecked. The total getter is what demands a number, so a line read alone keeps a text
   * price, while a whole order fails on it when the lines are summed.
   */
  price?: unknown;
  image?: unknown;
  variationId?: number;
  metaData?: MetaData[];
  vendors?: OrderVendor;

  static fromJson(m: JsonMap): ProductItems {
    const r = new ProductItems();
    r.id = optInt(m, 'id');
    r.name = optText(m, 'name');
    r.productId = optInt(m, 'product_id');
    r.quantity = optInt(m, 'quantity');
    r.subtotal = optText(m, 'subtotal');
    r.subtotalTax = optText(m, 'subtotal_tax');
    r.totalTax = optText(m, 'total_tax');
    r.sku = optText(m, 'sku');
    r.price = raw(m, 'price');
    r.image = raw(m, 'image');
    r.variationId = optInt(m, 'variation_id');
    r.metaData = optRecords(m, 'meta_data', (e) => MetaData.fromJson(e));
    // A missing or null store leaves the field undefined; any other value that is not a map
    // throws.
    if (m.vendors !== undefined && m.vendors !== null)
      r.vendors = OrderVendor.fromJson(asMap(m.vendors, 'vendors'));
    return r;
  }

  /** Price times quantity; the line's own "total" is not read. */
  get total(): number {
    // Computed again at each access: price 12500 and quantity 2 give 25000. It throws when either
    // is missing or not a number.
    return number(this.price, 'price') * number(this.quantity, 'quantity');
  }

  /** The values of the meta entries not hidden by a leading "_", joined with " - ". */
  get metaText(): string | undefined {
    // Undefined means the line came without a meta list; a list with nothing to show gives an
    // empty text instead.
    if (!this.metaData) return undefined;
    // An entry without a key is compared as "null", which has no leading "_", so it is shown. For
    // example "_vendor_id" 13, "pa_color" Red and "pa_size" XL give "Red - XL".
    return this.metaData
      .filter((e) => !String(e.key ?? null).startsWith('_'))
      .map((e) => e.value ?? 'null')
      .join(' - ');
  }

  /**
   * Reads the total getter, so writing a line throws when its price or quantity is missing.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      product_id: this.productId ?? null,
      quantity: this.quantity ?? null,
      subtotal: this.subtotal ?? null,
      subtotal_tax: this.subtotalTax ?? null,
      total: this.total,
      total_tax: this.totalTax ?? null,
      sku: this.sku ?? null,
      price: this.price ?? null,
      image: this.image ?? null,
      variation_id: this.variationId ?? null,
      meta_data: this.metaData?.map((e) => e.toJson()) ?? null,
      vendors: this.vendors?.toJson() ?? null,
    };
  }
}

export class ShippingServices {
  id?: number;
  methodTitle?: string;
  /**
   * Kept for the record only; the order's sum takes its shipping cost from "shipping_total", not
   * from these lines.
   */
  total?: string;
  totalTax?: string;
  metaData?: MetaData[];

  static fromJson(m: JsonMap): ShippingServices {
    const r = new ShippingServices();
    r.id = optInt(m, 'id');
    r.methodTitle = optText(m, 'method_title');
    r.total = optText(m, 'total');
    r.totalTax = optText(m, 'total_tax');
    r.metaData = optRecords(m, 'meta_data', (e) => MetaData.fromJson(e));
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      method_title: this.methodTitle ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
      meta_data: this.metaData?.map((e) => e.toJson()) ?? null,
    };
  }
}

export class FeeLines {
  id?: number;
  name?: string;
  /**
   * The reader accepts any text or none; the decimal check comes when the order sums its fees, and
   * a missing or blank amount fails the order there.
   */
  total?: string;
  totalTax?: string;

  static fromJson(m: JsonMap): FeeLines {
    const r = new FeeLines();
    r.id = optInt(m, 'id');
    r.name = optText(m, 'name');
    r.total = optText(m, 'total');
    r.totalTax = optText(m, 'total_tax');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
    };
  }
}

export class Coupons {
  id?: number;
  code?: string;
  /**
   * This amount alone goes into the order's discountTotal; the discount tax is kept but not
   * summed.
   */
  discount?: string;
  discountTax?: string;

  static fromJson(m: JsonMap): Coupons {
    const r = new Coupons();
    r.id = optInt(m, 'id');
    r.code = optText(m, 'code');
    r.discount = optText(m, 'discount');
    r.discountTax = optText(m, 'discount_tax');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      discount: this.discount ?? null,
      discount_tax: this.discountTax ?? null,
    };
  }
}

/** One store's part of an order. */
export class MyOrder {
  /**
   * Taken from the first line of the group, and undefined for lines that name no store.
   */
  constructor(
    readonly vendor: OrderVendor | undefined,
    readonly items: ProductItems[],
  ) {}
}

/** One order as the site sends it, with the totals the app derives itself. */
export class OrderModel {
  id?: number;
  orderKey?: string;
  currency?: string;
  status?: string;
  vendorEarning?: string;
  feeAdmin?: string;
  dateCreated?: string;
  dateModified?: string;
  shippingTotal?: string;
  customerNote?: string;
  paymentMethodTitle?: string;
  paymentDescription?: string;
  transactionId?: string;
  datePaid?: string;
  dateCompleted?: string;
  /**
   * Both addresses are set by fromJson. An order made with new alone has neither, and toJson needs
   * both.
   */
  billing!: BillingInfo;
  shipping!: ShippingInfo;
  subtotalItems?: string;
  lineItems: ProductItems[] = [];
  shippingLines: ShippingServices[] = [];
  couponLines: Coupons[] = [];
  feeLines: FeeLines[] = [];
  vendorData: VendorData[] = [];
  /**
   * This and the three totals below keep their defaults when the reply lacks the list they are
   * summed from: coupons for the discount, lines for the total and its amount, fees for the fee.
   */
  discountTotal = '0';
  total: string | null = null;
  totalAmount = 0;
  totalFee: string | null = null;
  /** Filled by the order loads. */
  itemsByVendor: MyOrder[] = [];

  static fromJson(value: unknown): OrderModel {
    const m = asMap(value, 'order');
    const r = new OrderModel();
    r.id = optInt(m, 'id');
    r.orderKey = optText(m, 'order_key');
    r.currency = optText(m, 'currency');
    r.status = optText(m, 'status');
    r.vendorEarning = optText(m, 'vendor_earning');
    r.feeAdmin = optText(m, 'fee_admin');
    r.dateCreated = optText(m, 'date_created');
    r.dateModified = optText(m, 'date_modified');
    r.shippingTotal = optText(m, 'shipping_total');
    r.customerNote = optText(m, 'customer_note');
    r.paymentMethodTitle = optText(m, 'payment_method_title');
    r.paymentDescription = optText(m, 'payment_description');
    r.transactionId = optText(m, 'transaction_id');
    r.datePaid = optText(m, 'date_paid');
    r.dateCompleted = optText(m, 'date_completed');
    // Unlike the text fields, both addresses must be there: asMap throws on a missing or null one.
    r.billing = BillingInfo.fromJson(asMap(m.billing, 'billing'));
    r.shipping = ShippingInfo.fromJson(asMap(m.shipping, 'shipping'));
    r.subtotalItems = optText(m, 'subtotal_items');

    // The lists stay in locals because the totals below depend on whether each one was sent; the
    // fields get [] for a missing list and can no longer tell.
    const lines = optRecords(m, 'line_items', (e) => ProductItems.fromJson(e));
    const shippingLines = optRecords(m, 'shipping_lines', (e) => ShippingServices.fromJson(e));
    const coupons = optRecords(m, 'coupon_lines', (e) => Coupons.fromJson(e));
    const fees = optRecords(m, 'fee_lines', (e) => FeeLines.fromJson(e));
    const vendors = optRecords(m, 'vendor_data', (e) => VendorData.fromJson(e));
    r.lineItems = lines ?? [];
    r.shippingLines = shippingLines ?? [];
    r.couponLines = coupons ?? [];
    r.feeLines = fees ?? [];
    r.vendorData = vendors ?? [];

    // An empty list is truthy and enters this block, giving "0.0", while a missing one keeps the
    // default "0".
    if (coupons) {
      r.discountTotal = withFraction(coupons.reduce((sum, c) => sum + decimal(c.discount, 'discount'), 0));
    }
    if (lines) {
      // The shipping amount is required only when a line list was sent, even an empty one; it must
      // then be a decimal text, or the order fails.
      const sum = lines.reduce((s, l) => s + l.total, 0) + decimal(r.shippingTotal, 'shipping_total');
      // Coupons and fees do not enter this sum. The amount keeps its fraction, and only the text
      // in total is rounded.
      r.totalAmount = sum;
      r.total = whole(sum);
    }
    // The sum is rounded, not the single fees: 0.4 and 0.4 give "1", where rounding each first
    // would give "0".
    if (fees) r.totalFee = whole(fees.reduce((s, f) => s + decimal(f.total, 'fee_lines.total'), 0));
    return r;
  }

  /** A reply of orders; any element of the wrong shape fails the whole reply. */
  static listFromJson(reply: unknown): OrderModel[] {
    // The elements are all checked for being maps before the first order is read, so the error for
    // a stray text names its place, such as "orders[1]".
    return asListOfMaps(reply, 'orders').map((m) => OrderModel.fromJson(m));
  }

  /**
   * Writes the derived discount and total, not the ones the site may have sent. The fee total, the
   * unrounded amount and the store groups are left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      order_key: this.orderKey ?? null,
      currency: this.currency ?? null,
      status: this.status ?? null,
      date_created: this.dateCreated ?? null,
      date_modified: this.dateModified ?? null,
      discount_total: this.discountTotal,
      shipping_total: this.shippingTotal ?? null,
      total: this.total,
      customer_note: this.customerNote ?? null,
      payment_method_title: this.paymentMethodTitle ?? null,
      payment_description: this.paymentDescription ?? null,
      transaction_id: this.transactionId ?? null,
      date_paid: this.datePaid ?? null,
      date_completed: this.dateCompleted ?? null,
      billing: this.billing.toJson(),
      shipping: this.shipping.toJson(),
      line_items: this.lineItems.map((e) => e.toJson()),
      shipping_lines: this.shippingLines.map((e) => e.toJson()),
      coupon_lines: this.couponLines.map((e) => e.toJson()),
      fee_lines: this.feeLines.map((e) => e.toJson()),
      subtotal_items: this.subtotalItems ?? null,
      vendor_data: this.vendorData.map((e) => e.toJson()),
      vendor_earning: this.vendorEarning ?? null,
      fee_admin: this.feeAdmin ?? null,
    };
  }
}

/** The lines grouped by store in reply order; store ids compare as sent (7 and "7" differ). */
export function groupByVendor(order: OrderModel): MyOrder[] {
  // Searching a list with === keeps the ids 7 and "7" apart, which the keys of a plain object
  // would merge. Stores 11, 13, 11 give two groups, 11 with the first and third line, then 13.
  const groups: MyOrder[] = [];
  for (const line of order.lineItems) {
    // A line without a store gives undefined, and a store sent without an id gives null, so the
    // two kinds form separate groups.
    const id = line.vendors?.id;
    const group = groups.find((g) => g.vendor?.id === id);
    // The groups hold the order's own line objects, not copies, so a change to a line shows in
    // both.
    if (group) group.items.push(line);
    else groups.push(new MyOrder(line.vendors, [line]));
  }
  return groups;
}

/** Colours and label keys of the order statuses. */
export const orderStatuses: Record<
  string,
  { color: number; vendorLabel: string; buyerLabel: string; pickerLabel: string }
> = {
  pending: {
    color: 0xffbc5100,
    vendorLabel: 'waiting_payment',
    buyerLabel: 'waiting_payment',
    pickerLabel: 'pending',
  },
  'on-hold': {
    color: 0xffbc5100,
    vendorLabel: 'on_hold_manage',
    buyerLabel: 'on_hld_order',
    pickerLabel: 'on_hold',
  },
  processing: {
    color: 0xff1b5e20,
    vendorLabel: 'processing',
    buyerLabel: 'processing',
    pickerLabel: 'processing',
  },
  completed: { color: 0xff1565c0, vendorLabel: 'completed', buyerLabel: 'complete', pickerLabel: 'complete' },
  cancelled: { color: 0xffb71c1c, vendorLabel: 'canceled', buyerLabel: 'canceled', pickerLabel: 'canceled' },
  refunded: { color: 0xffbc5100, vendorLabel: 'refunded', buyerLabel: 'refunded', pickerLabel: 'refunded' },
  failed: { color: 0xffb71c1c, vendorLabel: 'failed', buyerLabel: 'failed', pickerLabel: 'failed' },
};
