import { baseAPI } from './globalURL';
import { loginCookie } from './multivendor_base_api';

/** The store form's fields, as typed; the media ids only when a picture has one. */
export interface VendorForm {
  storeName: string;
  city: string;
  zip: string;
  countryCode: string;
  address: string;
  description: string;
  email: string;
  phone: string;
  state: string;
  avatarId: number | null;
  bannerId: number | null;
  isUpdate: boolean;
}

/** The "create-update-vendor" body, keys in the order the site expects. */
export function registerUpdateVendorBody(f: VendorForm): Record<string, unknown> {
  return {
    cookie: loginCookie,
    first_store_name: f.storeName,
    city: f.city,
    zip: f.zip,
    country_id: f.countryCode,
    address: f.address,
    description: f.description,
    email: f.email,
    phone: f.phone,
    state: f.state,
    ...(f.avatarId !== null ? { avatar_id: f.avatarId } : {}),
    ...(f.bannerId !== null ? { banner_id: f.bannerId } : {}),
    is_update: f.isUpdate,
  };
}

/** Registers or updates the vendor's store; holds nothing, one per call. */
export class VendorAPI {
  registerUpdateVendorApi = (form: VendorForm): Promise<unknown> =>
    baseAPI().postAsync('create-update-vendor', registerUpdateVendorBody(form), { isCustom: true });
}
