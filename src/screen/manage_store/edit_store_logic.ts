import type { StoreModel } from '../../model/store/store_model';

/** A store picture as the form holds it: the site's media id and address, and the picked file. */
export interface StorePicture {
  id?: number;
  image?: string;
  file?: Blob;
}

export type PictureKind = 'banner' | 'logo';

/** The texts of the store form, sent as typed. */
export interface StoreForm {
  storeName: string;
  email: string;
  phone: string;
  street: string;
  description: string;
  city: string;
  zip: string;
  /** The text that is sent as the state. */
  state: string;
  countryCode: string;
  /** The state chosen in the drop-down. */
  selectedState: string;
}

export const emptyStoreForm: StoreForm = {
  storeName: '',
  email: '',
  phone: '',
  street: '',
  description: '',
  city: '',
  zip: '',
  state: '',
  countryCode: 'ID',
  selectedState: '',
};

/** The form filled from the own store; address parts only when the store has them. */
export function formOfStore(store: StoreModel, form: StoreForm): StoreForm {
  const next: StoreForm = { ...form, storeName: store.name ?? '' };
  if (store.phone !== undefined) next.phone = store.phone;
  if (store.email !== undefined) next.email = store.email;
  if (store.description !== undefined) next.description = store.description;
  const address = store.addressDetail;
  if (address) {
    next.street = address.street1 ?? '';
    next.city = address.city ?? '';
    next.zip = address.zip;
    if (address.country !== undefined) next.countryCode = address.country;
    next.selectedState = address.state ?? '';
    next.state = address.state ?? '';
  }
  return next;
}

/** The store's own banner and logo, as the site holds them. */
export function picturesOfStore(store: StoreModel): { banner?: StorePicture; logo?: StorePicture } {
  return {
    banner: store.banner ? { id: store.bannerId, image: store.banner } : undefined,
    logo: store.icon ? { id: store.iconId, image: store.icon } : undefined,
  };
}

/**
 * What keeps the form from being sent: a missing text (the five required ones and the
 * country), then, for a new store, a missing picture. E-mail, phone and state are optional.
 */
export function storeFormProblem(
  form: StoreForm,
  pictures: { banner?: StorePicture; logo?: StorePicture },
  isUpdateStore: boolean,
): 'store_data_alert' | 'store_image_alert' | null {
  const texts = [form.storeName, form.street, form.description, form.city, form.zip, form.countryCode];
  if (texts.some((t) => t === '')) return 'store_data_alert';
  if (!isUpdateStore && (!pictures.logo || !pictures.banner)) return 'store_image_alert';
  return null;
}

/** The upload title of a store picture: the store name in lower case, spaces kept. */
export const pictureTitle = (storeName: string, kind: PictureKind): string =>
  `${storeName.toLowerCase()}-${kind}.jpg`;
