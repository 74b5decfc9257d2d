/*
 * Fetches the general settings document from the plugin namespace through the shared REST client.
 */
import type { HttpResponse } from './multivendor_base_api';
import { baseAPI } from './globalURL';

export class GeneralSettingsAPI {
  generalSettingsData = (): Promise<HttpResponse> =>
    baseAPI().getAsync('home-api/general-settings', { isCustom: true });
}
