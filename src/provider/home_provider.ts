import { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import type {
  CategoryHomeModel,
  FlashSale,
  MiniBannerModel,
  NewProductExtendModel,
  SliderModel,
} from '../model/home/home_models';
import { ListFlashSale } from '../model/home/home_models';
import type { BrandModel } from '../model/brand/brand_model';
import { ProductModel } from '../model/product/product_model';
import type { ProductCategoryModel } from '../model/product/product_parts';
import { StoreModel } from '../model/store/store_model';
import { isMap } from '../model/json_read';
import { HttpError } from '../services/multivendor_base_api';
import type { HttpResponse } from '../services/multivendor_base_api';
import { HomeAPI } from '../services/home_api';
import { ProductAPI } from '../services/product_api';
import { StoreAPI } from '../services/store_api';
import { Session } from '../session/session';
import { errorText } from '../utils/error_text';
import { characterReferencesFor } from '../utils/html_unescape';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import { applyHomeDocument } from './home_document';
import type { HomeDocumentFields } from './home_document';
import { homeDocumentKey, homeTagKey, storedHomeDocument, takeEarlyHome } from './early_home';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export { homeDocumentKey, homeTagKey, requestHomeEarly } from './early_home';

/** A refused home request is only its status: the app goes on without a document. */
function statusOnly(e: unknown): HttpResponse {
  if (e instanceof HttpError) return { status: e.status, headers: new Headers(), json: null };
  throw e;
}

function productList(reply: unknown): ProductModel[] {
  if (!Array.isArray(reply)) throw new Error('The product list is not a list');
  return reply.map((p) => {
    if (!isMap(p)) throw new Error('A product is not an object');
    p.quantity = 1;
    return ProductModel.fromJson(p);
  });
}

/** The home document's content and the server settings, plus the featured products and best stores. */
export class HomeProvider extends ChangeNotifier implements HomeDocumentFields {
  /** True while the home document loads. */
  loading = false;
  loadingFeatured = false;
  loadingBestStore = false;
  /** True from the flash-sale request until its products are in, or it has failed. */
  loadingFlashSale = false;
  showGiftBox = false;
  terawallet = true;
  guideStatus = false;
  buyNowSolid = false;
  popupBiometric = false;
  requiredVendorPhone = false;
  yithVideo = false;
  geolocation = false;
  brandPlugin = false;
  currentLocation = '';
  /** "classic" or any other value for the modern feed. */
  homeDesign = 'classic';
  categoryDesign = 'classic';
  /** "wcfm" or "dokan". */
  multivendorPlugin = 'wcfm';
  guideImage = '';
  termConditionUrl: string | undefined = undefined;
  privacyPolicyUrl: string | undefined = undefined;
  listIntro: GeneralSettingsModel[] = [];
  listSlider: SliderModel[] = [];
  listCategories: ProductCategoryModel[] = [];
  listMiniCategories: CategoryHomeModel[] = [];
  listFlashSale: FlashSale[] = [];
  listSpecialPromo: MiniBannerModel[] = [];
  listLoveItems: MiniBannerModel[] = [];
  /** Read only when `listProductBest` is not empty. */
  productBest: NewProductExtendModel | undefined = undefined;
  listProductBest: ProductModel[] = [];
  idsProductBest: unknown[] = [];
  /** Read only when `listProductRecommendation` is not empty. */
  productRecommendation: NewProductExtendModel | undefined = undefined;
  listProductRecommendation: ProductModel[] = [];
  idsProductRecommendation: unknown[] = [];
  productSpecial: NewProductExtendModel | undefined = undefined;
  listProductSpecial: ProductModel[] = [];
  idsProductSpecial: unknown[] = [];
  listBrand: BrandModel[] = [];
  listAppColor: GeneralSettingsModel[] = [];
  splashScreen = new GeneralSettingsModel();
  /** Image: the logo; title: the site name. */
  logo = new GeneralSettingsModel();
  /** Title: the currency code; description: the symbol as HTML text. */
  currency = new GeneralSettingsModel();
  /** Slug: decimals; image: thousands separator; title: decimal separator. */
  currencyFormat = new GeneralSettingsModel();
  about = new GeneralSettingsModel();
  searchbarText = new GeneralSettingsModel();
  emptyImage404 = new GeneralSettingsModel();
  emptyImageTransaction = new GeneralSettingsModel();
  emptyImageLoginRequired = new GeneralSettingsModel();
  flashSale: ListFlashSale | undefined = undefined;
  listFlashSaleProduct: ProductModel[] = [];
  listBestStore: StoreModel[] = [];
  listFeaturedProduct: ProductModel[] = [];
  packageInfo: PackageInfo | undefined = undefined;

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  /** Why the featured products did not load, if they did not. */
  get featuredError(): string | undefined {
    return this.loads.error('featured products');
  }

  constructor(startLoads = true) {
    super();
    if (startLoads) {
      unawaited(this.fetchFeaturedProducts(), 'featured products');
      unawaited(this.fetchBestStore(), 'best stores');
    }
  }

  /**
   * Loads the home document with its entity tag. True when a document was applied or the
   * site answered with another status; false when no usable document could be applied.
   */
  async getNewHome(): Promise<boolean> {
    this.loading = true;
    try {
      const stored = this.storedDocument();
      let response: HttpResponse;
      try {
        response = await (
          takeEarlyHome(stored !== undefined) ?? new HomeAPI().newHomeApi(stored !== undefined)
        ).catch(statusOnly);
        // A 304 needs the stored copy; without one, ask again for the whole document.
        if (response.status === 304 && stored === undefined)
          response = await new HomeAPI().newHomeApi(false).catch(statusOnly);
      } catch (e) {
        if (stored === undefined) throw e;
        printLog(`Home document unavailable, using the stored copy: ${errorText(e)}`, 'home api etag');
        await this.apply(stored);
        return true;
      }
      let doc: unknown;
      if (response.status === 304) {
        printLog('masuk 304', 'home api etag');
        doc = stored;
      } else if (response.status === 200) {
        printLog('masuk 200', 'home api etag');
        doc = response.json;
        this.storeDocument(doc, response.headers.get('zafo-etag'));
        printLog(JSON.stringify(Object.fromEntries(response.headers.entries())), 'HEADERS');
      } else {
        this.loading = false;
        return true;
      }
      await this.apply(doc);
      return true;
    } catch (e) {
      printLog(`Home document failed: ${errorText(e)}`);
      this.loading = false;
      this.notifyListeners();
      return false;
    }
  }

  /** `doc` is the stored document by now, whose text tells what decoding it needs. */
  private async apply(doc: unknown): Promise<void> {
    // The start script's early request hands its reply over without waiting for that.
    const ready = characterReferencesFor(Session.data.getString(homeDocumentKey) ?? '');
    if (ready) await ready.catch(() => undefined);
    await applyHomeDocument(this, doc, () => this.notifyListeners());
    this.loading = false;
  }

  /** The stored document when it still parses; only then may the tag be sent. */
  private storedDocument(): unknown {
    return storedHomeDocument();
  }

  /** The document and its tag go together: a reply without a tag drops the old one. */
  private storeDocument(doc: unknown, tag: string | null): void {
    Session.data.setString(homeDocumentKey, JSON.stringify(doc));
    if (tag !== null) Session.data.setString(homeTagKey, tag);
    else Session.data.remove(homeTagKey);
  }

  async fetchFlashSale(): Promise<ListFlashSale | undefined> {
    let result: ListFlashSale | undefined;
    let productsLoading = false;
    await this.loads.run('flash sale', {
      call: () => new HomeAPI().homeFlashSale(),
      apply: (response) => {
        const list = response.json;
        if (!Array.isArray(list) || !isMap(list[0])) throw new Error('No flash-sale event');
        result = ListFlashSale.fromJson(list[0]);
        this.flashSale = result;
        productsLoading = true;
        unawaited(
          this.fetchFlashSaleProducts(result.products ?? '')
            .then((products) => {
              this.listFlashSaleProduct = products;
            })
            .finally(() => {
              this.loadingFlashSale = false;
              this.notifyListeners();
            }),
          'flash-sale products',
        );
      },
      // Down only once the products are in, when there are any to fetch.
      loading: (on) => {
        if (on) this.loadingFlashSale = true;
        else if (!productsLoading) this.loadingFlashSale = false;
      },
    });
    return result;
  }

  async fetchFlashSaleProducts(ids: string): Promise<ProductModel[]> {
    let products: ProductModel[] = [];
    await this.loads.run('flash-sale products', {
      call: () => new ProductAPI().fetchProduct({ include: ids }),
      apply: (reply) => (products = productList(reply)),
    });
    return products;
  }

  async fetchFeaturedProducts(): Promise<boolean> {
    return this.loads.run('featured products', {
      loading: (v) => (this.loadingFeatured = v),
      call: () => new ProductAPI().fetchProduct({ featured: true }),
      apply: (reply) => (this.listFeaturedProduct = productList(reply)),
    });
  }

  async fetchBestStore(): Promise<boolean> {
    return this.loads.run('best stores', {
      loading: (v) => (this.loadingBestStore = v),
      call: () => new StoreAPI().allStoreApi({ order: 'avg_review_rating' }),
      apply: (reply) => {
        if (!Array.isArray(reply)) throw new Error('The store list is not a list');
        const stores = reply.map((s) => {
          if (!isMap(s)) throw new Error('A store is not an object');
          return StoreModel.fromJson(s);
        });
        this.listBestStore.push(...stores);
      },
    });
  }

  setCurrentLocation(text: string): void {
    this.currentLocation = text;
    this.notifyListeners();
  }

  setPackageInfo(info: PackageInfo): void {
    this.packageInfo = info;
    this.notifyListeners();
  }
}
