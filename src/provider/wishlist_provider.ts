import { asListOfMaps, isMap } from '../model/json_read';
import type { JsonMap } from '../model/json_read';
import { ProductModel } from '../model/product/product_model';
import { ProductAPI } from '../services/product_api';
import { WishListAPI } from '../services/wishlist_api';
import { AppLocalizations } from '../utils/app_localizations';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from './change_notifier';
import type { ScreenContext } from './screen_context';
import { onUserDataReset } from './user_data_reset';

export const wishlistPageSize = 8;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The user's wishlist on the site: its ids, its products page by page, and the heart toggles. */
export class WishlistProvider extends ChangeNotifier {
  /** The products of the wishlist screen, page after page. */
  wishlistProducts: ProductModel[] = [];
  /** The ids as the site sends them, joined by ",". */
  wishlistIds?: string;
  /** The ids and the first page are loading. */
  loadingWishlist = false;
  /** A page of `wishlistProducts` is loading. */
  loadingMore = false;
  /** `wishlistIds` split at ","; cards test a product id against it. */
  wishlistIdList: string[] = [];
  fetchedProducts: ProductModel[] = [];

  /** Grows with each page-1 request, so a later page of an older list is dropped. */
  private listGeneration = 0;
  private readonly stopReset = onUserDataReset(() => {
    this.wishlistProducts = [];
    this.wishlistIds = undefined;
    this.wishlistIdList = [];
    this.fetchedProducts = [];
    this.listGeneration++;
    this.notifyListeners();
  });

  async checkWishlistProduct(productId: string): Promise<unknown> {
    const reply = await new WishListAPI().whistlistToggle(productId, { check: true });
    this.notifyListeners();
    printLog(JSON.stringify(reply), 'cek wishlist');
    return reply;
  }

  /**
   * Toggles the product on the site: true when it is now in the wishlist, false when it left
   * it or the call failed, undefined when the site did not answer "success".
   */
  async removeWhistList(productId: string): Promise<boolean | undefined> {
    let reply: unknown;
    try {
      reply = await new WishListAPI().whistlistToggle(productId);
    } catch (e) {
      printLog(`Wishlist toggle failed: ${describe(e)}`);
      this.notifyListeners();
      return false;
    }
    if (!isMap(reply)) {
      this.notifyListeners();
      return false;
    }
    if (reply.message !== 'success') return undefined;
    this.notifyListeners();
    return reply.type === 'add';
  }

  async setWishlistProduct(context: ScreenContext, productId: string): Promise<JsonMap> {
    const reply = await new WishListAPI().setWishlist(productId);
    const m = isMap(reply) ? reply : {};
    printLog(`${String(m.message)} ${String(m.type)}`, 'Result message');
    if (m.message === 'success') {
      context.snackBar(
        AppLocalizations.translate(m.type === 'add' ? 'wishlist_add_message' : 'wishlist_remove_message'),
      );
    } else {
      context.snackBar(AppLocalizations.translate('error_submit_message'), { color: 'red' });
    }
    this.notifyListeners();
    printLog(JSON.stringify(reply), 'set wishlist');
    return m;
  }

  async loadWishlistProduct(): Promise<unknown> {
    const reply = await new WishListAPI().fetchProductWishlist();
    this.wishlistIdList = [];
    const products = isMap(reply) ? reply.products : undefined;
    if (typeof products === 'string') {
      this.wishlistIds = products;
      this.wishlistIdList = products === '' ? [] : products.split(',');
    } else {
      this.wishlistIds = undefined;
    }
    this.notifyListeners();
    printLog(JSON.stringify(reply), 'Wishlist Products');
    printLog(JSON.stringify(this.wishlistIdList), 'ID PRODUCT WISHLIST');
    return reply;
  }

  /** Refreshes the ids, then loads page 1 of the products. Always false. */
  async getProductWishlist(): Promise<boolean> {
    this.loadingWishlist = true;
    this.notifyListeners();
    try {
      const reply = await new WishListAPI().productWishlist();
      if (!isMap(reply)) throw new Error('The wishlist reply is not a map');
      const products = reply.products;
      this.wishlistIds = typeof products === 'string' ? products : undefined;
      this.notifyListeners();
      unawaited(this.getListWishlist(1), 'wishlist page 1');
    } catch (e) {
      this.loadingWishlist = false;
      printLog(describe(e), 'Error Get Product Wishlist');
      this.notifyListeners();
    }
    return false;
  }

  /** One page of the wishlist's products; page 1 replaces the list. */
  async getListWishlist(page: number): Promise<boolean> {
    if (page === 1) this.listGeneration++;
    const generation = this.listGeneration;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const reply = await new WishListAPI().listWishList(this.wishlistIds, page);
      if (generation !== this.listGeneration) return false;
      if (page === 1) this.wishlistProducts = [];
      const maps = asListOfMaps(reply, 'products').filter((m) => m.is_wistlist === true);
      this.wishlistProducts = [...this.wishlistProducts, ...maps.map((m) => ProductModel.fromJson(m))];
      printLog(JSON.stringify(this.wishlistProducts.map((p) => p.id)));
    } catch (e) {
      printLog(`Wishlist page ${page} failed: ${describe(e)}`);
    } finally {
      if (generation === this.listGeneration) {
        this.loadingWishlist = false;
        this.loadingMore = false;
      }
      this.notifyListeners();
    }
    return false;
  }

  /** Whether a scroll to the end should ask for the next page. */
  canLoadMore(): boolean {
    return (
      !this.loadingWishlist && !this.loadingMore && this.wishlistProducts.length % wishlistPageSize === 0
    );
  }

  async fetchWishlistProducts(ids: string): Promise<boolean> {
    if (ids !== '') {
      const reply = await new ProductAPI().fetchProduct({ include: ids });
      if (reply === null || reply === undefined) {
        printLog('Load Failed');
      } else {
        printLog(JSON.stringify(reply), 'Wishlist');
        this.fetchedProducts = asListOfMaps(reply, 'products').map((m) => ProductModel.fromJson(m));
      }
    }
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }
}
