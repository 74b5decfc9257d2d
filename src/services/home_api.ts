import type { HttpResponse } from './multivendor_base_api';
import { baseAPI } from './globalURL';

/** The home endpoints of the plugin namespace; made for one call. */
export class HomeAPI {
  /** `sendTag` false leaves out "If-None-Match" (the stored copy cannot serve a 304). */
  newHomeApi = (sendTag = true): Promise<HttpResponse> =>
    baseAPI().getAsync('home-api', { isCustom: true, isHomeAPI: sendTag, printedLog: true });

  homeFlashSale = (): Promise<HttpResponse> => baseAPI().getAsync('home-api/flash-sale', { isCustom: true });
}
