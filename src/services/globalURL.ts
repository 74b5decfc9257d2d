import { MultiVendorBaseAPI } from './multivendor_base_api';

let instance: MultiVendorBaseAPI | undefined;

/** The one REST client, created at its first use. */
export function baseAPI(): MultiVendorBaseAPI {
  instance ??= new MultiVendorBaseAPI();
  return instance;
}

/** For tests: use a client pointed elsewhere. */
export function setBaseAPI(api: MultiVendorBaseAPI | undefined): void {
  instance = api;
}
