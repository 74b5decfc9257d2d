import { AddressModel } from '../model/home/address_model';
import { asListOfMaps, isMap } from '../model/json_read';
import type { JsonMap } from '../model/json_read';
import { ProductModel } from '../model/product/product_model';
import { ProductReviewModel } from '../model/product/product_review_model';
import type { ProductVariation } from '../model/product/product_parts';
import { ProductAPI } from '../services/product_api';
import { ReviewAPI } from '../services/review_api';
import { LatestRequest } from '../utils/latest_request';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from './change_notifier';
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

interface MoreList {
  products: ProductModel[];
  loading: boolean;
}

/** The list key of callers that do not name their own. */
export const sharedMoreList = 'shared';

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

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Shared state of the product lists that have no feature state of their own. */
export class ProductProvider extends ChangeNotifier {
  listFirstNewProduct: ProductModel[] = [];
  listNewProduct: ProductModel[] = [];
  listRelatedProduct: ProductModel[] = [];
  listCategoryProduct: ProductModel[] = [];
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
  loadingNew = false;
  loadingRelated = false;
  loadingCategory = false;
  loadingDetail = false;
  /** The last product loaded by slug. */
  productDetail?: ProductModel;
  recentProductIds?: string;
  /** The results of the last successful address search. */
  listAddress: AddressModel[] = [];
  listAddressName: string[] = [];

  private requests = new LatestRequest();
  private moreLists = new Map<string, MoreList>();
  private lastMoreKey = sharedMoreList;
  private flashLoads = 0;

  /** The products of the product list screen started last. */
  get listMoreProduct(): ProductModel[] {
    return this.moreProducts(this.lastMoreKey);
  }

  /** A product list screen or the flash-sale list is loading. */
  get loadingMore(): boolean {
    return this.flashLoads > 0 || [...this.moreLists.values()].some((l) => l.loading);
  }

  /** The products of one product list screen; each stacked screen keeps its own. */
  moreProducts(listKey: string): ProductModel[] {
    return this.moreLists.get(listKey)?.products ?? [];
  }

  isLoadingMore(listKey: string): boolean {
    return this.moreLists.get(listKey)?.loading ?? false;
  }

  /** A product list screen has closed; its products go. */
  releaseMoreList(listKey: string): void {
    this.moreLists.delete(listKey);
    this.requests.forget(`more:${listKey}`);
  }

  async fetchProductByCategory(
    category: string | null,
    radiusLat: string | undefined,
    radiusLng: string | undefined,
    order: string,
    orderBy: string,
    page: number,
    radiusRange?: string,
  ): Promise<boolean> {
    this.loadingCategory = true;
    return this.loadList('category', (v) => (this.loadingCategory = v), {
      call: () =>
        new ProductAPI().fetchProduct({ category, page, orderBy, order, radiusLat, radiusLng, radiusRange }),
      apply: (reply) => {
        const products = parseProducts(reply, true);
        this.listCategoryProduct = page === 1 ? products : [...this.listCategoryProduct, ...products];
      },
    });
  }

  async fetchMoreExtendProduct(query: MoreProductQuery, listKey = sharedMoreList): Promise<boolean> {
    const list = this.moreLists.get(listKey) ?? { products: [], loading: false };
    this.moreLists.set(listKey, list);
    this.lastMoreKey = listKey;
    list.loading = true;
    return this.loadList(`more:${listKey}`, (v) => (list.loading = v), {
      call: () => new ProductAPI().fetchMoreProduct(query),
      apply: (reply) => {
        const products = parseProducts(reply, false);
        list.products = query.page === 1 ? products : [...list.products, ...products];
      },
    });
  }

  async fetchNewProducts(category: string, { page = 1 }: { page?: number } = {}): Promise<boolean> {
    this.loadingNew = true;
    return this.loadList('new', (v) => (this.loadingNew = v), {
      call: () => new ProductAPI().fetchProduct({ category, page }),
      apply: (reply) => {
        printLog('fetch produck');
        const maps = asListOfMaps(reply, 'products').map((m) => ({ ...m, quantity: 1 }));
        // Page 1 parses twice: the first page and the whole list hold separate records.
        const all = maps.map((m) => ProductModel.fromJson(m));
        if (page === 1) {
          this.listFirstNewProduct = maps.map((m) => ProductModel.fromJson(m));
          this.listNewProduct = all;
        } else {
          this.listNewProduct = [...this.listNewProduct, ...all];
        }
      },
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

  async fetchRelatedProducts(include: string): Promise<boolean> {
    this.loadingRelated = true;
    return this.loadList('related', (v) => (this.loadingRelated = v), {
      call: () => new ProductAPI().fetchProduct({ include }),
      apply: (reply) => {
        this.listRelatedProduct = parseProducts(reply, true);
      },
    });
  }

  /** One product by id; never absent (a blank record when nothing was found). */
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
      console.log(describe(e));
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
        console.log('Load Failed');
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
    const decoded: unknown = JSON.parse(response.body);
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
    const ticket = this.requests.begin('recent');
    const reply = await new ProductAPI().fetchMoreProduct({ include, order: 'desc', orderBy: 'popularity' });
    if (!this.requests.end('recent', ticket)) return true;
    if (reply === null) {
      console.log('Load Recent Failed');
    } else {
      this.listRecentProduct = parseProducts(reply, false);
    }
    this.notifyListeners();
    return true;
  }

  /** The site's match for the chosen options; absent on failure or when a newer check has started. */
  async checkVariation(variation: ProductVariation[], productId: number): Promise<JsonMap | undefined> {
    const ticket = this.requests.begin('variation');
    try {
      const reply = await new ProductAPI().checkVariationProduct(productId, variation);
      printLog(JSON.stringify(reply));
      // A check for an earlier choice of options says nothing about the current one.
      if (!this.requests.isLatest('variation', ticket)) return undefined;
      return isMap(reply) ? reply : undefined;
    } catch (e) {
      printLog(`checkVariation failed: ${describe(e)}`);
      return undefined;
    } finally {
      this.requests.end('variation', ticket);
      this.notifyListeners();
    }
  }

  /** The first two reviews of a product; false on failure. */
  async loadReviewProduct(productId: string): Promise<boolean> {
    const ticket = this.requests.begin('reviews');
    try {
      const response = await new ReviewAPI().listReview(2, productId);
      if (!this.requests.isLatest('reviews', ticket)) return true;
      const decoded: unknown = JSON.parse(response.body);
      printLog(`responseReview : ${JSON.stringify(decoded)}`);
      this.productReviews = [];
      this.productReviews = readReviews(decoded);
      return true;
    } catch (e) {
      printLog(`Reviews failed: ${describe(e)}`);
      return false;
    } finally {
      this.requests.end('reviews', ticket);
      this.notifyListeners();
    }
  }

  /** Up to 100 reviews, split by stars; false on failure. */
  async loadAllReviewProduct(productId: string): Promise<boolean> {
    const ticket = this.requests.begin('allReviews');
    try {
      const response = await new ReviewAPI().listReview(100, productId);
      if (!this.requests.isLatest('allReviews', ticket)) return true;
      this.setAllReviews([]);
      this.setAllReviews(readReviews(JSON.parse(response.body)));
      return true;
    } catch (e) {
      printLog(`All reviews failed: ${describe(e)}`);
      return false;
    } finally {
      this.requests.end('allReviews', ticket);
      this.notifyListeners();
    }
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
      const reply = await new ReviewAPI().inputReview(productId, text, rating);
      printLog(JSON.stringify(reply));
      const m = isMap(reply) ? reply : {};
      if (m.id !== undefined && m.id !== null) {
        context.snackBar('Successfully added your review in this product');
      } else {
        context.snackBar(`Error, ${typeof m.message === 'string' ? m.message : ''}`);
      }
      return m;
    } catch (e) {
      context.snackBar(`Error, ${describe(e)}`);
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
    const ticket = this.requests.begin('address');
    try {
      const response = await new ProductAPI().getFullAddress(text);
      if (response.status !== 200) {
        printLog(`Address search status ${response.status}`);
        return this.listAddressName;
      }
      const found = addressesOf(JSON.parse(response.body));
      if (!this.requests.isLatest('address', ticket)) return this.listAddressName;
      this.listAddress = found;
      this.listAddressName = found.map((a) => a.displayName);
      printLog(JSON.stringify(found.map((a) => a.toJson())), 'Result Map API');
      this.notifyListeners();
      return this.listAddressName;
    } catch (e) {
      printLog(`Address search failed: ${describe(e)}`);
      return this.listAddressName;
    } finally {
      this.requests.end('address', ticket);
    }
  }

  /**
   * Runs one list load: the reply of a superseded request is dropped, the flag clears when
   * the latest request ends however it ends, and a failure leaves the list as it was.
   */
  private async loadList(
    list: string,
    setLoading: (v: boolean) => void,
    step: { call: () => Promise<unknown>; apply: (reply: unknown) => void },
  ): Promise<boolean> {
    const ticket = this.requests.begin(list);
    try {
      const reply = await step.call();
      if (this.requests.isLatest(list, ticket)) step.apply(reply);
      return true;
    } catch (e) {
      printLog(`${list} products failed: ${describe(e)}`);
      return false;
    } finally {
      if (this.requests.end(list, ticket)) setLoading(false);
      this.notifyListeners();
    }
  }
}
