/*
 * Lets a vendor create, change and delete products, and keeps the copies of products elsewhere on
 * the site in step. A request is resolved to a user with a store, then to the product if one is
 * named, and then its fields go through readers that return clean values or throw a Refusal, which
 * answer turns into an error reply. The tables are written only after every reader has passed, so
 * a refused body changes nothing. After each write productsChanged must run, because home
 * sections, wishlists and store counts hold data taken from the product table.
 */
import { bodyObject, ok, seedOrigin } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { userById } from './accounts';

type Json = Record<string, unknown>;

/** A product as the site keeps it: the map the catalogue sends, plus seed-only keys. */
export interface StoredProduct extends Json {
  id: number;
  name: string;
  slug: string;
  type: string;
  vendor: Json & { id: number };
  images?: Json[];
  attributes?: StoredAttribute[];
  /**
   * Set by variableParts and absent after a save as a simple product.
   */
  availableVariations?: StoredVariation[];
  related_ids?: number[];
  meta_data?: MetaEntry[];
}

interface MetaEntry {
  id: number;
  key: string;
  value: unknown;
}

/**
 * An id of 0 marks a custom attribute that exists on this product alone; other ids are those of
 * the global attributes.
 */
interface StoredAttribute {
  id: number;
  position: number;
  name: string;
  visible: boolean;
  variation: boolean;
  options: string[];
}

interface StoredVariation extends Json {
  variation_id: number;
  /**
   * Keys are "attribute_" plus the taxonomy, such as attribute_pa_color; the value is a term slug,
   * or "" when any term fits.
   */
  attributes: Record<string, string>;
  /**
   * The same pairs as attributes, as a list.
   */
  option: { key: string; value: string }[];
}

interface Term {
  term_id: number;
  name: string;
  slug: string;
  taxonomy: string;
}

/**
 * attribute_name is the taxonomy, such as pa_color, and the key used for lookups; attribute_label
 * is the name written on products. attribute_id is a text here but a number on a product.
 */
interface GlobalAttribute {
  attribute_id: string;
  attribute_name: string;
  attribute_label: string;
  term: Term[];
}

interface Category {
  id: number;
  name: string;
  slug: string;
  /**
   * Categories nest to any depth; null or a missing list ends a branch.
   */
  sub_categories?: Category[] | null;
}

interface StoreRecord extends Json {
  id: number;
  name: string;
  icon: unknown;
  address: string;
  is_close: boolean;
  categories?: { id: number; name: string; slug: string; total_product: number }[];
}

/** A picture the app uploaded; only its owner may attach it to a product. */
interface UploadedPicture {
  id: number;
  name: string;
  owner: number;
}

interface SiteUser extends Json {
  id: number;
  role: string[];
  store_id?: number;
  wishlist?: number[];
  recent_views?: number[];
}

export const productMessages = {
  notLoggedIn: 'You are not logged in.',
  notVendor: 'Only a vendor can add products.',
  notYours: 'You can only change your own products.',
  notFound: 'Product not found.',
  title: 'Please enter the product name.',
  type: 'The product type must be simple or variable.',
  status: 'Products can only be published.',
  price: 'Prices must be numbers of 0 or more.',
  salePrice: 'The sale price must be lower than the regular price.',
  category: 'Please choose known categories.',
  image: 'Images must be pictures you uploaded.',
  measure: 'Weight and dimensions must be numbers of 0 or more.',
  stock: 'The stock quantity must be a whole number of 0 or more.',
  stockStatus: 'The stock status must be instock or outofstock.',
  sku: 'Invalid or duplicated SKU.',
  video: 'The video link must be an http or https address.',
  attribute: 'Attributes and their options must be the shop’s own.',
  variation: 'A variation is invalid.',
  noVariation: 'A variable product needs at least one variation.',
  deleted: 'Product deleted.',
} as const;

/**
 * A role from this set is not enough by itself: vendorOf also asks for a store.
 */
const vendorRoles = new Set(['wcfm_vendor', 'seller']);
const uploadPrefix = '/media/uploads/';
const videoKey = '_ywcfav_video';
/**
 * Limits the title, counted before trimming; descriptions have their own limit below.
 */
const maxText = 200;
const maxDescription = 20000;

/**
 * Carries the HTTP status and the message up to answer. Other errors are not caught there, so a
 * bug does not pass for a refused body.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The compiler does not treat a plain call of this function as the end of a path. Callers
 * therefore write "return refuse(...)" where they need the type narrowed, or use "!" afterwards.
 */
const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};

/**
 * These helpers hand out the arrays that the site itself uses: a push or splice on the result
 * changes the site's data.
 */
const products = (ctx: SiteContext) => ctx.data.table<StoredProduct[]>('products', []);
const uploads = (ctx: SiteContext) => ctx.data.table<UploadedPicture[]>('uploads', []);
const attributesOf = (ctx: SiteContext) => ctx.data.table<GlobalAttribute[]>('attributes', []);
const categoriesOf = (ctx: SiteContext) => ctx.data.table<Category[]>('categories', []);
const storesOf = (ctx: SiteContext) => ctx.data.table<StoreRecord[]>('stores', []);

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as WooCommerce writes it, without zone. */
function stamp(ms: number): string {
  // Uses the time zone of the server process, so the same moment gives a different text in another
  // zone.
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The text of a category name as the site stores it (HTML-escaped). */
function unescapeHtml(text: string): string {
  // Works in a single pass, so "&amp;lt;" becomes "&lt;" and not "<". Names missing from the table
  // stay as written.
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (all, code: string) => {
    if (code[0] !== '#') return entities[code.toLowerCase()] ?? all;
    const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
    return Number.isFinite(n) ? String.fromCodePoint(n) : all;
  });
}

export function slugify(text: string): string {
  // NFKD splits accented letters into letter and mark, and the marks are then dropped: "Café
  // Crème" gives "cafe-creme". A text without Latin letters or digits would leave nothing, hence
  // the fallback 'product'.
  const slug = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'product' : slug;
}

/** The shop's money text, entity-encoded as WooCommerce writes it ("&#82;&#112;125.000"). */
export function shopMoney(ctx: SiteContext, amount: number): string {
  // The settings use odd keys: in format_currency, slug holds the number of decimals, image the
  // thousands separator and title the decimal point. Without them the format is no decimals, "."
  // and ",".
  const settings = ctx.data.table<Json>('general_settings', {});
  const currency = (settings.currency ?? {}) as Json;
  const format = (settings.format_currency ?? {}) as Json;
  const symbol = typeof currency.description === 'string' ? currency.description : '';
  const decimals = /^\d$/.test(String(format.slug)) ? Number(format.slug) : 0;
  const thousands = typeof format.image === 'string' ? format.image : '.';
  const point = typeof format.title === 'string' ? format.title : ',';
  const [whole, fraction = ''] = Math.abs(amount).toFixed(decimals).split('.');
  // Puts the separator before each group of three digits counted from the right: 1234567 becomes
  // 1.234.567.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
  return `${symbol}${amount < 0 ? '-' : ''}${grouped}${decimals > 0 ? point + fraction : ''}`;
}

/** A price as the app sends it (a number, or a decimal text as WooCommerce keeps it); undefined for none. */
function readPrice(v: unknown, required: boolean): number | undefined {
  // An empty price is allowed only where the caller does not require one; 0 is a price and passes.
  if (v === undefined || v === null || v === '') {
    if (required) refuse(400, productMessages.price);
    return undefined;
  }
  // Only plain decimals count as numbers. "1,500", "-1" and "1e3" become NaN and are refused
  // below, instead of being read as something else.
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0) refuse(400, productMessages.price);
  return n;
}

/** A measure as a text ("" for none): a number or a decimal text of 0 or more. */
function readMeasure(v: unknown, wholeOnly = false): string {
  // Nothing given is stored as "", which differs from "0".
  if (v === undefined || v === null || v === '') return '';
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0 || (wholeOnly && !Number.isInteger(n)))
    refuse(400, productMessages.measure);
  return String(n);
}

function readStock(v: unknown): number {
  // Unlike a price, an empty quantity is refused: callers ask for it only when stock is counted.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < 0) refuse(400, productMessages.stock);
  return n;
}

function readText(v: unknown, max: number, message: string, required = false): string {
  // null and a missing key are read as an empty text, which passes unless the text is required.
  if (v === undefined || v === null) v = '';
  if (typeof v !== 'string' || v.length > max) return refuse(400, message);
  if (required && v.trim() === '') refuse(400, message);
  return v;
}

/** The category chain of each chosen category, top level first, each category once, in tree order. */
function categoryChains(ctx: SiteContext, chosen: unknown): Json[] {
  if (!Array.isArray(chosen)) return refuse(400, productMessages.category);
  // A set, so a category sent twice counts once in the size check below.
  const wanted = new Set<number>();
  for (const id of chosen) {
    if (typeof id !== 'number' || !Number.isInteger(id)) refuse(400, productMessages.category);
    wanted.add(id as number);
  }
  const picked = new Map<number, Category>();
  const found = new Set<number>();
  // Walks the tree with the path from the top. When a wanted category turns up, its whole chain is
  // picked: choosing 521 below 501 and 511 picks all three.
  const visit = (list: Category[] | null | undefined, path: Category[]) => {
    for (const c of list ?? []) {
      const chain = [...path, c];
      if (wanted.has(c.id)) {
        found.add(c.id);
        for (const link of chain) picked.set(link.id, link);
      }
      // Continues below a match too, as a deeper category may also be chosen.
      visit(c.sub_categories, chain);
    }
  };
  visit(categoriesOf(ctx), []);
  // An id that the tree does not hold was never found, so the sizes differ. An empty choice passes
  // and gives no categories.
  if (found.size !== wanted.size) refuse(400, productMessages.category);
  const out: Json[] = [];
  // A second walk gives tree order whatever the order of the choice, with parents before their
  // children.
  const order = (list: Category[] | null | undefined) => {
    for (const c of list ?? []) {
      if (picked.has(c.id)) out.push({ id: c.id, name: c.name, slug: c.slug });
      order(c.sub_categories);
    }
  };
  order(categoriesOf(ctx));
  return out;
}

/** The product's pictures: the user's own uploads, or pictures the product already has. */
function readImages(
  ctx: SiteContext,
  userId: number,
  given: unknown,
  old: StoredProduct | undefined,
  now: string,
): Json[] {
  // An empty list is accepted, and the product then has no pictures. The order sent is kept, which
  // matters because the first one becomes the variations' picture.
  if (!Array.isArray(given)) return refuse(400, productMessages.image);
  const seen = new Set<number>();
  return given.map((e) => {
    const id = (e as Json | null)?.id;
    // A picture sent twice is refused rather than dropped.
    if (typeof id !== 'number' || !Number.isInteger(id) || seen.has(id))
      return refuse(400, productMessages.image);
    seen.add(id);
    // The product's own pictures are looked up first, so those that are no uploads of this user
    // can stay. They keep their address and dates.
    const kept = old?.images?.find((i) => i.id === id);
    if (kept) return kept;
    const upload = uploads(ctx).find((u) => u.id === id && u.owner === userId);
    // The address is the site's own: the one the app sends along is never trusted.
    if (!upload) return refuse(400, productMessages.image);
    // The name is the file name without its ending: shoe.jpg gives "shoe" and the address
    // /media/uploads/shoe.jpg.
    return {
      id,
      date_created: now,
      date_modified: now,
      src: uploadPrefix + upload.name,
      name: upload.name.replace(/\.[a-z]+$/, ''),
      alt: '',
    };
  });
}

function readVideo(v: unknown): string {
  const link = readText(v, 500, productMessages.video).trim();
  if (link === '') return '';
  let url: URL;
  try {
    // A text without a scheme, such as "example", makes the constructor throw, which becomes a
    // refusal here.
    url = new URL(link);
  } catch {
    return refuse(400, productMessages.video);
  }
  // Parsing is not enough: "javascript:alert(1)" is a well-formed URL, so the scheme is checked as
  // well.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') refuse(400, productMessages.video);
  return link;
}

function videoMeta(link: string, productId: number, title: string): MetaEntry {
  const youtube = /(^|\.)(youtube\.com|youtu\.be|youtube-nocookie\.com)$/.test(new URL(link).hostname);
  return {
    id: productId * 100 + 1,
    key: videoKey,
    value: [
      {
        thumbn: '',
        id: `ywcfav_video_${productId}`,
        type: 'url',
        featured: 'yes',
        name: title,
        host: youtube ? 'youtube' : 'url',
        content: link,
      },
    ],
  };
}

/** The slug of an attribute that the product itself names (a custom attribute, id 0). */
const customKey = (name: string) => slugify(name);

/**
 * Either global or custom is set, never both; that decides how values are stored and how the
 * attribute is written back.
 */
interface ChosenAttribute {
  taxonomy: string;
  /** Terms by slug, for the attribute's chosen options; custom attributes have their own options. */
  options: Map<string, string>;
  global?: GlobalAttribute;
  custom?: StoredAttribute;
}

/** The global attributes the variable body names, with their chosen terms. */
function readProductAttributes(ctx: SiteContext, given: unknown): ChosenAttribute[] {
  if (!Array.isArray(given)) return refuse(400, productMessages.attribute);
  const out: ChosenAttribute[] = [];
  for (const e of given) {
    const entry = (e ?? {}) as Json;
    // The taxonomy must match exactly. The visible and variation flags of the entry are not read;
    // variableParts sets both to true.
    const global = attributesOf(ctx).find((a) => a.attribute_name === entry.taxonomy_name);
    if (!global || !Array.isArray(entry.options) || out.some((a) => a.taxonomy === global.attribute_name))
      refuse(400, productMessages.attribute);
    const options = new Map<string, string>();
    // Options arrive as slugs and must be terms of this attribute. A repeated slug collapses in
    // the map.
    for (const slug of entry.options as unknown[]) {
      const term = global!.term.find((t) => t.slug === slug);
      if (!term) refuse(400, productMessages.attribute);
      options.set(term!.slug, term!.name);
    }
    // An attribute without options is refused, as no variation could then name a term of it.
    if (options.size === 0) refuse(400, productMessages.attribute);
    out.push({ taxonomy: global!.attribute_name, options, global });
  }
  return out;
}

/** The variation's value for one attribute: a term slug, a custom option as written, or "" for any. */
function optionValue(attribute: ChosenAttribute, option: unknown): string {
  if (typeof option !== 'string') return refuse(400, productMessages.variation);
  if (option === '' || option === 'All') return '';
  // Slug and name are both accepted in any case, so "White" and "white" both give the slug
  // "white". Terms of the attribute that the body did not choose are refused.
  const wanted = option.trim().toLowerCase();
  for (const [slug, name] of attribute.options) {
    if (slug === wanted || name.toLowerCase() === wanted) return attribute.custom ? name : slug;
  }
  return refuse(400, productMessages.variation);
}

interface VariationInput {
  /**
   * Undefined for a new variation, which gets its number in variableParts.
   */
  id: number | undefined;
  deleted: boolean;
  regular: number;
  sale: number | undefined;
  inStock: boolean;
  /**
   * Undefined when stock is not counted; the sent status then decides.
   */
  stock: number | undefined;
  weight: string;
  length: string;
  width: string;
  height: string;
  /**
   * Taxonomy to value, for the attributes the variation names. wireVariation fills in "" for the
   * others.
   */
  values: Map<string, string>;
}

function readVariation(
  e: unknown,
  attributes: ChosenAttribute[],
  old: StoredProduct | undefined,
): VariationInput {
  const v = (e ?? {}) as Json;
  let id: number | undefined;
  const rawId = v.variable_product_id;
  if (rawId !== null && rawId !== undefined && rawId !== '') {
    id = Number(rawId);
    // An id must belong to the product being changed. For a new product there is no old one, so
    // any id is refused.
    if (!(old?.availableVariations ?? []).some((x) => x.variation_id === id))
      refuse(400, productMessages.variation);
  }
  const deleted = v.delete_product_variant === 'yes';
  // Returns before prices and attributes are read, so a variation marked for deletion may hold
  // blank or outdated fields.
  if (deleted) {
    return {
      id,
      deleted,
      regular: 0,
      sale: undefined,
      inStock: false,
      stock: undefined,
      weight: '',
      length: '',
      width: '',
      height: '',
      values: new Map(),
    };
  }
  const regular = readPrice(v.variable_regular_price, true)!;
  let sale = readPrice(v.variable_sale_price, false);
  // A sale price of 0 means no sale, not a free product.
  if (sale === 0) sale = undefined;
  // An equal price is refused too, since it would be no reduction.
  if (sale !== undefined && sale >= regular) refuse(400, productMessages.salePrice);
  const status = v.variable_stock_status;
  // The status must be valid even when counted stock overrides it.
  if (status !== 'instock' && status !== 'outofstock') refuse(400, productMessages.stockStatus);
  const managed = v.variable_manage_stock === 'yes';
  const stock = managed ? readStock(v.variable_stock) : undefined;
  const values = new Map<string, string>();
  if (!Array.isArray(v.variation_attributes)) refuse(400, productMessages.variation);
  for (const a of v.variation_attributes as unknown[]) {
    const entry = (a ?? {}) as Json;
    const attribute = attributes.find((x) => x.taxonomy === entry.attribute_name);
    // Refuses attributes the product does not have, and the same one named twice.
    if (!attribute || values.has(attribute.taxonomy)) refuse(400, productMessages.variation);
    values.set(attribute!.taxonomy, optionValue(attribute!, entry.option));
  }
  return {
    id,
    deleted,
    regular,
    sale,
    // Counted stock decides, as WooCommerce does: none left is out of stock.
    inStock: stock === undefined ? status === 'instock' : stock > 0,
    stock,
    weight: readMeasure(v.variable_weight),
    length: readMeasure(v.variable_length),
    width: readMeasure(v.variable_width),
    height: readMeasure(v.variable_height),
    values,
  };
}

function wireVariation(
  ctx: SiteContext,
  id: number,
  input: VariationInput,
  attributes: ChosenAttribute[],
  picture: unknown,
): StoredVariation {
  const map: Record<string, string> = {};
  // Runs over the product's attributes, not the variation's, so each has a key even when the body
  // left it out; "" then means any term.
  for (const a of attributes) map[`attribute_${a.taxonomy}`] = input.values.get(a.taxonomy) ?? '';
  // Without a sale both display prices are equal; variableParts compares the two to set on_sale.
  const price = input.sale ?? input.regular;
  return {
    variation_id: id,
    attributes: map,
    option: Object.entries(map).map(([key, value]) => ({ key, value })),
    sku: '',
    display_price: price,
    display_regular_price: input.regular,
    formated_price: shopMoney(ctx, input.regular),
    formated_sales_price: shopMoney(ctx, price),
    is_in_stock: input.inStock,
    max_qty: input.stock ?? '',
    weight: input.weight,
    dimensions: { length: input.length, width: input.width, height: input.height },
    variation_is_active: true,
    variation_is_visible: true,
    image: { src: picture },
  };
}

/** The custom attributes (id 0) of the product being changed: the app cannot edit them, so they stay. */
function customAttributes(old: StoredProduct | undefined): ChosenAttribute[] {
  // Option keys are lower case for the lookup in optionValue, while the values keep the text as
  // written.
  return (old?.attributes ?? [])
    .filter((a) => a.id === 0)
    .map((a) => ({
      taxonomy: customKey(a.name),
      options: new Map(a.options.map((o) => [o.toLowerCase(), o])),
      custom: a,
    }));
}

/** The product map of a variable body: attributes with term names, its variations and its price range. */
function variableParts(
  ctx: SiteContext,
  body: Json,
  old: StoredProduct | undefined,
  productId: number,
  picture: unknown,
): Json {
  // The global attributes are replaced by those in the body: one that is left out is gone from the
  // product.
  const chosen = readProductAttributes(ctx, body.product_atribute);
  // A custom attribute whose slug equals a chosen taxonomy gives way, so that no two attributes
  // share a key in a variation.
  const kept = customAttributes(old).filter((c) => !chosen.some((a) => a.taxonomy === c.taxonomy));
  const attributes = [...chosen, ...kept];
  if (!Array.isArray(body.variation_data)) refuse(400, productMessages.variation);
  // Needs the full attribute list, as a variation may name custom attributes as well.
  const inputs = (body.variation_data as unknown[]).map((e) => readVariation(e, attributes, old));

  // A deletion without an id has nothing to remove and is passed over.
  const removed = new Set(inputs.filter((i) => i.deleted && i.id !== undefined).map((i) => i.id!));
  const live = inputs.filter((i) => !i.deleted);
  // The same variation cannot be both changed and deleted in one body.
  if (live.some((i) => i.id !== undefined && removed.has(i.id))) refuse(400, productMessages.variation);
  // At least one variation must be sent live in the body; those left out do not count here.
  if (live.length === 0) refuse(400, productMessages.noVariation);

  // New numbers start after the highest known one. Product 105 without variations starts at 10501;
  // with 10501 to 10503 it goes on at 10504. Those being deleted count too, so a new variation
  // does not take over their id.
  let next = Math.max(productId * 100, ...(old?.availableVariations ?? []).map((v) => v.variation_id)) + 1;
  // Variations the body leaves out stay as they are, unless deleted.
  const untouched = (old?.availableVariations ?? []).filter(
    (v) => !removed.has(v.variation_id) && !live.some((i) => i.id === v.variation_id),
  );
  const variations = [
    ...untouched,
    ...live.map((i) => wireVariation(ctx, i.id ?? next++, i, attributes, picture)),
  ].sort((a, b) => a.variation_id - b.variation_id);

  // Custom attributes keep their own flags and only get a new position; chosen ones come first.
  const productAttributes: StoredAttribute[] = attributes.map((a, position) =>
    a.custom
      ? { ...a.custom, position }
      : {
          id: Number(a.global!.attribute_id),
          position,
          name: a.global!.attribute_label,
          visible: true,
          variation: true,
          options: [...a.options.values()],
        },
  );
  const prices = variations.map((v) => Number(v.display_price));
  const regulars = variations.map((v) => Number(v.display_regular_price));
  const low = Math.min(...prices);
  // The upper end includes regular prices: variations at 50000 and at 60000 reduced to 45000 give
  // the range 45000 to 60000.
  const high = Math.max(...regulars, ...prices);
  // regular_price and sale_price stay empty because prices belong to the variations. The range
  // appears as one amount when both ends are equal.
  return {
    price: String(low),
    regular_price: '',
    sale_price: '',
    on_sale: variations.some((v) => v.display_price !== v.display_regular_price),
    formated_price:
      low === high ? shopMoney(ctx, low) : `${shopMoney(ctx, low)} &ndash; ${shopMoney(ctx, high)}`,
    formated_sales_price: undefined,
    manage_stock: false,
    stock_quantity: null,
    stock_status: variations.some((v) => v.is_in_stock === true) ? 'instock' : 'outofstock',
    dimensions: (old?.dimensions as Json | undefined) ?? { length: '', width: '', height: '', weight: '' },
    attributes: productAttributes,
    availableVariations: variations,
  };
}

/** The product map of a simple body: prices, stock and measures of its own. */
function simpleParts(ctx: SiteContext, body: Json, old: StoredProduct | undefined): Json {
  // The "!" holds because a required price that is missing has already been refused.
  const regular = readPrice(body.regular_price, true)!;
  let sale = readPrice(body.sale_price, false);
  if (sale === 0) sale = undefined;
  if (sale !== undefined && sale >= regular) refuse(400, productMessages.salePrice);
  // Must be a real boolean here, while variations send 'yes' or 'no'.
  if (typeof body.manage_stock !== 'boolean') refuse(400, productMessages.stock);
  const managed = body.manage_stock === true;
  // null means stock is not counted; a quantity sent along is then ignored.
  const quantity = managed ? readStock(body.stock_quantity) : null;
  const status = body.stock_status;
  if (status !== 'instock' && status !== 'outofstock') refuse(400, productMessages.stockStatus);
  const measures = (body.dimensions ?? {}) as Json;
  if (typeof measures !== 'object') refuse(400, productMessages.measure);
  const price = sale ?? regular;
  // Counted stock overrides the sent status: with a quantity of 0 the product is outofstock even
  // if the body says instock. Length, width and height must be whole numbers, while the weight may
  // be 0.8.
  return {
    price: String(price),
    regular_price: String(regular),
    sale_price: sale === undefined ? '' : String(sale),
    on_sale: sale !== undefined,
    formated_price: shopMoney(ctx, regular),
    formated_sales_price: sale === undefined ? undefined : shopMoney(ctx, sale),
    manage_stock: managed,
    stock_quantity: quantity,
    stock_status: quantity === null ? status : quantity > 0 ? 'instock' : 'outofstock',
    dimensions: {
      length: readMeasure(measures.length, true),
      width: readMeasure(measures.width, true),
      height: readMeasure(measures.height, true),
      weight: readMeasure(measures.weight),
    },
    // A simple product keeps its descriptive attributes, never variation ones.
    attributes: (old?.attributes ?? []).filter((a) => !a.variation),
    availableVariations: undefined,
  };
}

function uniqueSlug(ctx: SiteContext, name: string): string {
  const base = slugify(name);
  const taken = new Set(products(ctx).map((p) => p.slug));
  // The first free number from 2 on is added: a second "Red Shoe" becomes red-shoe-2.
  let slug = base;
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  return slug;
}

/** The cookie's user when they sell in a store of their own; a refusal otherwise. */
function vendorOf(ctx: SiteContext, req: SiteRequest): { user: SiteUser; store: StoreRecord } {
  const user = userById(ctx, req.userId) as SiteUser | undefined;
  // No known user is a 401, while a known user without a vendor role or store is a 403.
  if (!user) return refuse(401, productMessages.notLoggedIn);
  const store = user.role.some((r) => vendorRoles.has(r))
    ? storesOf(ctx).find((s) => s.id === user.store_id)
    : undefined;
  if (!store) return refuse(403, productMessages.notVendor);
  return { user, store };
}

/** The product a body names for an update, when the user's store sells it. */
function ownProduct(ctx: SiteContext, store: StoreRecord, id: unknown): StoredProduct {
  // Digits in a text are accepted as well; any other value is compared as it is and finds nothing.
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  const product = products(ctx).find((p) => p.id === n);
  if (!product) return refuse(404, productMessages.notFound);
  // Ownership goes by store, not by user. Callers must come through here before they change a
  // product.
  if (product.vendor.id !== store.id) refuse(403, productMessages.notYours);
  return product;
}

/** Creates or changes a product from either "input-produk" body; returns the saved product. */
export function inputProduct(ctx: SiteContext, req: SiteRequest): StoredProduct {
  const body = bodyObject(req);
  const { user, store } = vendorOf(ctx, req);
  // The presence of the key decides, not its value: a product_id of null is a failed update, not a
  // new product.
  const old = 'product_id' in body ? ownProduct(ctx, store, body.product_id) : undefined;
  const type = body.product_type;
  if (type !== 'simple' && type !== 'variable') refuse(400, productMessages.type);
  // Case is ignored, as the app sends 'Publish'.
  if (typeof body.status !== 'string' || body.status.toLowerCase() !== 'publish')
    refuse(400, productMessages.status);
  const title = readText(body.title, maxText, productMessages.title, true).trim();
  const description = readText(body.content, maxDescription, productMessages.title);
  const now = stamp(ctx.now());
  const all = products(ctx);
  // One above the highest id in use, or 1 in an empty table.
  const id = old?.id ?? Math.max(0, ...all.map((p) => p.id)) + 1;
  const categories = categoryChains(ctx, body.categories);
  const images = readImages(ctx, user.id, body.image_ids, old, now);
  // The first picture stands for the product on the variations written below; "" when there is
  // none.
  const picture = images[0]?.src ?? '';

  // A variable body has no say over the SKU, so the old one stays. For a simple product an empty
  // SKU clears it.
  let sku = old?.sku ?? '';
  let video = '';
  if (type === 'simple') {
    sku = readText(body.sku, 100, productMessages.sku).trim();
    video = readVideo(body.video_url);
  }
  // The product itself is left out of the comparison, so an update can send its own SKU again.
  if (sku !== '' && all.some((p) => p.id !== id && p.sku === sku)) refuse(400, productMessages.sku);
  const parts = type === 'simple' ? simpleParts(ctx, body, old) : variableParts(ctx, body, old, id, picture);

  // For a simple product the old video entry is dropped and written again from the body, so an
  // empty link removes the video. A variable product keeps its entry.
  const meta = (old?.meta_data ?? []).filter((m) => type === 'variable' || m.key !== videoKey);
  if (video !== '') meta.push(videoMeta(video, id, title));
  // The slug, and with it the permalink, stays the same when a product is renamed.
  const slug = old?.slug ?? uniqueSlug(ctx, title);
  // Built anew rather than merged: a key of the old product that is named neither here nor in
  // parts is not carried over. The vendor block is refreshed from the store.
  const product: StoredProduct = {
    id,
    name: title,
    slug,
    permalink: `${seedOrigin}/product/${slug}/`,
    date_created: old?.date_created ?? now,
    date_modified: now,
    type: type as string,
    status: 'publish',
    featured: old?.featured ?? false,
    catalog_visibility: 'visible',
    description,
    short_description: old?.short_description ?? '',
    sku,
    total_sales: old?.total_sales ?? 0,
    average_rating: old?.average_rating ?? '0.00',
    rating_count: old?.rating_count ?? 0,
    categories,
    brands: old?.brands ?? [],
    images,
    meta_data: meta,
    related_ids: old?.related_ids ?? [],
    vendor: {
      id: store.id,
      name: store.name,
      icon: store.icon,
      address: store.address,
      is_close: store.is_close,
    },
  };
  // Undefined values are skipped, so such keys are absent from the product instead of present
  // without a value.
  for (const [k, v] of Object.entries(parts)) if (v !== undefined) product[k] = v;

  // An update takes the old product's place in the table. Both ways must come before
  // productsChanged, which reads the table.
  if (old) all[all.indexOf(old)] = product;
  else all.push(product);
  productsChanged(ctx);
  return product;
}

/** Removes one of the vendor's own products. */
export function deleteProduct(ctx: SiteContext, req: SiteRequest): void {
  const body = bodyObject(req);
  const { store } = vendorOf(ctx, req);
  const id = body.product_id;
  // Only a number is accepted here, although ownProduct would also take digits in a text.
  if (typeof id !== 'number' || !Number.isInteger(id)) refuse(400, productMessages.notFound);
  const product = ownProduct(ctx, store, id);
  const all = products(ctx);
  // indexOf finds the product because ownProduct returned the very object from this table.
  all.splice(all.indexOf(product), 1);
  productsChanged(ctx);
}

const homeNames = ['home_classic', 'home_modern'];

/**
 * Brings every copy and reference of the products in step with the product table: the home
 * documents' product sections, the flash sale, wishlists, recently viewed lists, related
 * products and the stores' category counts.
 */
export function productsChanged(ctx: SiteContext): void {
  // A missing id here means the product was deleted; that is the test used for all the lists
  // below.
  const byId = new Map(products(ctx).map((p) => [p.id, p]));
  for (const name of homeNames) {
    const doc = ctx.data.table<Json>(name, {});
    for (const value of Object.values(doc)) {
      if (!Array.isArray(value)) continue;
      for (const section of value as Json[]) {
        if (!section || !Array.isArray(section.products)) continue;
        // Sections hold full products, so each gets its own copy and later edits to one do not
        // reach the other. The order stays, deleted products drop out, and new ones are not added.
        section.products = (section.products as { id: number }[])
          .filter((p) => byId.has(p.id))
          .map((p) => structuredClone(byId.get(p.id)!));
      }
    }
  }
  for (const event of ctx.data.table<Json[]>('flash_sale', [])) {
    if (typeof event.products !== 'string') continue;
    // The flash sale keeps its products as one text: "101,102,103" becomes "102,103" once 101 is
    // deleted.
    event.products = event.products
      .split(',')
      .filter((id) => byId.has(Number(id.trim())))
      .join(',');
  }
  for (const user of ctx.data.table<SiteUser[]>('users', [])) {
    if (user.wishlist) user.wishlist = user.wishlist.filter((id) => byId.has(id));
    if (user.recent_views) user.recent_views = user.recent_views.filter((id) => byId.has(id));
  }
  for (const p of byId.values())
    if (p.related_ids) p.related_ids = p.related_ids.filter((id) => byId.has(id));
  // Only top-level categories are counted. A product saved here carries its whole chain, so it
  // counts under its top category even when a deeper one was chosen.
  const topLevel = new Set(categoriesOf(ctx).map((c) => c.id));
  for (const store of storesOf(ctx)) {
    // Counted afresh for each store rather than adjusted, so the result does not depend on what
    // was stored before.
    const counts = new Map<number, { id: number; name: string; slug: string; total_product: number }>();
    for (const p of byId.values()) {
      if (p.vendor.id !== store.id || !Array.isArray(p.categories)) continue;
      for (const top of (p.categories as Category[]).filter((c) => topLevel.has(c.id))) {
        const entry = counts.get(top.id) ?? {
          id: top.id,
          name: unescapeHtml(top.name),
          slug: top.slug,
          total_product: 0,
        };
        entry.total_product++;
        counts.set(top.id, entry);
      }
    }
    // A store without products ends up with an empty list.
    store.categories = [...counts.values()].sort((a, b) => a.id - b.id);
  }
}

function answer(work: () => Json): SiteReply {
  try {
    return ok(work());
  } catch (e) {
    // The refusal's status becomes the HTTP status, and the reply has no "id", which is what marks
    // a saved product.
    if (e instanceof Refusal) return { status: e.status, json: { status: 'error', message: e.message } };
    throw e;
  }
}

/** The vendor's product writes (wc/v2): create or update, and delete. */
export function registerVendorProductRoutes(router: Router, ctx: SiteContext): void {
  // Only the id is sent back, not the saved product.
  router.add('wc2', 'POST', 'input-produk', (req) => answer(() => ({ id: inputProduct(ctx, req).id })));
  router.add('wc2', 'POST', 'delete-produk', (req) =>
    answer(() => {
      deleteProduct(ctx, req);
      return { status: 'success', message: productMessages.deleted };
    }),
  );
}
