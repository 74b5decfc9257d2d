/*
 * Serves the public, read-only side of the shops: the directory, store pages, filter choices,
 * country states and map tiles. Each handler reads the site's tables when a request comes in, so a
 * change made by another route shows in the next reply. The directory narrows by name, then by the
 * filter, then sorts, cuts out one page and strips private fields last. Store records in the list
 * and in a lookup by id pass through publicStore, while a detail call without an id is handed to
 * ownStoreReply.
 */
import { bodyObject, ok, restError } from '../http';
import type { Router } from '../http';
import type { SiteContext } from '../context';
import { mapTile } from '../tiles';
import { ownStoreReply } from './vendor_orders';

type Json = Record<string, unknown>;

interface StoreCategory {
  id: number;
  name: string;
  slug: string;
  total_product: number;
}

interface Store extends Json {
  id: number;
  name?: string;
  average_rating?: unknown;
  categories?: StoreCategory[];
  address_detail?: { city?: unknown; zip?: unknown; country?: unknown; state?: unknown };
}

interface Country {
  code: string;
  name: string;
  states: { code: string; name: string }[];
}

// What only the store's owner may see; the directory and store pages are public.
const privateKeys = new Set(['bank_account']);

const stores = (ctx: SiteContext) => ctx.data.table<Store[]>('stores', []);
const countries = (ctx: SiteContext) => ctx.data.table<Country[]>('countries', []);
/**
 * Text that is no number would give NaN and upset the sort, so it counts as 0, as a missing rating
 * does.
 */
const rating = (s: Store) => Number(s.average_rating ?? 0) || 0;
/**
 * Lets texts and numbers compare alike: 65119 and " 65119 " both become "65119". Anything else
 * becomes empty, so a store lacking a field fails a filter set on it.
 */
const fold = (v: unknown) =>
  (typeof v === 'string' || typeof v === 'number' ? String(v) : '').trim().toLowerCase();

/**
 * Returns a shallow copy, so the table's record keeps its private fields; nested objects are still
 * shared with it.
 */
export function publicStore(store: Store): Json {
  return Object.fromEntries(Object.entries(store).filter(([k]) => !privateKeys.has(k)));
}

/**
 * The directory filter's "search_data", read as a query string: category id, country and state
 * codes, city and ZIP. An empty value filters nothing.
 */
export function storeFilter(searchData: unknown): (store: Store) => boolean {
  // Parsed once per request; the returned test then runs for each store.
  const query = new URLSearchParams(typeof searchData === 'string' ? searchData : '');
  const value = (name: string) => (query.get(name) ?? '').trim();
  const category = value('wcfmsc_store_categories');
  const country = value('wcfmmp_store_country');
  const state = value('wcfmmp_store_state');
  const city = value('wcfmmp_store_city').toLowerCase();
  const zip = value('wcfmmp_store_zip').toLowerCase();
  return (store) => {
    const where = store.address_detail ?? {};
    // Query values are texts, so the numeric id is turned into text: 12 matches "12" but not
    // "012".
    if (category !== '' && !(store.categories ?? []).some((c) => String(c.id) === category)) return false;
    if (country !== '' && fold(where.country) !== country.toLowerCase()) return false;
    if (state !== '' && fold(where.state) !== state.toLowerCase()) return false;
    if (city !== '' && fold(where.city) !== city) return false;
    return zip === '' || fold(where.zip) === zip;
  };
}

/** Every category some store sells in, with the products counted over all stores. */
function storeCategories(list: Store[]): StoreCategory[] {
  // The first sighting is copied because later counts are added to it. Without the copy, the sums
  // would be written into the stores' own records and grow with each request. Counts of 3 and 5 in
  // two stores give 8.
  const byId = new Map<number, StoreCategory>();
  for (const c of list.flatMap((s) => s.categories ?? [])) {
    const seen = byId.get(c.id);
    if (seen) seen.total_product += c.total_product;
    else byId.set(c.id, { ...c });
  }
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/** The store directory, store pages, the directory filter, country states and map tiles. */
export function registerStoreRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'get-vendor-list', (req) => {
    const body = bodyObject(req);
    const page = Math.max(1, Number(body.page) || 1);
    // A per_page of 200 becomes 50, 0 or no number becomes 10, and -3 becomes 1.
    const perPage = Math.min(50, Math.max(1, Number(body.per_page) || 10));
    // A null term means no search at all, as an empty one does.
    const term = typeof body.search_term === 'string' ? body.search_term.trim().toLowerCase() : '';
    let list = stores(ctx)
      .filter((s) => (s.name ?? '').toLowerCase().includes(term))
      .filter(storeFilter(body.search_data));
    if (body.order_by === 'avg_review_rating') {
      // Highest rating first; equal ratings fall back to the id, which keeps the order fixed from
      // page to page.
      list = [...list].sort((a, b) => rating(b) - rating(a) || a.id - b.id);
    }
    // Page 2 with 10 per page takes indexes 10 to 19; a page past the end is an empty list.
    return ok(list.slice((page - 1) * perPage, page * perPage).map(publicStore));
  });

  // By "vendor_id" any store for its page; without one the cookie's own store, bank details included.
  router.add('plugin', 'POST', 'get-vendor-detail', (req) => {
    const id = bodyObject(req).vendor_id;
    if (id === undefined) return ownStoreReply(ctx, req);
    // An id sent as text, or one that no store has, gives an empty list with a normal reply, not
    // an error.
    const store = Number.isInteger(id) ? stores(ctx).find((s) => s.id === id) : undefined;
    return ok(store ? [publicStore(store)] : []);
  });

  router.add('plugin', 'GET', 'vendor-filter-attribute', () => {
    const centre = ctx.data.table<{ default_geolocation?: { latitude: string; longitude: string } }>(
      'store_filter',
      {},
    );
    return ok({
      store_categories: storeCategories(stores(ctx)),
      available_countries: countries(ctx).map(({ code, name }) => ({ code, name })),
      map_properties: { default_geolocation: centre.default_geolocation ?? { latitude: '', longitude: '' } },
    });
  });

  router.add('wc3', 'GET', /^data\/countries\/([^/]+)\/?$/, (req) => {
    // Upper-cased before the lookup, so "id" in the path finds the country "ID".
    const code = (/^data\/countries\/([^/]+)/.exec(req.path)?.[1] ?? '').toUpperCase();
    const country = countries(ctx).find((c) => c.code === code);
    if (!country) {
      return restError(
        404,
        'woocommerce_rest_data_invalid_location',
        'There are no locations matching these parameters.',
      );
    }
    const self = `${req.origin}/wp-json/wc/v3/data/countries/${country.code.toLowerCase()}`;
    return ok({
      code: country.code,
      name: country.name,
      states: country.states,
      _links: {
        self: [{ href: self }],
        collection: [{ href: `${req.origin}/wp-json/wc/v3/data/countries` }],
      },
    });
  });

  router.add('page', 'GET', /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/, (req) => {
    // The route's own pattern already limits the digits; this one only picks out the three
    // numbers.
    const [, z, x, y] = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(req.path) ?? [];
    const tile = mapTile(Number(z), Number(x), Number(y));
    if (!tile) return { status: 404, html: '<!doctype html><title>Not found</title><h1>Not found</h1>' };
    return {
      file: { type: 'image/png', data: tile },
      headers: { 'cache-control': 'public, max-age=86400' },
    };
  });
}
