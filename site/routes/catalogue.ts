/*
 * Answers the shop app's catalogue calls from the site's in-memory data tables: product lists,
 * categories, brands, viewed products, variations, attribute terms and scanned codes. A product
 * list request narrows the table filter by filter, then sorts it, cuts out one page and converts
 * each row to its outgoing form. Handlers read the caller from req.userId, not from an id in the
 * body, and reach the tables through the shared context. Viewing a product changes the user's row
 * in place, and the recent-views call later reads that same row.
 */
import { bodyObject, ok, restError } from '../http';
import type { Router, SiteRequest } from '../http';
import type { SiteContext } from '../context';

type Json = Record<string, unknown>;

/**
 * The index signature inherited from Json lets a row carry more keys than are named here; wire
 * passes those on unless internalKeys lists them.
 */
interface SeedProduct extends Json {
  id: number;
  name: string;
  slug: string;
  sku?: string;
  barcode?: string;
  price?: unknown;
  total_sales?: number;
  average_rating?: string;
  date_created?: string;
  featured?: boolean;
  brands?: number[];
  /**
   * May be the literal false instead of a list, which is why the category filter tests with
   * Array.isArray.
   */
  categories?: { id: number }[] | false;
  vendor: { id: number };
  availableVariations?: Json[];
  attributes?: { id: number; name: string }[];
}

interface SeedCategory extends Json {
  id: number;
  sub_categories?: SeedCategory[] | null;
}

interface SeedUser extends Json {
  id: number;
  /**
   * Compared with a product's vendor.id to find the user's own products; a user without it owns
   * none.
   */
  store_id?: number;
  wishlist?: number[];
  /**
   * Newest first, without duplicates, and cut to 20 whenever a view is recorded.
   */
  recent_views?: number[];
}

interface SeedStore extends Json {
  id: number;
  latitude?: string;
  longitude?: string;
}

// Seed-only keys a WooCommerce reply would not carry in this form.
const internalKeys = new Set([
  'brands',
  'featured',
  'status',
  'catalog_visibility',
  'on_sale',
  'manage_stock',
  'barcode',
]);

const products = (ctx: SiteContext) => ctx.data.table<SeedProduct[]>('products', []);
const users = (ctx: SiteContext) => ctx.data.table<SeedUser[]>('users', []);

/**
 * A missing or unreadable price counts as 0, so the price sorter never returns NaN, which would
 * leave the order undefined.
 */
const priceOf = (p: SeedProduct) => {
  const n = Number(p.price);
  return Number.isFinite(n) ? n : 0;
};

/** Ids of a category and every category under it. */
function categoryWithChildren(ctx: SiteContext, id: number): Set<number> {
  const out = new Set<number>();
  // Once the wanted category is met, inside stays true for the whole branch below it. If 5 holds 6
  // and 6 holds 7, asking for 5 collects 5, 6 and 7, while asking for 6 collects 6 and 7.
  const visit = (list: SeedCategory[] | null | undefined, inside: boolean) => {
    for (const c of list ?? []) {
      const match = inside || c.id === id;
      if (match) out.add(c.id);
      visit(c.sub_categories, match);
    }
  };
  visit(ctx.data.table<SeedCategory[]>('categories', []), false);
  // Keeps the id even when the category tree lacks it, so products that carry it directly still
  // match.
  out.add(id);
  return out;
}

/**
 * Haversine distance in kilometres between two points given in degrees. One degree of latitude
 * along a meridian gives about 111.2.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Every sorter is ascending; listProducts flips the sign for descending order. Dates are compared
 * as text, which is chronological only while they share a year-first format. Keys are lower case
 * because the requested name is lowercased before the lookup.
 */
const sorters: Record<string, (a: SeedProduct, b: SeedProduct) => number> = {
  popularity: (a, b) => (a.total_sales ?? 0) - (b.total_sales ?? 0),
  date: (a, b) => (a.date_created ?? '').localeCompare(b.date_created ?? ''),
  price: (a, b) => priceOf(a) - priceOf(b),
  rating: (a, b) => Number(a.average_rating ?? 0) - Number(b.average_rating ?? 0),
};

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The product as the app receives it: seed-only keys dropped, the caller's wishlist mark added. */
function wire(p: SeedProduct, wishlist: Set<number>): Json {
  // A fresh top-level object keeps the caller's wishlist mark out of the shared table row. Nested
  // values are still shared with the row, so they must not be changed here.
  const out: Json = {};
  for (const [k, v] of Object.entries(p)) if (!internalKeys.has(k)) out[k] = v;
  out.is_wistlist = wishlist.has(p.id);
  return out;
}

/** One page of "list-produk": filters, sort order and paging of every body form the app sends. */
export function listProducts(ctx: SiteContext, req: SiteRequest): unknown {
  const body = bodyObject(req);
  const user = req.userId === null ? undefined : users(ctx).find((u) => u.id === req.userId);
  // The wishlist mark follows the login cookie, never a user id in the body.
  const wishlist = new Set(user?.wishlist ?? []);
  let list = products(ctx);

  // A slug or id lookup returns at once, so the other filters, sorting and paging do not apply to
  // it.
  if ('slug' in body) {
    return list.filter((p) => p.slug === body.slug).map((p) => wire(p, wishlist));
  }
  if (body.id !== undefined && body.id !== null) {
    const id = Number(body.id);
    return list.filter((p) => p.id === id).map((p) => wire(p, wishlist));
  }
  // The presence of the key matters, not its value: even a null cookie asks for the caller's own
  // products and so requires a login.
  if ('cookie' in body) {
    if (!user) return restError(401, 'invalid_cookie', 'You are not logged in.');
    if (user.store_id === undefined) return [];
    list = list.filter((p) => p.vendor.id === user.store_id);
  }

  const include = text(body.include).trim();
  let includeIds: number[] | undefined;
  // The text "null" means no filter, like an empty one. Pieces that are not whole numbers are
  // dropped, so "7, 3,x" gives 7 and 3; if none is left, the result is empty.
  if (include !== '' && include !== 'null') {
    includeIds = include
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n));
    const wanted = new Set(includeIds);
    list = list.filter((p) => wanted.has(p.id));
  }
  if (body.featured === true) list = list.filter((p) => p.featured === true);
  // The rating filter: well-rated products only.
  if (body.rating === true) list = list.filter((p) => Number(p.average_rating ?? 0) >= 4);
  const category = text(body.categories).trim();
  if (category !== '') {
    const ids = categoryWithChildren(ctx, Number(category));
    list = list.filter((p) => Array.isArray(p.categories) && p.categories.some((c) => ids.has(c.id)));
  }
  const search = text(body.search).trim().toLowerCase();
  if (search !== '') {
    // The search text may appear anywhere in a name, but has to equal the whole SKU.
    list = list.filter(
      (p) => p.name.toLowerCase().includes(search) || (p.sku ?? '').toLowerCase() === search,
    );
  }
  if (body.brand !== undefined && body.brand !== null) {
    const brand = Number(body.brand);
    list = list.filter((p) => (p.brands ?? []).includes(brand));
  }
  if (body.vendor !== undefined && body.vendor !== null) {
    const vendor = Number(body.vendor);
    list = list.filter((p) => p.vendor.id === vendor);
  }
  if (body.radius_lat !== undefined && body.radius_lng !== undefined) {
    const lat = Number(body.radius_lat);
    const lng = Number(body.radius_lng);
    const range = Number(body.radius_range ?? 10);
    // If any of the three numbers is unreadable, the distance filter is skipped and the list stays
    // as it was.
    if ([lat, lng, range].every(Number.isFinite)) {
      const stores = ctx.data.table<SeedStore[]>('stores', []);
      const near = new Set(
        stores
          .filter((s) => distanceKm(lat, lng, Number(s.latitude), Number(s.longitude)) <= range)
          .map((s) => s.id),
      );
      list = list.filter((p) => near.has(p.vendor.id));
    }
  }

  const orderBy = text(body.orderby).toLowerCase();
  const sorter = sorters[orderBy];
  // Anything but ASC, including no order at all, means descending.
  const descending = text(body.order).toUpperCase() !== 'ASC';
  if (sorter) {
    // Ties keep the id order, so pages never overlap.
    list = [...list].sort((a, b) => (descending ? -sorter(a, b) : sorter(a, b)) || a.id - b.id);
  } else if (includeIds) {
    // Without a known sort name, products follow the order of the requested ids. For a repeated id
    // the last position counts: "3,1,3" puts 1 before 3.
    const pos = new Map(includeIds.map((id, i) => [id, i]));
    list = [...list].sort((a, b) => (pos.get(a.id) ?? 0) - (pos.get(b.id) ?? 0));
  }

  // A missing or non-integer limit, even the text "20", becomes 8; the rest is held between 1 and
  // 100. Page 3 with limit 8 takes positions 16 to 23, and a page past the end is empty.
  const limit = Math.min(Math.max(Number.isInteger(body.limit) ? (body.limit as number) : 8, 1), 100);
  const page = Math.max(Number.isInteger(body.page) ? (body.page as number) : 1, 1);
  return list.slice((page - 1) * limit, page * limit).map((p) => wire(p, wishlist));
}

/** The variation whose attributes match every chosen value; 0 when none does. */
export function matchVariation(product: SeedProduct, chosen: unknown): number {
  if (!Array.isArray(chosen)) return 0;
  const picks = chosen
    .filter((c): c is Json => c !== null && typeof c === 'object')
    .map((c) => ({ column: text(c.column_name).toLowerCase(), value: text(c.value).toLowerCase() }));
  // The prefixes are removed in this order, so "attribute_pa_color" becomes "color".
  const normal = (s: string) =>
    s
      .toLowerCase()
      .replace(/^attribute_/, '')
      .replace(/^pa_/, '');
  for (const v of product.availableVariations ?? []) {
    const attrs = Object.entries((v.attributes ?? {}) as Record<string, unknown>).map(([k, val]) => [
      normal(k),
      text(val).toLowerCase(),
    ]);
    // Each attribute of the variation needs a pick; surplus picks are ignored. A pick of "Navy
    // Blue" also fits a stored "navy-blue", since its spaces may stand for hyphens.
    const fits = attrs.every(([name, val]) => {
      const pick = picks.find((p) => normal(p.column) === name);
      // An empty value in a variation means "any".
      return (
        pick !== undefined && (val === '' || val === pick.value || val === pick.value.replace(/\s+/g, '-'))
      );
    });
    // The length check matters because every() is true for an empty list, and a variation without
    // attributes would otherwise fit any choice.
    if (fits && attrs.length > 0) return Number(v.variation_id ?? 0);
  }
  return 0;
}

export function registerCatalogueRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'list-produk', (req) => {
    const out = listProducts(ctx, req);
    // A list still has to be wrapped as a reply, while a refusal from restError already is one.
    return Array.isArray(out) ? ok(out) : (out as ReturnType<typeof ok>);
  });

  router.add('plugin', 'GET', 'get-all-categories', () => ok(ctx.data.table('categories', [])));

  router.add('wc3', 'GET', 'products/brands', (req) => {
    const all = ctx.data.table<{ id: number }[]>('brands', []);
    const hideEmpty = req.query.get('hide_empty') === 'true';
    const used = new Set(products(ctx).flatMap((p) => p.brands ?? []));
    const list = hideEmpty ? all.filter((b) => used.has(b.id)) : all;
    // Text that is not a number, and 0, fall back to 10; a negative value becomes 1 and large ones
    // stop at 100.
    const perPage = Math.min(Math.max(Number(req.query.get('per_page') ?? 10) || 10, 1), 100);
    const page = Math.max(Number(req.query.get('page') ?? 1) || 1, 1);
    return ok(list.slice((page - 1) * perPage, page * perPage));
  });

  router.add('plugin', 'POST', 'home-api/hit-products', (req) => {
    const id = Number(bodyObject(req).product_id);
    const product = products(ctx).find((p) => p.id === id);
    if (!product) return ok({ status: 'error', message: 'Product not found' });
    const user = req.userId === null ? undefined : users(ctx).find((u) => u.id === req.userId);
    // Moves the product to the front instead of listing it twice: viewing 9 with 7,5,9 stored
    // gives 9,7,5. A guest's view is answered with success but not recorded.
    if (user) user.recent_views = [id, ...(user.recent_views ?? []).filter((v) => v !== id)].slice(0, 20);
    return ok({ status: 'success' });
  });

  router.add('plugin', 'GET', 'home-api/recent-view-products', (req) => {
    const user = req.userId === null ? undefined : users(ctx).find((u) => u.id === req.userId);
    if (!user) return ok({ products: '' });
    return ok({ products: (user.recent_views ?? []).join(',') });
  });

  router.add('plugin', 'POST', 'home-api/check-produk-variation', (req) => {
    const body = bodyObject(req);
    const product = products(ctx).find((p) => p.id === Number(body.product_id));
    // An unknown product gives 0, the same answer as no matching variation.
    return ok({ variation_id: product ? matchVariation(product, body.variation) : 0 });
  });

  router.add('plugin', 'POST', 'wc-attributes-term', (req) => {
    if (req.userId === null) return restError(401, 'invalid_cookie', 'You are not logged in.');
    return ok(ctx.data.table('attributes', []));
  });

  // A scanned code names a product by its EAN-13 barcode or by its SKU.
  router.add('plugin', 'POST', 'get-barcode', (req) => {
    const code = text(bodyObject(req).code).trim();
    const product =
      code === ''
        ? undefined
        : products(ctx).find(
            (p) => p.barcode === code || (p.sku !== undefined && p.sku.toLowerCase() === code.toLowerCase()),
          );
    return ok(product ? { id: product.id } : { status: 'error', message: 'Product not found' });
  });
}
