/*
 * Turns one store reply into a StoreModel and back. StoreModel.fromJson reads the flat fields
 * itself and hands each nested map to the fromJson of its own class; toJson walks the same tree
 * the other way. Sales is the one required part, and the other nested parts may be absent or null.
 * A value of the wrong type throws a JsonReadError, so no half-read store is returned. Absent
 * optional values are undefined in memory and null when written.
 */
import { JsonReadError, asMap, mapList, optFlag, optInt, optList, optText, raw } from '../json_read';
import type { JsonMap } from '../json_read';

/** A decimal sent as a number or as its text; "null" (a missing value) fails. */
function decimal(m: JsonMap, key: string): number {
  // Absent and null both become the text 'null', which Number turns into NaN, so they fail below
  // like any other unreadable text.
  const v = m[key];
  const text = v === undefined || v === null ? 'null' : String(v);
  // Number('') and Number('  ') are 0, so a blank text is made NaN by hand; otherwise it would
  // pass as a zero amount. '1500.5' gives 1500.5.
  const n = text.trim() === '' ? Number.NaN : Number(text);
  // The type checks matter for lists: String([5]) is '5', which would otherwise be read as the
  // number 5.
  if (typeof v === 'boolean' || typeof v === 'object' || Number.isNaN(n)) {
    throw new JsonReadError(key, 'a decimal number', v);
  }
  return n;
}

/**
 * The two amounts are required and may be decimal; the two counts are optional whole numbers. An
 * amount that came as text is written back as a number.
 */
export class Sales {
  amountSales = 0;
  adminCharge = 0;
  productSales?: number;
  approvedSales?: number;

  static fromJson(m: JsonMap): Sales {
    const r = new Sales();
    r.amountSales = decimal(m, 'amount_sales');
    r.adminCharge = decimal(m, 'admin_charge');
    r.productSales = optInt(m, 'product_sales');
    r.approvedSales = optInt(m, 'approved_sales');
    return r;
  }

  toJson(): JsonMap {
    return {
      amount_sales: this.amountSales,
      admin_charge: this.adminCharge,
      product_sales: this.productSales ?? null,
      approved_sales: this.approvedSales ?? null,
    };
  }
}

/**
 * Optional address parts stay undefined when absent and are written as null; zip is the exception
 * and is written as a text even when it was missing.
 */
export class AddressDetail {
  street1?: string;
  city?: string;
  /** Kept in text form: a number becomes its digits; a missing zip is "". */
  zip = '';
  country?: string;
  state?: string;
  storeSlug?: string;

  static fromJson(m: JsonMap): AddressDetail {
    const r = new AddressDetail();
    r.street1 = optText(m, 'street_1');
    r.city = optText(m, 'city');
    // A zip sent as a number is accepted here, where optText would throw.
    r.zip = m.zip === undefined || m.zip === null ? '' : String(m.zip);
    r.country = optText(m, 'country');
    r.state = optText(m, 'state');
    r.storeSlug = optText(m, 'store_slug');
    return r;
  }

  toJson(): JsonMap {
    return {
      street_1: this.street1 ?? null,
      city: this.city ?? null,
      zip: this.zip,
      country: this.country ?? null,
      state: this.state ?? null,
      store_slug: this.storeSlug ?? null,
    };
  }
}

/**
 * Every field must be a text or absent. A numeric account number fails the whole store, because a
 * number cannot keep leading zeros.
 */
export class BankAccount {
  acName?: string;
  acNumber?: string;
  bankName?: string;
  bankAddr?: string;
  routingNumber?: string;

  static fromJson(m: JsonMap): BankAccount {
    const r = new BankAccount();
    r.acName = optText(m, 'ac_name');
    r.acNumber = optText(m, 'ac_number');
    r.bankName = optText(m, 'bank_name');
    r.bankAddr = optText(m, 'bank_addr');
    r.routingNumber = optText(m, 'routing_number');
    return r;
  }

  toJson(): JsonMap {
    return {
      ac_name: this.acName ?? null,
      ac_number: this.acNumber ?? null,
      bank_name: this.bankName ?? null,
      bank_addr: this.bankAddr ?? null,
      routing_number: this.routingNumber ?? null,
    };
  }
}

/**
 * One category row of a store; toJson writes total_product last, whatever the order of the fields
 * above.
 */
export class CategoriesStore {
  id?: number;
  totalProduct?: number;
  name?: string;
  slug?: string;

  static fromJson(m: JsonMap): CategoriesStore {
    const r = new CategoriesStore();
    r.id = optInt(m, 'id');
    r.totalProduct = optInt(m, 'total_product');
    r.name = optText(m, 'name');
    r.slug = optText(m, 'slug');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      total_product: this.totalProduct ?? null,
    };
  }
}

/** One vendor store of the marketplace. */
export class StoreModel {
  id?: number;
  /**
   * Kept as unknown because no type is checked on reading; code that uses the rating or its count
   * has to narrow it first.
   */
  averageRating?: unknown;
  ratingCount?: unknown;
  name?: string;
  icon?: string;
  banner?: string;
  address?: string;
  description?: string;
  latitude?: string;
  longitude?: string;
  phone?: string;
  email?: string;
  bannerId?: number;
  iconId?: number;
  isClose?: boolean;
  /**
   * Has no default: fromJson fills it or throws. A store built with new needs it set before
   * toJson, which calls it without a check.
   */
  sales!: Sales;
  addressDetail?: AddressDetail;
  categories?: CategoriesStore[];
  bankAccount?: BankAccount;
  /** Local flag of the store directory; never written. */
  show = false;

  static fromJson(m: JsonMap): StoreModel {
    const r = new StoreModel();
    r.id = optInt(m, 'id');
    r.name = optText(m, 'name');
    r.icon = optText(m, 'icon');
    r.banner = optText(m, 'banner');
    r.bannerId = optInt(m, 'banner_id');
    r.iconId = optInt(m, 'icon_id');
    r.address = optText(m, 'address');
    r.description = optText(m, 'description');
    r.latitude = optText(m, 'latitude');
    r.longitude = optText(m, 'longitude');
    // The fallback folds null into undefined, so an absent rating has one form in memory.
    r.averageRating = raw(m, 'average_rating') ?? undefined;
    r.ratingCount = raw(m, 'rating_count') ?? undefined;
    r.show = optFlag(m, 'show') ?? false;
    r.phone = optText(m, 'phone');
    r.email = optText(m, 'email');
    // asMap throws when sales is absent or a list, so a store without sales is never returned.
    r.sales = Sales.fromJson(asMap(m.sales, 'sales'));
    // Only absent and null mean "no address"; any other value that is no map reaches asMap and
    // throws.
    if (m.address_detail !== undefined && m.address_detail !== null) {
      r.addressDetail = AddressDetail.fromJson(asMap(m.address_detail, 'address_detail'));
    }
    // No fallback here, unlike show: undefined means the site did not say whether the store is
    // closed.
    r.isClose = optFlag(m, 'is_close');
    const categories = optList(m, 'categories');
    // The inner m is one category row and hides the reply's m.
    if (categories) r.categories = mapList(categories, 'categories', (m) => CategoriesStore.fromJson(m));
    if (m.bank_account !== undefined && m.bank_account !== null) {
      r.bankAccount = BankAccount.fromJson(asMap(m.bank_account, 'bank_account'));
    }
    return r;
  }

  toJson(): JsonMap {
    // Tests pin both the order of these keys and the nulls for absent parts, so a new field needs
    // a change there too.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      banner: this.banner ?? null,
      banner_id: this.bannerId ?? null,
      icon_id: this.iconId ?? null,
      address: this.address ?? null,
      description: this.description ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      average_rating: this.averageRating ?? null,
      rating_count: this.ratingCount ?? null,
      is_close: this.isClose ?? null,
      sales: this.sales.toJson(),
      address_detail: this.addressDetail?.toJson() ?? null,
      categories: this.categories?.map((c) => c.toJson()) ?? null,
      bank_account: this.bankAccount?.toJson() ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
    };
  }
}
