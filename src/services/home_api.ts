import type { HttpResponse } from './multivendor_base_api';
import { baseAPI } from '../utils/globalURL';

/** The home endpoints of the plugin namespace; made for one call. */
export class HomeAPI {
  /** `sendTag` false leaves out "If-None-Match" (the stored copy cannot serve a 304). */
  newHomeApi = (sendTag = true): Promise<HttpResponse> =>
    baseAPI().getAsync('home-api', { isCustom: true, isHomeAPI: sendTag, printedLog: true });

  homeFlashSale = (): Promise<HttpResponse> => baseAPI().getAsync('home-api/flash-sale', { isCustom: true });

  featuredProducts = (userId: string): Promise<unknown> =>
    baseAPI().postAsync(
      'list-produk',
      {
        include: '',
        featured: true,
        page: 1,
        id: null,
        limit: 8,
        order: 'DESC',
        categories: '',
        orderby: 'date',
        user_id: userId,
      },
      { isCustom: true },
    );

  productsByIds = (ids: string, userId: string): Promise<unknown> =>
    baseAPI().postAsync(
      'list-produk',
      {
        include: ids,
        page: 1,
        id: null,
        limit: 8,
        order: 'DESC',
        categories: '',
        orderby: 'date',
        user_id: userId,
      },
      { isCustom: true },
    );

  bestStores = (): Promise<unknown> =>
    baseAPI().postAsync(
      'get-vendor-list',
      { page: 1, per_page: 6, search_term: '', order_by: 'avg_review_rating', search_data: '' },
      { isCustom: true },
    );
}
