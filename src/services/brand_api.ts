/*
 * Requests the brands one page at a time, up to 18 per page, leaving out those without products.
 */
import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';
import type { HttpResponse } from './multivendor_base_api';

export const brandsPerPage = 18;

export class BrandApi {
  async fetchBrandProduct(page: number): Promise<HttpResponse> {
    printLog('BRAND API');
    return baseAPI().getAsync(`products/brands?page=${page}&per_page=${brandsPerPage}&hide_empty=true`, {
      printedLog: true,
    });
  }
}
