import { createElement } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { printLog } from '../../utils/log';
import { navigator } from '../../widget/navigator/navigator';
import { productActions } from '../../widget/product/product_actions';
import { startUpLocationLookup } from '../../widget/home/location_logic';

/**
 * The pages the home feed and its sections open, in one place. Each pushes its page and
 * completes when that page is closed. A page whose screen is not built yet logs and completes.
 */
function notYet(page: string): Promise<unknown> {
  printLog(`No ${page} page yet`, 'Home');
  return Promise.resolve();
}

type OpenFunction = (...args: never[]) => Promise<unknown>;

/** Open-functions that still stand in for a screen; a button they would serve shows disabled. */
const standIns = new WeakSet<OpenFunction>();

function standIn<F extends OpenFunction>(open: F): F {
  standIns.add(open);
  return open;
}

/** Whether the open-function leads to a built screen. */
export function isReady(open: OpenFunction): boolean {
  return !standIns.has(open);
}

/** What "go" in the location filter searches: the products around a place. */
export interface PlaceSearch {
  title: string;
  radiusLat?: string;
  radiusLng?: string;
  radiusRange: string;
}

export const homeRoutes = {
  openProductById: (id: string): Promise<unknown> => {
    productActions.openProduct({ id, isFlashSale: false });
    return Promise.resolve();
  },
  // Pages the start does not show load in their own chunks.
  openFlashSale: async (productIds: string, products: ProductModel[]): Promise<unknown> => {
    const { FlashSaleScreen } = await import('./flash_sale_screen');
    return navigator.push(createElement(FlashSaleScreen, { productIds, products }));
  },
  openNotifications: async (): Promise<unknown> => {
    const { NotificationScreen } = await import('../notification/notif_screen');
    return navigator.push(createElement(NotificationScreen));
  },
  openSubCategory: (categoryId: string, title: string): Promise<unknown> =>
    notYet(`category ${categoryId} ${title}`),
  openCategories: (_rail: boolean): Promise<unknown> => notYet('categories'),
  openBlog: (postId: string): Promise<unknown> => notYet(`blog ${postId}`),
  /** The in-app web page; only http(s) addresses reach it. */
  openWebPage: async (url: string, title: string): Promise<unknown> => {
    const { WebViewScreen } = await import('../../widget/webview/webview');
    return navigator.push(createElement(WebViewScreen, { url, title }));
  },
  openProductMore: async (args: {
    title: string;
    include?: string;
    featured?: boolean;
    rating?: boolean;
  }) => {
    const { ProductMoreScreen } = await import('../product/product_more_screen');
    return navigator.push(createElement(ProductMoreScreen, args));
  },
  openBrandMore: async (): Promise<unknown> => {
    const { BrandMoreScreen } = await import('../brand/brand_more_screen');
    return navigator.push(createElement(BrandMoreScreen));
  },
  openBestStores: (): Promise<unknown> => notYet('best stores'),
  openStore: (storeId: number): Promise<unknown> => notYet(`store ${storeId}`),
  openLogin: async (): Promise<unknown> => {
    const { LoginScreen } = await import('../login/login_screen');
    return navigator.push(createElement(LoginScreen));
  },
  openOrder: (orderId: string): Promise<unknown> => notYet(`order ${orderId}`),
  openManageOrders: (): Promise<unknown> => notYet('order management'),
  openCoupons: async (): Promise<unknown> => {
    const { CouponScreen } = await import('../coupon/coupon_screen');
    return navigator.push(createElement(CouponScreen));
  },
  openSearch: standIn((): Promise<unknown> => notYet('search')),
  openChat: standIn((): Promise<unknown> => notYet('chat')),
  openWishlist: async (): Promise<unknown> => {
    const { WishListScreen } = await import('../wishlist/wish_list_screen');
    return navigator.push(createElement(WishListScreen));
  },
  openMyOrders: standIn((): Promise<unknown> => notYet('order list')),
  openStoreDirectory: standIn((): Promise<unknown> => notYet('store directory')),
  /** The product list around a place (the sub-category list without chips). */
  openPlaceSearch: standIn(
    (search: PlaceSearch): Promise<unknown> => notYet(`place search ${JSON.stringify(search)}`),
  ),
};

/** What the feed's start-up asks of other features; each wires its step here. */
export const homeFeedHooks = {
  /** Reloads the wishlist ids of a logged-in user. */
  loadWishList: (): Promise<unknown> => Promise.resolve(),
  /** Renews the stored user and points from the site. */
  fetchUserDetail: (): Promise<unknown> => Promise.resolve(),
  /** Whether the biometric offer is due (popup on, logged in, nothing enrolled). */
  biometricOfferDue: (_popupBiometric: boolean): Promise<boolean> => Promise.resolve(false),
  /** Asks for the device position and reverse-geocodes it into the current location. */
  locate: (): Promise<unknown> => startUpLocationLookup(),
};

/** The open-function for a logged-in user, else the login screen. */
export function forUser(loggedIn: boolean, open: () => Promise<unknown>): () => Promise<unknown> {
  return loggedIn ? open : homeRoutes.openLogin;
}
