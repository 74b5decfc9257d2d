import { Session } from '../session/session';
import { baseAPI } from './globalURL';
import { loginCookie, loginCookieIfAny } from './multivendor_base_api';

const plugin = { isCustom: true } as const;

/** The wishlist calls of the plugin namespace; one instance per call. */
export class WishListAPI {
  async whistlistToggle(productId: string, { check = false }: { check?: boolean } = {}): Promise<unknown> {
    const body = { product_id: productId, cookie: loginCookie, check };
    return baseAPI().postAsync('home-api/add-remove-wistlist', body, plugin);
  }

  async setWishlist(productId: string): Promise<unknown> {
    const body = { product_id: productId, cookie: loginCookieIfAny, check: false };
    return baseAPI().postAsync('home-api/add-remove-wistlist', body, plugin);
  }

  async productWishlist(): Promise<unknown> {
    return baseAPI().postAsync('home-api/list-product-wistlist', { cookie: loginCookie }, plugin);
  }

  async fetchProductWishlist(): Promise<unknown> {
    return this.productWishlist();
  }

  async listWishList(ids: string | undefined, page: number): Promise<unknown> {
    const body = { include: ids ?? null, user_id: Session.data.getInt('id'), limit: 8, page };
    // The site marks "is_wistlist" for the user of the login cookie; it does not trust "user_id".
    return baseAPI().postAsync('list-produk', body, { ...plugin, cookie: loginCookieIfAny });
  }
}
