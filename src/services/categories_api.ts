import { baseAPI } from './globalURL';
import type { HttpResponse } from './multivendor_base_api';

/** The one category call; both loads send the same request. */
export class CategoriesAPI {
  async fetchProductCategories(): Promise<HttpResponse> {
    return baseAPI().getAsync('get-all-categories', { isCustom: true });
  }

  async fetchNewProductCategories(): Promise<HttpResponse> {
    return baseAPI().getAsync('get-all-categories', { isCustom: true });
  }
}
