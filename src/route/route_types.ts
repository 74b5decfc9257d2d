import type { ComponentType } from 'react';

import type { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import type { SearchCouponModel } from '../model/coupon/coupon_model';
import type { OrderModel } from '../model/order/order_model';
import type { ProductModel } from '../model/product/product_model';
import type { VariantModel } from '../model/product/variant_model';
import type { BankAccount } from '../model/store/store_model';
import type { ListChat } from '../model/chat/list_chat';
import type { ProductImage } from '../model/store/product_image';
import type { ShippingMethod } from '../model/shipping/shipping_detail';

type None = Record<never, never>;

/** What the product page opens with: the whole record, an id as text, or a slug. */
export interface ProductPageProps {
  product?: ProductModel;
  id?: string;
  slug?: string;
  isFlashSale?: boolean;
}

/** The product list of a title: ids, featured or best-rated products, or a brand's. */
export interface ProductMoreProps {
  title: string;
  include?: string;
  featured?: boolean;
  rating?: boolean;
  brand?: string;
}

/** What "go" in the location filter searches: the products around a place. */
export interface PlaceSearch {
  title: string;
  radiusLat?: string;
  radiusLng?: string;
  radiusRange: string;
}

/** A category's product list; every part is optional (the vendor's store screen opens it bare). */
export interface SubCategoryProps {
  /** True hides the row of four chips. */
  noChips?: boolean;
  title?: string;
  categoryId?: string;
}

/** What the picture preview sends: the picked file, its upload, the receiver and the conversation. */
export interface ImageSendProps {
  file: Blob;
  upload: ProductImage;
  receiverId: number;
  chat: ListChat;
}

/** The add-to-cart sheets; `callback` runs once the product went into the cart. */
export interface CartSheetProps {
  product: ProductModel;
  type: 'add';
  callback: () => void;
}

/**
 * Every screen by name with the props it opens with. A name stays when its screen is not
 * built yet, so what points at it can be shown disabled or hidden.
 */
export interface RouteProps {
  home: None;
  intro: { listIntro: GeneralSettingsModel[] };
  product: ProductPageProps;
  productMore: ProductMoreProps;
  brandMore: None;
  flashSale: { productIds: string; products: ProductModel[] };
  reviews: { productId: string };
  variationSheet: CartSheetProps;
  quantitySheet: CartSheetProps;
  notifications: None;
  webPage: { url: string; title: string };
  terms: { type: string };
  login: { fromPage?: boolean; backToPrevious?: boolean };
  account: None;
  points: None;
  language: None;
  wishlist: None;
  cart: { showBack: boolean };
  coupons: { products?: SearchCouponModel[] };
  // Catalogue
  categories: { rail: boolean };
  subCategory: SubCategoryProps;
  placeSearch: PlaceSearch;
  search: None;
  barcodeSearch: None;
  blog: { postId?: string; slug?: string };
  // Stores and chat
  storeDirectory: None;
  bestStores: None;
  store: { storeId: number };
  chat: { receiverId?: string | null; product?: ProductModel };
  /** The preview of an uploaded picture, sent from there to the chosen conversation. */
  imageSend: ImageSendProps;
  /** A picture over the whole page. */
  picture: { url: string };
  // Accounts and wallet
  register: None;
  forgotPassword: { isDeepLink?: boolean; passKey?: string; id?: string };
  resetPassword: { id: string; passKey: string };
  profile: None;
  wallet: None;
  // Orders
  myOrders: None;
  /** An order by its number, or the order at hand when no number is given. */
  order: { isVendor: boolean; orderId?: string; order?: OrderModel };
  manageOrders: None;
  /** The vendor's camera: a scanned order code completes that order. */
  orderScanner: None;
  // Vendor back office
  editStore: { isRegister: boolean };
  manageStore: None;
  settingPayment: { bankAccount?: BankAccount };
  withdrawalHistory: None;
  requestWithdrawal: None;
  manageProducts: None;
  editProduct: { product?: ProductModel };
  /** The camera that reads one code of any format and closes with its text. */
  barcodeInput: None;
  productVariation: None;
  selectAttribute: None;
  addVariation: { isEdit: boolean; variant?: VariantModel; index?: number };
  shipping: None;
  shippingZone: { zoneId: string };
  addShippingMethod: { zoneId: string };
  editShippingMethod: { shippingMethod: ShippingMethod };
}

export type RouteName = keyof RouteProps;

export type PageKind = 'page' | 'dialog' | 'sheet';

/** One screen of the table. */
export type RouteEntry<P> =
  | {
      built: true;
      /** The screen's module, loaded when the screen is first opened (its own chunk). */
      load: () => Promise<ComponentType<P>>;
      kind?: PageKind;
      /**
       * The page's address, when it has one: written into its history entry, so a reload or a
       * shared address opens the same page again through the app's link rules.
       */
      address?: (props: P) => string | undefined;
    }
  | { built: false };

export type RouteTable = { [N in RouteName]: RouteEntry<RouteProps[N]> };
