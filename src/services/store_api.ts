import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';
import { loginCookie, loginCookieRequired } from './multivendor_base_api';
import type { HttpResponse } from './multivendor_base_api';

const plugin = { isCustom: true } as const;
const wc2 = { version: 2 } as const;

/** One "get-vendor-list" request; null values go out as JSON null. */
export interface AllStoreArgs {
  order: string | null;
  page?: number;
  perPage?: number;
  search?: string | null;
  searchData?: string | null;
}

/** The "get-vendor-list" body, keys in the order the site expects. */
export function allStoreBody({
  order,
  page = 1,
  perPage = 6,
  search = '',
  searchData = '',
}: AllStoreArgs): Record<string, unknown> {
  return { page, per_page: perPage, search_term: search, order_by: order, search_data: searchData };
}

/**
 * The store calls: the directory, store details and filter attributes, country states, picture
 * upload, and the vendor's own store. Each method names a path and a body.
 */
export class StoreAPI {
  // Directory, store page and filters.

  allStoreApi = (args: AllStoreArgs): Promise<unknown> =>
    baseAPI().postAsync('get-vendor-list', allStoreBody(args), plugin);

  detailStoreApi = (vendorId: number): Promise<unknown> =>
    baseAPI().postAsync('get-vendor-detail', { vendor_id: vendorId }, plugin);

  fiterAttributeApi = (): Promise<HttpResponse> => baseAPI().getAsync('vendor-filter-attribute', plugin);

  /** A country's states; the code comes from the site, so it is escaped into the path. */
  getState = (countryCode: string): Promise<HttpResponse> =>
    baseAPI().getAsync(`data/countries/${encodeURIComponent(countryCode)}`, { printedLog: true });

  // Picture upload.
  /**
   * The user rides in the body: a cookie in the query of a wc/ route would be signed one way
   * here and checked another way by the site, since its "|" is a reserved character.
   */
  async uploadImageApi(base64: string, title: string): Promise<unknown> {
    const body = { title, media_attachment: base64, cookie: loginCookieRequired };
    return baseAPI().postAsync('upload-image', body, { version: 2 });
  }
  // The vendor's own store.

  /** The own store of the login cookie's vendor; a missing cookie goes as null. */
  detailStoreApiCookie = (): Promise<unknown> =>
    baseAPI().postAsync('get-vendor-detail', { cookie: loginCookie }, plugin);

  removeProductApi = (productId: number): Promise<unknown> =>
    baseAPI().postAsync('delete-produk', { cookie: loginCookie, product_id: productId }, wc2);

  inputProductApi = (body: Record<string, unknown>): Promise<unknown> =>
    baseAPI().postAsync('input-produk', body, wc2);

  inputProductVariantApi = (body: Record<string, unknown>): Promise<unknown> =>
    baseAPI().postAsync('input-produk', body, wc2);

  closeOpenStoreAPI = (isOpen: boolean): Promise<unknown> =>
    baseAPI().postAsync('vendor-submit-open-close-store', { cookie: loginCookie, is_open: isOpen }, plugin);

  requestWidrawalApi = (): Promise<unknown> =>
    baseAPI().postAsync('vendor-request-withdrawal', { cookie: loginCookie }, plugin);

  historyListVendorApi = (): Promise<unknown> =>
    baseAPI().postAsync('vendor-get-history-withdrawal', { cookie: loginCookie }, plugin);

  submitWithdrawApi = (orderIds: string[], amount: number): Promise<unknown> => {
    const body = { cookie: loginCookie, order_id: orderIds, amount };
    // The cookie's stand-in writes nothing into the logged text.
    printLog(JSON.stringify(body), 'data req withdraw');
    return baseAPI().postAsync('vendor-submit-request-withdrawal', body, plugin);
  };
}
