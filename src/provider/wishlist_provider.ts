import { asListOfMaps, isMap } from '../model/json_read';
import type { JsonMap } from '../model/json_read';
import { ProductModel } from '../model/product/product_model';
import { ProductAPI } from '../services/product_api';
import { WishListAPI } from '../services/wishlist_api';
import { AppLocalizations } from '../utils/app_localizations';
import { errorText } from '../utils/error_text';
import { printLog, unawaited } from '../utils/log';
import { PagedList } from '../utils/pager';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import type { ScreenContext } from './screen_context';
import { onUserDataReset } from './user_data_reset';

export const wishlistPageSize = 8;

/** The user's wishlist on the site: its ids, its products page by page, and the heart toggles. */
export class WishlistProvider extends ChangeNotifier {
  /** The wishlist screen's products, page after page; only those the site still flags are kept. */
  readonly pages = new PagedList<ProductModel>({
    pageSize: wishlistPageSize,
    fetchPage: async (page) => {
      const reply = await new WishListAPI().listWishList(this.wishlistIds, page);
      const maps = asListOfMaps(reply, 'products');
      const kept = maps.filter((m) => m.is_wistlist === true).map((m) => ProductModel.fromJson(m));
      return { items: kept, received: maps.length };
    },
    notify: () => this.notifyListeners(),
    name: 'wishlist',
    onPage: () => printLog(JSON.stringify(this.wishlistProducts.map((p) => p.id))),
  });
  /** The ids as the site sends them, joined by ",". */
  wishlistIds?: string;
  /** `wishlistIds` split at ","; cards test a product id against it. */
  wishlistIdList: string[] = [];
  fetchedProducts: ProductModel[] = [];

  private loadingIds = false;
  private readonly loads = new LoadRunner(() => this.notifyListeners());
  /** Hearts changed in this session, by product id: they hold over the flag a product record carries. */
  private hearts = new Map<string, boolean>();
  /** Heart toggles on their way, by product id; a tap meanwhile waits for the answer. */
  private toggling = new Map<string, Promise<boolean>>();
  private readonly stopReset = onUserDataReset(() => {
    this.pages.clear();
    this.loads.forget('ids');
    this.wishlistIds = undefined;
    this.wishlistIdList = [];
    this.fetchedProducts = [];
    this.hearts.clear();
    this.notifyListeners();
  });

  /** The products of the wishlist screen, page after page. */
  get wishlistProducts(): ProductModel[] {
    return this.pages.items;
  }

  /** The ids and the first page are loading. */
  get loadingWishlist(): boolean {
    return this.loadingIds || this.pages.firstLoad;
  }

  /** Why the ids or the last page failed to load, if they did. */
  get wishlistError(): string | undefined {
    return this.loads.error('ids') ?? this.pages.error;
  }

  /** A page of `wishlistProducts` is loading. */
  get loadingMore(): boolean {
    return this.pages.loading;
  }

  /** Whether the user's wishlist holds the product: what every heart shows. */
  isWishlisted(product: ProductModel): boolean {
    const id = String(product.id);
    return this.hearts.get(id) ?? (this.wishlistIdList.includes(id) || product.isWistlist === true);
  }

  /** The same by id alone, without a record's own flag. */
  hasProduct(productId: string): boolean {
    return this.hearts.get(productId) ?? this.wishlistIdList.includes(productId);
  }

  /**
   * A heart tap: flips at once everywhere, sends, and follows the site's answer; a refusal or a
   * failure flips it back with a message. Taps on a product whose toggle is on its way wait for it.
   */
  async toggleHeart(context: ScreenContext, product: ProductModel): Promise<boolean> {
    const id = String(product.id ?? '');
    const running = this.toggling.get(id);
    if (running) return running;
    const before = this.isWishlisted(product);
    this.hearts.set(id, !before);
    this.notifyListeners();
    const run = (async () => {
      let now = before;
      try {
        const reply = await this.setWishlistProduct(context, id);
        if (reply.message === 'success') now = reply.type === 'add';
      } catch (e) {
        printLog(`Wishlist toggle failed: ${errorText(e)}`);
        context.snackBar(AppLocalizations.translate('error_submit_message'), { color: 'red' });
      }
      this.markHeart(id, now);
      return now;
    })();
    this.toggling.set(id, run);
    try {
      return await run;
    } finally {
      this.toggling.delete(id);
    }
  }

  /** Records where a product stands after a toggle anywhere, so every heart shows it. */
  markHeart(productId: string, inWishlist: boolean): void {
    this.hearts.set(productId, inWishlist);
    const listed = this.wishlistIdList.includes(productId);
    if (inWishlist && !listed) this.wishlistIdList = [...this.wishlistIdList, productId];
    if (!inWishlist && listed) this.wishlistIdList = this.wishlistIdList.filter((x) => x !== productId);
    this.notifyListeners();
  }

  async checkWishlistProduct(productId: string): Promise<unknown> {
    const reply = await new WishListAPI().whistlistToggle(productId, { check: true });
    this.notifyListeners();
    printLog(JSON.stringify(reply), 'cek wishlist');
    return reply;
  }

  /**
   * Toggles the product on the site: true when it is now in the wishlist, false when it left
   * it, undefined when the site did not answer "success" or could not be asked.
   */
  async removeWhistList(productId: string): Promise<boolean | undefined> {
    let reply: unknown;
    try {
      reply = await new WishListAPI().whistlistToggle(productId);
    } catch (e) {
      printLog(`Wishlist toggle failed: ${errorText(e)}`);
      this.notifyListeners();
      return undefined;
    }
    if (!isMap(reply) || reply.message !== 'success') {
      this.notifyListeners();
      return undefined;
    }
    this.markHeart(productId, reply.type === 'add');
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

  /** Refreshes the ids, then loads page 1 of the products (the list starts again). Always false. */
  async getProductWishlist(): Promise<boolean> {
    const okay = await this.loads.run('ids', {
      loading: (v) => (this.loadingIds = v),
      notifyStart: true,
      call: () => new WishListAPI().productWishlist(),
      apply: (reply) => {
        if (!isMap(reply)) throw new Error('The wishlist reply is not a map');
        const products = reply.products;
        this.wishlistIds = typeof products === 'string' ? products : undefined;
        // The page load raises its own flag before this one drops, so the screen never shows empty.
        unawaited(this.pages.reset(), 'wishlist page 1');
      },
    });
    if (!okay) printLog(this.loads.error('ids') ?? '', 'Error Get Product Wishlist');
    return false;
  }

  /** One page of the wishlist's products: page 1 starts the list again, a later page is the next (or failed) one. */
  async getListWishlist(page: number): Promise<boolean> {
    await (page === 1 ? this.pages.reset() : this.pages.loadMore());
    return false;
  }

  /** Whether a scroll to the end should ask for the next page. */
  canLoadMore(): boolean {
    return !this.loadingWishlist && !this.pages.loading && this.pages.hasMore;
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
