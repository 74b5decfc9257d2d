/*
 * Builds the product requests and sends them through the shared base API, except the address
 * search, which goes to the platform's geocoder. Two functions outside the class build the list
 * bodies, adding keys one by one since insertion order is the order they are serialized in. Some
 * values, such as the user's id, come from the session at call time, so it must be open first.
 * Replies are passed on without being checked.
 */
import type { ProductVariation } from '../model/product/product_parts';
import type { GeocodingResponse } from '../platform/geocoding';
import { platform } from '../platform/platform';
import { Session } from '../session/session';
import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';
import { loginCookie } from './multivendor_base_api';
import type { HttpResponse } from './multivendor_base_api';

/**
 * For category, absent and null differ: absent sends an empty categories value, null leaves the
 * key out.
 */
export interface FetchProductArgs {
  category?: string | null;
  cookie?: boolean;
  featured?: boolean;
  id?: number;
  include?: string;
  order?: string;
  orderBy?: string;
  page?: number;
  perPage?: number;
  radiusLat?: string;
  radiusLng?: string;
  radiusRange?: string;
  search?: string;
  vendorId?: unknown;
}

/**
 * Sorting has no defaults here, unlike in FetchProductArgs, so the caller must choose both order
 * and orderBy.
 */
export interface FetchMoreProductArgs {
  include?: string | null;
  order: string;
  orderBy: string;
  brand?: string;
  featured?: boolean;
  page?: number;
  rating?: boolean;
}

const plugin = { isCustom: true } as const;

/** The "list-produk" body, keys in the order the site expects. */
export function productListBody(args: FetchProductArgs = {}): Record<string, unknown> {
  // Defaults replace undefined only, so a null category gets through to the check that drops its
  // key.
  const {
    category = '',
    cookie = false,
    featured = false,
    id,
    include = '',
    order = 'DESC',
    orderBy = 'date',
    page = 1,
    perPage = 8,
    radiusLat,
    radiusLng,
    radiusRange,
    search = '',
    vendorId,
  } = args;
  // The order of the assignments below is the order of the keys sent; moving one changes the
  // request.
  const body: Record<string, unknown> = {};
  if (cookie) body.cookie = loginCookie;
  body.include = include;
  if (featured) body.featured = true;
  body.page = page;
  // The key stays even without an id, going out as null, whereas an empty search is left out
  // altogether.
  body.id = id ?? null;
  body.limit = perPage;
  if (search !== '') body.search = search;
  body.order = order;
  if (category !== null) body.categories = category;
  body.orderby = orderBy;
  // Only undefined omits the key; a null vendorId is sent as null.
  if (vendorId !== undefined) body.vendor = vendorId;
  if (radiusRange !== undefined) body.radius_range = radiusRange;
  if (radiusLat !== undefined) body.radius_lat = radiusLat;
  if (radiusLng !== undefined) body.radius_lng = radiusLng;
  // Sent as text: id 42 becomes '42', and a session without an id gives 'null'.
  body.user_id = String(Session.data.getInt('id'));
  return body;
}

/** The "list-produk" body of the product list screens. */
export function moreProductBody(args: FetchMoreProductArgs): Record<string, unknown> {
  // An empty string is kept as it is; only null or undefined becomes null.
  const body: Record<string, unknown> = { include: args.include ?? null };
  // False and undefined both leave the key out, so false is never sent; rating works the same way.
  if (args.featured) body.featured = true;
  if (args.rating) body.rating = true;
  body.page = args.page ?? 1;
  body.limit = 8;
  body.order = args.order;
  body.orderby = args.orderBy;
  body.vendor = null;
  if (args.brand !== undefined) body.brand = args.brand;
  return body;
}

/** The product calls of the plugin namespace; one instance per call. */
export class ProductAPI {
  async fetchProduct(args: FetchProductArgs = {}): Promise<unknown> {
    const body = productListBody(args);
    // Logged before sending, so the line exists even if the request fails. The cookie does not
    // show up in this text, though it is in the body the site receives.
    printLog(JSON.stringify(body), 'data product');
    return baseAPI().postAsync('list-produk', body, plugin);
  }

  async fetchMoreProduct(args: FetchMoreProductArgs): Promise<unknown> {
    const body = moreProductBody(args);
    // The body is logged only after the reply, so a failed request leaves no line from here.
    const reply = await baseAPI().postAsync('list-produk', body, plugin);
    printLog(`----data---- ${JSON.stringify(body)}`);
    return reply;
  }

  async fetchDetailProductSlug(slug?: string): Promise<unknown> {
    // An undefined slug posts an empty body, but an empty string is still sent as a slug.
    return baseAPI().postAsync('list-produk', slug === undefined ? {} : { slug }, plugin);
  }

  async hitViewProductsAPI(productId: string): Promise<unknown> {
    const data = Session.data;
    // The address comes from the session and goes out as null when none is stored.
    return baseAPI().postAsync(
      'home-api/hit-products',
      { cookie: loginCookie, product_id: productId, ip_address: data.getString('ip') },
      plugin,
    );
  }

  async fetchRecentViewProducts(): Promise<HttpResponse> {
    // This is a GET, so the cookie travels in the query instead of a body.
    return baseAPI().getAsync('home-api/recent-view-products', { ...plugin, cookie: loginCookie });
  }

  async checkVariationProduct(productId: number, variation: ProductVariation[]): Promise<unknown> {
    const body = { product_id: productId, variation: variation.map((v) => v.toJson()) };
    printLog(JSON.stringify(body));
    return baseAPI().postAsync('home-api/check-produk-variation', body, plugin);
  }

  async scanProductAPI(code: string): Promise<unknown> {
    const body = { code };
    printLog(JSON.stringify(body));
    return baseAPI().postAsync('get-barcode', body, plugin);
  }

  /** The forward-geocoding search: the outside service, so no signing and no keys. */
  async getFullAddress(text: string): Promise<GeocodingResponse> {
    printLog(`Address search: ${text}`);
    return platform().geocoding.search(text);
  }

  async fetchAttribute(): Promise<unknown> {
    return baseAPI().postAsync('wc-attributes-term', { cookie: loginCookie }, plugin);
  }
}
