import { AddressModel } from '../model/home/address_model';
import { asListOfMaps, isMap } from '../model/json_read';
import type { JsonMap } from '../model/json_read';
import { ProductModel } from '../model/product/product_model';
import { ProductReviewModel } from '../model/product/product_review_model';
import type { ProductVariation } from '../model/product/product_parts';
import { ProductAPI } from '../services/product_api';
import { replyOfError } from '../services/multivendor_base_api';
import { ReviewAPI } from '../services/review_api';
import { errorText } from '../utils/error_text';
import { printLog, unawaited } from '../utils/log';
import { PagedList } from '../utils/pager';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import type { ScreenContext } from './screen_context';

/** What a product load needs of the page that asked for it. */
export interface ProductPageContext {
  /** Closes the calling page (one pop of its navigator). */
  closePage(): void;
  /** Shows a red snack bar. */
  showError(message: string): void;
}

export interface MoreProductQuery {
  include?: string | null;
  brand?: string;
  featured?: boolean;
  order: string;
  orderBy: string;
  page: number;
  rating?: boolean;
}

interface RelatedList {
  products: ProductModel[];
  loading: boolean;
}

/** The list key of callers that do not name their own. */
export const sharedMoreList = 'shared';

/** Products a list screen or the home feed asks for at a time. */
export const productPageSize = 8;

/** Parses a page of product maps, giving each "quantity" 1 first when asked. */
export function parseProducts(reply: unknown, withQuantity: boolean): ProductModel[] {
  return asListOfMaps(reply, 'products').map((m) =>
    ProductModel.fromJson(withQuantity ? { ...m, quantity: 1 } : m),
  );
}

function readReviews(decoded: unknown): ProductReviewModel[] {
  return asListOfMaps(decoded, 'reviews').map((m) => ProductReviewModel.fromJson(m));
}

function addressesOf(reply: unknown): AddressModel[] {
  return asListOfMaps(reply, 'addresses').map((m) => {
    const text = (k: string) => (typeof m[k] === 'string' ? m[k] : String(m[k] ?? ''));
    return new AddressModel(text('lat'), text('lon'), text('display_name'));
  });
}

/** Shared state of the product lists that have no feature state of their own. */
export class ProductProvider extends ChangeNotifier {
  listFirstNewProduct: ProductModel[] = [];
  /** The related products of the product page that loaded them last; each page reads its own. */
  listRelatedProduct: ProductModel[] = [];
  listRecentProduct: ProductModel[] = [];
  /** The first two reviews of the product page opened last. */
  productReviews: ProductReviewModel[] = [];
  /** Up to 100 reviews of the review list screen, and the same split by stars. */
  allReviews: ProductReviewModel[] = [];
  fiveStarReviews: ProductReviewModel[] = [];
  fourStarReviews: ProductReviewModel[] = [];
  threeStarReviews: ProductReviewModel[] = [];
  twoStarReviews: ProductReviewModel[] = [];
  oneStarReviews: ProductReviewModel[] = [];
  /** A new review is being sent. */
  sendingReview = false;
  // Address records belong to the header.
  loadingRelated = false;
  loadingDetail = false;
  /** The last product loaded by slug. */
  productDetail?: ProductModel;
  recentProductIds?: string;
  /** The results of the last successful address search. */
  listAddress: AddressModel[] = [];
  listAddressName: string[] = [];

  /** The home feed's new products, page after page. */
  readonly newProducts = new PagedList<ProductModel>({
    pageSize: productPageSize,
    fetchPage: () => Promise.resolve([]),
    notify: () => this.notifyListeners(),
    name: 'new products',
    onPage: (items, page) => {
      printLog('fetch produck');
      if (page === 1) this.listFirstNewProduct = this.firstPages.get(items) ?? [];
    },
  });
  // Page 1 parses twice: the first page and the whole list hold separate records.
  private readonly firstPages = new WeakMap<ProductModel[], ProductModel[]>();

  private readonly loads = new LoadRunner(() => this.notifyListeners());
  private moreLists = new Map<string, PagedList<ProductModel>>();
  private categoryLists = new Map<string, PagedList<ProductModel>>();
  private lastCategoryKey = sharedMoreList;
  private relatedLists = new Map<string, RelatedList>();
  private lastMoreKey = sharedMoreList;
  private flashLoads = 0;

  get listNewProduct(): ProductModel[] {
    return this.newProducts.items;
  }

  get loadingNew(): boolean {
    return this.newProducts.loading;
  }

  /** The products of the product list screen started last. */
  get listMoreProduct(): ProductModel[] {
    return this.moreProducts(this.lastMoreKey);
  }

  /** A product list screen or the flash-sale list is loading. */
  get loadingMore(): boolean {
    return this.flashLoads > 0 || [...this.moreLists.values()].some((l) => l.loading);
  }

  /** The paged list of one product list screen; each stacked screen keeps its own. */
  moreList(listKey: string): PagedList<ProductModel> {
    return this.listOf(this.moreLists, listKey, 'product list');
  }

  /** The products of the category list opened last. */
  get listCategoryProduct(): ProductModel[] {
    return this.categoryLists.get(this.lastCategoryKey)?.items ?? [];
  }

  /** A category list is loading. */
  get loadingCategory(): boolean {
    return [...this.categoryLists.values()].some((l) => l.loading);
  }

  /** The paged list of one category (or place) list screen; each stacked screen keeps its own. */
  categoryList(listKey: string): PagedList<ProductModel> {
    return this.listOf(this.categoryLists, listKey, 'category products');
  }

  /** A category list screen has closed; its products go, and replies on their way are dropped. */
  releaseCategoryList(listKey: string): void {
    this.categoryLists.get(listKey)?.clear();
    this.categoryLists.delete(listKey);
  }

  moreProducts(listKey: string): ProductModel[] {
    return this.moreLists.get(listKey)?.items ?? [];
  }

  isLoadingMore(listKey: string): boolean {
    return this.moreLists.get(listKey)?.loading ?? false;
  }

  /** A product list screen has closed; its products go, and replies on their way are dropped. */
  releaseMoreList(listKey: string): void {
    this.moreLists.get(listKey)?.clear();
    this.moreLists.delete(listKey);
  }

  /** The related products of one product page; a page opened on top keeps its own. */
  relatedProducts(pageKey: string): ProductModel[] {
    return this.relatedLists.get(pageKey)?.products ?? [];
  }

  isLoadingRelated(pageKey: string): boolean {
    return this.relatedLists.get(pageKey)?.loading ?? false;
  }

  /** A product page has closed; its related products go. */
  releaseRelated(pageKey: string): void {
    this.relatedLists.delete(pageKey);
    this.loads.forget(`related:${pageKey}`);
  }

  /**
   * Page 1 starts the category list again with this category, place and sort (a reply still on
   * its way for the earlier ones is dropped, and the list is the screen's own); a later page is
   * the list's next page, never asked for while one loads.
   */
  async fetchProductByCategory(
    category: string | null,
    radiusLat: string | undefined,
    radiusLng: string | undefined,
    order: string,
    orderBy: string,
    page: number,
    radiusRange?: string,
    listKey = sharedMoreList,
  ): Promise<boolean> {
    const list = this.categoryList(listKey);
    this.lastCategoryKey = listKey;
    if (page !== 1) return list.loadMore();
    return list.reset(async (p) =>
      parseProducts(
        await new ProductAPI().fetchProduct({
          category,
          page: p,
          orderBy,
          order,
          radiusLat,
          radiusLng,
          radiusRange,
        }),
        true,
      ),
    );
  }

  /**
   * One page of a product list screen's list: page 1 starts the list again with this query,
   * a later page is the list's next page (or its failed page again).
   */
  async fetchMoreExtendProduct(query: MoreProductQuery, listKey = sharedMoreList): Promise<boolean> {
    const list = this.moreList(listKey);
    this.lastMoreKey = listKey;
    if (query.page !== 1) return list.loadMore();
    return list.reset(async (page) =>
      parseProducts(await new ProductAPI().fetchMoreProduct({ ...query, page }), false),
    );
  }

  /** Page 1 of the home feed's new products from a category ("" for all); later pages through `newProducts`. */
  async fetchNewProducts(category: string, { page = 1 }: { page?: number } = {}): Promise<boolean> {
    if (page !== 1) return this.newProducts.loadMore();
    return this.newProducts.reset(async (n) => {
      const reply = await new ProductAPI().fetchProduct({ category, page: n });
      const items = parseProducts(reply, true);
      if (n === 1) this.firstPages.set(items, parseProducts(reply, true));
      return items;
    });
  }

  async fetchMoreExtendProductFlash(
    include: string,
    order: string,
    orderBy: string,
  ): Promise<ProductModel[]> {
    this.flashLoads++;
    try {
      const reply = await new ProductAPI().fetchMoreProduct({ include, order, orderBy, featured: false });
      return parseProducts(reply, false);
    } finally {
      this.flashLoads--;
      this.notifyListeners();
    }
  }

  /** The related products of a product page (keyed, so stacked pages keep their own rows). */
  async fetchRelatedProducts(include: string, pageKey = sharedMoreList): Promise<boolean> {
    const list = this.relatedLists.get(pageKey) ?? { products: [], loading: false };
    this.relatedLists.set(pageKey, list);
    return this.loads.run(`related:${pageKey}`, {
      loading: (v) => {
        list.loading = v;
        this.loadingRelated = v;
      },
      call: () => new ProductAPI().fetchProduct({ include }),
      apply: (reply) => {
        list.products = parseProducts(reply, true);
        this.listRelatedProduct = list.products;
      },
    });
  }

  /** One product by id: a blank record when nothing was found; throws when the load failed. */
  async fetchDetailProduct(id: string, context: ProductPageContext): Promise<ProductModel> {
    let result = new ProductModel();
    this.loadingDetail = true;
    try {
      if (!/^-?\d+$/.test(id.trim())) throw new Error(`not a product id: ${id}`);
      const reply = await new ProductAPI().fetchProduct({ id: Number.parseInt(id, 10) });
      const empty =
        (Array.isArray(reply) && reply.length === 0) || (isMap(reply) && Object.keys(reply).length === 0);
      if (empty) {
        this.loadingDetail = false;
        this.notifyListeners();
        context.closePage();
        context.showError('Product not found');
        return result;
      }
      for (const m of asListOfMaps(reply, 'products')) result = ProductModel.fromJson(m);
      printLog(JSON.stringify(reply));
    } catch (e) {
      printLog(`Product ${id} failed: ${errorText(e)}`);
      // A product id that is no number is not found; a failed load is the caller's to show.
      if (/^-?\d+$/.test(id.trim())) throw e;
    } finally {
      this.loadingDetail = false;
    }
    this.notifyListeners();
    return result;
  }

  async fetchProductDetailSlug(slug: string): Promise<ProductModel | undefined> {
    this.loadingDetail = true;
    try {
      const reply = await new ProductAPI().fetchDetailProductSlug(slug);
      if (reply === null) {
        printLog('Load Failed');
      } else {
        for (const m of asListOfMaps(reply, 'products')) this.productDetail = ProductModel.fromJson(m);
      }
      return this.productDetail;
    } finally {
      this.loadingDetail = false;
      this.notifyListeners();
    }
  }

  async hitViewProducts(id: string): Promise<boolean> {
    await new ProductAPI().hitViewProductsAPI(id);
    this.notifyListeners();
    return true;
  }

  async fetchRecentProducts(): Promise<boolean> {
    const response = await new ProductAPI().fetchRecentViewProducts();
    const decoded = response.json;
    const products = isMap(decoded) ? decoded.products : undefined;
    const text = products === undefined || products === null ? 'null' : String(products);
    if (text !== '') {
      this.recentProductIds = text;
      unawaited(this.fetchListRecentProducts(products == null ? null : text), 'recently viewed products');
    }
    this.notifyListeners();
    return true;
  }

  async fetchListRecentProducts(include: string | null): Promise<boolean> {
    await this.loads.run('recent products', {
      call: () => new ProductAPI().fetchMoreProduct({ include, order: 'desc', orderBy: 'popularity' }),
      apply: (reply) => {
        if (reply === null) printLog('Load Recent Failed');
        else this.listRecentProduct = parseProducts(reply, false);
      },
      rethrow: true,
    });
    return true;
  }

  /** The site's match for the chosen options; absent on failure or when a newer check has started. */
  async checkVariation(variation: ProductVariation[], productId: number): Promise<JsonMap | undefined> {
    let match: JsonMap | undefined;
    // A check for an earlier choice of options says nothing about the current one.
    await this.loads.run('variation', {
      call: () => new ProductAPI().checkVariationProduct(productId, variation),
      apply: (reply) => {
        printLog(JSON.stringify(reply));
        match = isMap(reply) ? reply : undefined;
      },
    });
    return match;
  }

  /** The first two reviews of a product; false on failure. */
  async loadReviewProduct(productId: string): Promise<boolean> {
    return this.loads.run('reviews', {
      call: () => new ReviewAPI().listReview(2, productId),
      apply: (response) => {
        printLog(`responseReview : ${JSON.stringify(response.json)}`);
        this.productReviews = [];
        this.productReviews = readReviews(response.json);
      },
    });
  }

  /** Up to 100 reviews, split by stars; false on failure. */
  async loadAllReviewProduct(productId: string): Promise<boolean> {
    return this.loads.run('all reviews', {
      call: () => new ReviewAPI().listReview(100, productId),
      apply: (response) => {
        this.setAllReviews([]);
        this.setAllReviews(readReviews(response.json));
      },
    });
  }

  /** Sends a review; the reply map, or undefined when the call failed. */
  async addReview(
    context: ScreenContext,
    productId: string,
    rating: number,
    text: string,
  ): Promise<JsonMap | undefined> {
    this.sendingReview = true;
    this.notifyListeners();
    try {
      // A refused review comes back with the site's message, which the snack bar shows.
      const reply = await new ReviewAPI().inputReview(productId, text, rating).catch(replyOfError);
      printLog(JSON.stringify(reply));
      const m = isMap(reply) ? reply : {};
      if (m.id !== undefined && m.id !== null) {
        context.snackBar('Successfully added your review in this product');
      } else {
        context.snackBar(`Error, ${typeof m.message === 'string' ? m.message : ''}`);
      }
      return m;
    } catch (e) {
      context.snackBar(`Error, ${errorText(e)}`);
      return undefined;
    } finally {
      this.sendingReview = false;
      this.notifyListeners();
    }
  }

  private setAllReviews(all: ProductReviewModel[]): void {
    this.allReviews = all;
    const byStars = (n: number) => all.filter((r) => r.rating === n);
    this.fiveStarReviews = byStars(5);
    this.fourStarReviews = byStars(4);
    this.threeStarReviews = byStars(3);
    this.twoStarReviews = byStars(2);
    this.oneStarReviews = byStars(1);
  }

  /**
   * Searches places by a typed text. A reply other than 200, or none at all, keeps the last
   * results; a reply to a text typed before the latest one is dropped.
   */
  async getFullAddress(text: string): Promise<string[]> {
    await this.loads.run('address search', {
      call: () => new ProductAPI().getFullAddress(text),
      apply: (response) => {
        if (response.status !== 200) {
          printLog(`Address search status ${response.status}`);
          return;
        }
        const found = addressesOf(JSON.parse(response.body));
        this.listAddress = found;
        this.listAddressName = found.map((a) => a.displayName);
        printLog(JSON.stringify(found.map((a) => a.toJson())), 'Result Map API');
      },
    });
    return this.listAddressName;
  }

  private listOf(
    lists: Map<string, PagedList<ProductModel>>,
    key: string,
    name: string,
  ): PagedList<ProductModel> {
    let list = lists.get(key);
    if (!list) {
      list = new PagedList<ProductModel>({
        pageSize: productPageSize,
        fetchPage: () => Promise.resolve([]),
        notify: () => this.notifyListeners(),
        name,
      });
      lists.set(key, list);
    }
    return list;
  }
}
