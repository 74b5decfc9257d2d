/*
 * Builds sample records for tests, from products and the home document to orders, stores and
 * accounts, plus a home state and a recording screen context. Builders that take overrides spread
 * them last, so a test states just the fields it is about. The merge is shallow: an override for a
 * nested map or list replaces it whole. Some builders rest on others, as variableJson and
 * makeProduct do on productJson and orderJson does on orderLine, so a changed default there
 * reaches their users too.
 */
import type { JsonMap } from '../model/json_read';
import { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import { ProductModel } from '../model/product/product_model';
import { HomeProvider } from '../provider/home_provider';
import type { ScreenContext } from '../provider/screen_context';

// Record builders shared by the tests: each gives a valid record that a test changes in the
// one place it is about.

// Products

/** A product map shaped like a "list-produk" element. */
export function productJson(overrides: JsonMap = {}): JsonMap {
  // The defaults describe a product on sale: price and sale_price are 80, regular_price is 100,
  // and the formatted texts repeat the 100 and the 80. Nothing is derived, so a test that
  // overrides one price must override its related fields as well. The formatted prices and the
  // category name contain HTML entities, which exercises decoding.
  return {
    id: 101,
    name: 'Linen Shirt',
    slug: 'linen-shirt',
    permalink: 'http://shop.test/product/linen-shirt/',
    type: 'simple',
    description: '<p>Soft linen.</p>',
    short_description: '<p>Linen.</p>',
    sku: 'LS-1',
    price: '80',
    regular_price: '100',
    sale_price: '80',
    formated_price: '&#36;100.00',
    formated_sales_price: '&#36;80.00',
    total_sales: 12,
    stock_status: 'instock',
    stock_quantity: 5,
    average_rating: '4.50',
    rating_count: 3,
    dimensions: { length: '10', width: '5', height: '2', weight: '0.3' },
    images: [
      {
        id: 9,
        date_created: '2025-01-01T00:00:00',
        date_modified: '2025-01-01T00:00:00',
        src: 'http://shop.test/img/1.jpg',
        name: 'one',
        alt: '',
      },
    ],
    categories: [{ id: 7, name: 'Shirts &amp; Tops', slug: 'shirts', description: '', image: '' }],
    attributes: [],
    meta_data: [],
    related_ids: [102, 103],
    is_wistlist: false,
    vendor: { id: 3, name: 'Kestrel Goods', icon: 'http://shop.test/img/s3.png', address: 'Harbour Road 1' },
    ...overrides,
  };
}

export function makeProduct(overrides: JsonMap = {}): ProductModel {
  // Goes through the real JSON reader, so overrides use the site's keys and value types, such as a
  // price given as text.
  return ProductModel.fromJson(productJson(overrides));
}

/** A variable product with variations at the given display prices [price, regular]. */
export function variableJson(prices: [number, number][], overrides: JsonMap = {}): JsonMap {
  // For prices [80, 100] and [60, 90] the product's price is "60", the lowest display price, and
  // the variations get ids 500 and 501 with sizes s0 and s1. Give at least one pair, since
  // Math.min of nothing is Infinity. Use whole numbers, because the formatted texts simply append
  // ".00".
  return productJson({
    type: 'variable',
    price: String(Math.min(...prices.map((p) => p[0]))),
    regular_price: '',
    sale_price: '',
    availableVariations: prices.map(([price, reg], i) => ({
      variation_id: 500 + i,
      display_price: price,
      display_regular_price: reg,
      formated_price: `$${reg}.00`,
      formated_sales_price: `$${price}.00`,
      is_in_stock: true,
      max_qty: 10,
      attributes: { attribute_pa_size: `s${i}` },
    })),
    ...overrides,
  });
}

// The home document

export function makeHomeProduct(id: number, overrides: JsonMap = {}): JsonMap {
  // A much shorter record than productJson, used for the product lists inside the home document.
  return {
    id,
    name: `Product ${id}`,
    formated_price: '$10.00',
    vendor: { id: 1, name: 'Store' },
    ...overrides,
  };
}

/**
 * Each entry carries all four keys, null where no value is given. Which key holds the value
 * depends on the entry: a currency has its sign in description, a logo its address in image.
 */
const gsm = (title: string | null, extra: JsonMap = {}): JsonMap => ({
  slug: null,
  title,
  image: null,
  description: null,
  ...extra,
});

/** A small home document that the strict reader accepts; tests change one part of it. */
export function makeHomeDocument(overrides: JsonMap = {}, settings: JsonMap = {}): JsonMap {
  // The settings argument merges into general_settings alone, while overrides replaces top-level
  // parts; a general_settings in overrides therefore discards settings. The money entries match
  // the dollar constant, with the sign written as an HTML entity. The mini banners contain both
  // "Special Promo" and "special promo", so code that picks them by type meets both spellings.
  return {
    splashscreen: gsm('Welcome', { image: 'http://shop.test/splash.jpg', description: 'Fresh every day' }),
    intro: [gsm('Browse', { image: 'http://shop.test/i1.png', description: 'Find it' }), gsm('Pay')],
    main_slider: [
      { product: 5, title_slider: 'Sale', image: 'http://shop.test/s.jpg', link_to: 'product', name: null },
    ],
    categories: [{ id: 3, name: 'Shoes &amp; Bags', slug: 'shoes', sub_categories: [] }],
    mini_categories: [
      { categories: 3, title_categories: 'Shoes', name: 'shoes', image: 'http://shop.test/c.png' },
    ],
    products_flash_sale: [
      { link_to: null, name: null, product: null, title_slider: 'Flash', type: 'banner', image: 'f.png' },
    ],
    mini_banner: [
      {
        product: 1,
        title_slider: 'A',
        image: 'a.png',
        type: 'Special Promo',
        link_to: 'product',
        name: null,
      },
      {
        product: 2,
        title_slider: 'B',
        image: 'b.png',
        type: 'Love These Items',
        link_to: 'product',
        name: null,
      },
      {
        product: 3,
        title_slider: 'C',
        image: 'c.png',
        type: 'special promo',
        link_to: 'product',
        name: null,
      },
    ],
    products_our_best_seller: [{ title: 'Best', description: 'Top', products: [makeHomeProduct(11)] }],
    products_recomendation: [
      { title: 'For you', description: null, products: [makeHomeProduct(21), makeHomeProduct(22)] },
    ],
    brands: [{ id: 7, image: { src: 'http://shop.test/b.png' }, name: 'Acme', slug: 'acme' }],
    products_special: [{ title: 'Special', description: 'Only here', products: [makeHomeProduct(31)] }],
    general_settings: {
      term_condition: { description: 'http://shop.test/terms' },
      privacy_policy: { description: 'http://shop.test/privacy' },
      logo: gsm('Velunora Market', { image: 'http://shop.test/logo.png' }),
      currency: gsm('USD', { description: '&#36;' }),
      format_currency: gsm('.', { slug: '2', image: ',' }),
      about: gsm('About', { description: 'http://shop.test/about' }),
      empty_image: [gsm('404_images', { image: '404.png' }), gsm('login_required', { image: 'login.png' })],
      ...settings,
    },
    app_color: [gsm('primary', { description: '#1a237e' }), gsm('secondary', { description: '#fdf8f0' })],
    ...overrides,
  };
}

/** A shop's money settings, as the home document's "currency" and "format_currency" carry them. */
export interface ShopMoney {
  /**
   * Lands in the description of the currency entry, whose title is a fixed text.
   */
  symbol?: string;
  /**
   * Number of decimals as text, carried in the slug of the format entry.
   */
  decimals?: string;
  /**
   * Thousands separator, carried in the image of the format entry.
   */
  thousands?: string;
  /**
   * Decimal mark, carried in the title of the format entry.
   */
  decimal?: string;
}

/**
 * Dot and comma have opposite roles here and in dollar, and the decimals differ, so a test using
 * both shows that the code follows the shop's settings.
 */
export const rupiah: ShopMoney = { symbol: 'Rp', decimals: '0', thousands: '.', decimal: ',' };
export const dollar: ShopMoney = { symbol: '$', decimals: '2', thousands: ',', decimal: '.' };

/** A home state that loads nothing at creation and shows money as the shop does. */
export function makeHome(money: ShopMoney): HomeProvider {
  const home = new HomeProvider(false);
  home.currency = new GeneralSettingsModel({ title: 'XXX', description: money.symbol });
  home.currencyFormat = new GeneralSettingsModel({
    slug: money.decimals,
    image: money.thousands,
    title: money.decimal,
  });
  // Fixed values, so tests that show the app name or version don't depend on the build.
  home.packageInfo = { appName: 'VELUNORA', packageName: 'velunora', version: '1.0.0' };
  return home;
}

// Orders

const address = {
  first_name: 'Nadia',
  last_name: 'Putri',
  company: '',
  address_1: 'Jl. Cikini Raya 45',
  address_2: 'Unit 12B',
  city: 'Jakarta Pusat',
  state: 'JK',
  postcode: '10330',
  country: 'ID',
};

/** An order line of store `store` (its id sits in the hidden "_vendor_id" meta entry). */
export function orderLine(store: number | string, overrides: JsonMap = {}): JsonMap {
  // The store id appears twice: orderLine(11) has the text "11" in meta_data and the number 11 in
  // vendors. An override of meta_data must include the _vendor_id entry again or the line loses
  // it. Every line has id 1, so an order with several lines needs distinct ids from the caller.
  return {
    id: 1,
    name: 'Linen Shirt',
    product_id: 101,
    variation_id: 0,
    quantity: 1,
    subtotal: '100000.00',
    subtotal_tax: '0.00',
    total: '100000.00',
    total_tax: '0.00',
    sku: 'LS-1',
    price: 100000,
    image: '/media/p.svg',
    meta_data: [{ id: 1, key: '_vendor_id', value: String(store) }],
    vendors: { id: store, name: `Store ${store}`, icon: '', order_status: 'processing', phone: '+62 811' },
    ...overrides,
  };
}

/** An order map of the "home-api/list-orders" shape. */
export function orderJson(overrides: JsonMap = {}): JsonMap {
  // One line of store 11 at 100000, with subtotal_items and vendor_data to match. These are
  // constants, not sums, so a test that changes line_items adjusts them too. The billing map is a
  // copy of the address, but shipping is the shared object itself: changing it in place would leak
  // into later orders, so pass an override instead.
  return {
    id: 4100,
    order_key: 'wc_order_x',
    currency: 'IDR',
    status: 'processing',
    vendor_earning: null,
    fee_admin: null,
    date_created: '2026-12-20T10:00:00',
    date_modified: '2026-12-20T10:00:00',
    shipping_total: '0.00',
    customer_note: '',
    payment_method_title: 'Bank Transfer - BNI',
    payment_description: null,
    transaction_id: null,
    date_paid: null,
    date_completed: null,
    billing: { ...address, email: 'nadia@mail.example', phone: '+6281300003131' },
    shipping: address,
    subtotal_items: '100000.00',
    line_items: [orderLine(11)],
    shipping_lines: [],
    coupon_lines: [],
    fee_lines: [],
    vendor_data: [{ id: '11', name: 'Store 11', icon: '', phone: '+62 811' }],
    ...overrides,
  };
}

// Stores

/** A store map shaped like a "get-vendor-list" element. */
export function storeJson(id: number, overrides: JsonMap = {}): JsonMap {
  // Most identifying fields derive from the id: store 4 gets icon_id 41, banner_id 42 and the name
  // "Store 4", so whole-number ids never share an image id. Number types are mixed on purpose of
  // shape: coordinates and amount_sales are texts, the ratings are numbers.
  return {
    id,
    name: `Store ${id}`,
    icon: `http://shop.test/s${id}.png`,
    banner: `http://shop.test/b${id}.png`,
    banner_id: id * 10 + 2,
    icon_id: id * 10 + 1,
    address: `Harbour Road ${id}`,
    description: '<p>Linen and wool</p>',
    latitude: '-6.2',
    longitude: '106.8',
    average_rating: 4.5,
    rating_count: 12,
    phone: '+620000',
    email: `s${id}@example.test`,
    is_close: false,
    show: false,
    sales: { amount_sales: '1500.5', admin_charge: 12, product_sales: 40, approved_sales: 38 },
    categories: [{ id: 7, name: 'Shirts &amp; Tops', slug: 'shirts', total_product: 4 }],
    ...overrides,
  };
}

/** A page of stores with ids from `first`. */
export const storePage = (first: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => storeJson(first + i));

// Coupons

/** A coupon map as "list-coupons" sends it, without an expiry. */
export function couponJson(id: number, code: string, overrides: JsonMap = {}): JsonMap {
  // The code also goes into the description, so SAVE10 reads "SAVE10 off". The amount is text and
  // takes its meaning from discount_type, here ten percent; override the two together for another
  // kind.
  return {
    id,
    code,
    amount: '10.00',
    discount_type: 'percent',
    description: `${code} off`,
    min_amount: '',
    max_amount: '',
    date_created: '2026-10-01T09:00:00',
    date_modified: null,
    date_expires: null,
    exclude_sale_items: false,
    product_categories: [],
    excluded_product_categories: [],
    ...overrides,
  };
}

// Wallets

/** A wallet row as "wallet/<user id>" sends it: every value a text. */
export function walletRowJson(id: string, overrides: JsonMap = {}): JsonMap {
  // The amount carries no sign and has five decimals; the type field says that the row is a
  // credit.
  return {
    transaction_id: id,
    details: `Row ${id}`,
    amount: '100.00000',
    type: 'credit',
    date: '2022-02-22 15:43:04',
    ...overrides,
  };
}

// Accounts

/** A user map as the site sends it. */
export function userJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The role is a list even for a single role, and the registered date has a space before the time
  // where the order dates have a "T".
  return {
    id: 11,
    username: 'demo_buyer',
    nicename: 'demo_buyer',
    email: 'buyer@velunora.test',
    url: '',
    registered: '2025-03-02 10:00:00',
    displayname: 'Maya Buyer',
    firstname: 'Maya',
    lastname: 'Buyer',
    nickname: 'maya',
    description: '',
    avatar: 'http://shop.test/avatar.png',
    role: ['customer'],
    ...over,
  };
}

// Screens

/** A screen context that writes down what it was asked to show. */
export interface FakeContext extends ScreenContext {
  /**
   * In call order; color is undefined when the caller gave no options.
   */
  snacks: { message: string; color?: string }[];
  /**
   * A count rather than a flag, so a test can notice a second call.
   */
  mainScreens: number;
}

export function fakeContext(): FakeContext {
  // The methods write through ctx instead of this, so they keep working when code under test
  // passes them on detached from the object.
  const ctx: FakeContext = {
    snacks: [],
    mainScreens: 0,
    unfocus() {},
    snackBar(message, options) {
      ctx.snacks.push({ message, color: options?.color });
    },
    showMainScreen() {
      ctx.mainScreens++;
    },
  };
  return ctx;
}
