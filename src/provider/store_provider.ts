import { asListOfMaps, asMap, isMap, mapList, optList, optObject, optText } from '../model/json_read';
import type { ProductModel } from '../model/product/product_model';
import { CountryModel } from '../model/store/country_model';
import { MessageToko } from '../model/store/message_toko';
import { ProductImage } from '../model/store/product_image';
import { RequestWithdrawalList } from '../model/store/request_withdrawal_list';
import { BankAccount, CategoriesStore, StoreModel } from '../model/store/store_model';
import { WidrawalHistoryListModel } from '../model/store/widrawal_history_list_model';
import { HttpError, NetworkError, replyOfError } from '../services/multivendor_base_api';
import type { HttpResponse } from '../services/multivendor_base_api';
import { ProductAPI } from '../services/product_api';
import { RekeningVendorAPI } from '../services/rekening_vendor_api';
import type { BankForm } from '../services/rekening_vendor_api';
import { StoreAPI } from '../services/store_api';
import { AppLocalizations } from '../utils/app_localizations';
import { errorText } from '../utils/error_text';
import { printLog, unawaited } from '../utils/log';
import { PagedList } from '../utils/pager';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import { parseProducts } from './product_provider';
import { onUserDataReset } from './user_data_reset';
import type { ScreenContext } from './screen_context';
import { bestStoreCount, directoryPageSize, directoryRequest, pageSizeOf } from './store_logic';
import type { DirectoryQuery } from './store_logic';
import { simpleProductBody, variableProductBody } from './vendor_product_logic';
import type { SimpleProductInput, VariableProductInput } from './vendor_product_logic';
import { provideOnDemand } from './container';

export const storeLoadFailed = 'Oops, Error when trying load the data';
export const storeProductPageSize = 8;
export const ownProductPageSize = 8;
export const productRemoved = 'Product removed successfully';
export const productRemoveFailed = 'Oops, something wrong. Contact the developer.';
export const productSaveFailed = 'Oops, cannot add product';
import { balanceOf, isCountryCode, loggableStore, storeStateOf } from './store_vendor_logic';

export const bankSaved = 'Success update your bank account';

/** The three withdrawal loads; each has its own key, and `loadingWithdraw` is up while any runs. */
type WithdrawLoad = 'withdraw-list' | 'withdraw-balance' | 'withdraw-history';

/** A failure's text for the vendor: the site's own message of a refusal or a lost connection, else the fallback key's. */
function vendorFailureText(e: unknown, fallbackKey: string): string {
  return e instanceof HttpError || e instanceof NetworkError
    ? errorText(e)
    : AppLocalizations.translate(fallbackKey);
}

const parseStores = (reply: unknown): StoreModel[] =>
  asListOfMaps(reply, 'stores').map((m) => StoreModel.fromJson(m));

/** The body of a 200 reply as a map; another status is no data. */
function okBody(response: HttpResponse): Record<string, unknown> | undefined {
  return response.status === 200 ? asMap(response.json, 'reply') : undefined;
}

/**
 * The one store state: the directory, best stores and store pages everyone sees; the picture
 * upload the chat and the vendor's forms share; and the vendor's own store, products and
 * withdrawals. The vendor side keeps flags of its own, so no flag is shared with a store page.
 */
export class StoreProvider extends ChangeNotifier {
  // Directory, best stores and store page.

  /** The directory: all stores, a search's or a filter's, by pages. */
  readonly directory = new PagedList<StoreModel>({
    pageSize: directoryPageSize,
    fetchPage: () => Promise.resolve([]),
    notify: () => this.notifyListeners(),
    name: 'store directory',
    onPage: (stores, page) => {
      this.directoryQuery = this.requestedQuery;
      printLog(`Data : page ${page}, ${stores.length} stores`);
    },
  });
  /** The products of the store on the store page, 8 a page. */
  readonly storeProductList = new PagedList<ProductModel>({
    pageSize: storeProductPageSize,
    fetchPage: () => Promise.resolve([]),
    notify: () => this.notifyListeners(),
    name: 'store products',
  });
  loadingBestStore = false;
  /** The store page's store is loading. */
  loadingDetailStore = true;
  listBestStore: StoreModel[] = [];
  /** The store page's store: none until a reply delivered it for the page's id. */
  store: StoreModel | undefined = undefined;
  loadingFilterAttribute = false;
  /** The states of the filter's country are loading. */
  loadingState = false;
  listStoreCategories: CategoriesStore[] = [];
  listCountries: CountryModel[] = [];
  /** The states of the country chosen in the filter. */
  listStates: CountryModel[] = [];
  selectedCategory: CategoriesStore | undefined = undefined;
  selectedCountry: CountryModel | undefined = undefined;
  selectedState: CountryModel | undefined = undefined;
  /** The filter map's default centre, as the site sent it. */
  defaultLatitude: string | undefined = undefined;
  defaultLongitude: string | undefined = undefined;
  /** What the directory list holds: its next page keeps to the same search or filter. */
  directoryQuery: DirectoryQuery = { kind: 'all' };
  /** The store the store page asked for last; replies for another are dropped. */
  detailStoreId: number | undefined = undefined;

  private requestedQuery: DirectoryQuery = { kind: 'all' };
  private readonly loads = new LoadRunner(() => this.notifyListeners());

  /** The directory's first page is loading: the placeholder grid shows. */
  get loadingAllStore(): boolean {
    return this.directory.beforeFirstPage;
  }

  /** A directory request runs: a later page shows a spinner under the grid. */
  get loadingMoreStore(): boolean {
    return this.directory.loading;
  }

  get listAllStore(): StoreModel[] {
    return this.directory.items;
  }

  /** A page of the store page's products is loading. */
  get loadingProductStore(): boolean {
    return this.storeProductList.loading;
  }

  get listProductStore(): ProductModel[] {
    return this.storeProductList.items;
  }

  get bestStoreError(): string | undefined {
    return this.loads.error('best-stores');
  }

  get detailStoreError(): string | undefined {
    return this.loads.error('store-detail');
  }

  /** Page 1 of all stores, or of a search when the text is not empty; it replaces the list. */
  fetchAllStore(context: ScreenContext, search: string): Promise<boolean> {
    return this.loadDirectory(context, search === '' ? { kind: 'all' } : { kind: 'search', text: search });
  }

  /** Page 1 of the stores a filter finds, 8 a page; it replaces the list. */
  filterAllStore(context: ScreenContext, searchData: string): Promise<boolean> {
    printLog(searchData);
    return this.loadDirectory(context, { kind: 'filter', searchData });
  }

  /**
   * The next directory page of what the list holds (the last submitted search or filter, or
   * all stores), or the failed one again. Nothing while a page loads or after the last page.
   */
  fetchMoreStore(): Promise<boolean> {
    return this.directory.loadMore();
  }

  /** Empties the directory and shows its placeholder; the caller rebuilds. */
  resetAllStore(): void {
    this.directory.clear();
    this.directoryQuery = { kind: 'all' };
  }

  /** The best-rated stores, ten at most. */
  fetchBestStore(context: ScreenContext): Promise<boolean> {
    return this.loads.run('best-stores', {
      call: () => new StoreAPI().allStoreApi({ order: 'avg_review_rating', perPage: bestStoreCount }),
      loading: (on) => (this.loadingBestStore = on),
      apply: (reply) => (this.listBestStore = parseStores(reply)),
      failed: () => context.snackBar(storeLoadFailed, { color: 'red' }),
    });
  }

  /**
   * The store page's store. Another store than the last starts from nothing, so its page never
   * shows the last one's store or products; the last store of the reply wins.
   */
  fetchDetailStore(context: ScreenContext, vendorId: number): Promise<boolean> {
    if (this.detailStoreId !== vendorId) {
      this.detailStoreId = vendorId;
      this.store = undefined;
      this.storeProductList.clear();
    }
    return this.loads.run('store-detail', {
      call: () => new StoreAPI().detailStoreApi(vendorId),
      loading: (on) => (this.loadingDetailStore = on),
      notifyStart: true,
      apply: (reply) => {
        const stores = parseStores(reply);
        if (stores.length > 0 && this.detailStoreId === vendorId) this.store = stores[stores.length - 1];
      },
      failed: () => context.snackBar(storeLoadFailed, { color: 'red' }),
    });
  }

  /**
   * Page 1 of the store's products, searched and narrowed to a category id ("" for all); later
   * pages keep to the same search and category.
   */
  storeProducts(search: string, vendorId: number, category: string): Promise<boolean> {
    return this.storeProductList.reset(async (page) => {
      const reply = await new ProductAPI().fetchProduct({ search, vendorId, page, category });
      return parseProducts(reply, false);
    });
  }

  /** The next page of the store's products, or the failed one again. */
  moreStoreProducts(): Promise<boolean> {
    return this.storeProductList.loadMore();
  }

  /** The filter's categories, countries and map centre; a reply other than 200 changes nothing. */
  async fetchVendorFilterAttribute(): Promise<void> {
    await this.loads.run('filter-attribute', {
      call: () => new StoreAPI().fiterAttributeApi(),
      loading: (on) => (this.loadingFilterAttribute = on),
      notifyStart: true,
      apply: (response) => {
        const body = okBody(response);
        if (!body) return;
        // Read the whole reply first, so a malformed one leaves the filter as it was.
        const categories = optList(body, 'store_categories') ?? [];
        const countries = optList(body, 'available_countries') ?? [];
        const nextCategories = mapList(categories, 'store_categories', (m) => CategoriesStore.fromJson(m));
        const nextCountries = mapList(countries, 'available_countries', (m) => CountryModel.fromJson(m));
        let centre: { latitude?: string; longitude?: string } | undefined;
        if (body.map_properties !== undefined) {
          const geo = asMap(
            asMap(body.map_properties, 'map_properties').default_geolocation,
            'default_geolocation',
          );
          centre = { latitude: optText(geo, 'latitude'), longitude: optText(geo, 'longitude') };
        }
        this.listStoreCategories = nextCategories;
        this.listCountries = nextCountries;
        if (centre) {
          this.defaultLatitude = centre.latitude;
          this.defaultLongitude = centre.longitude;
        }
        printLog(JSON.stringify(nextCategories.map((c) => c.toJson())), 'Categories Store');
        printLog(JSON.stringify(nextCountries.map((c) => c.toJson())), 'Available Countries');
      },
    });
  }

  /** Chooses the filter's country and loads its states; the last country's state no longer counts. */
  setCountry(country: CountryModel): void {
    this.selectedCountry = country;
    this.selectedState = undefined;
    this.listStates = [];
    unawaited(this.fetchStates(), 'country states');
    this.notifyListeners();
  }

  /** The chosen country's states; the first becomes the chosen state. */
  async fetchStates(): Promise<void> {
    const code = this.selectedCountry?.code;
    if (code === undefined) return;
    await this.loads.run('states', {
      call: () => new StoreAPI().getState(code),
      loading: (on) => (this.loadingState = on),
      notifyStart: true,
      apply: (response) => {
        // A reset or another country since the request makes these states nobody's.
        if (this.selectedCountry?.code !== code) return;
        const body = okBody(response);
        const states = optList(body ?? {}, 'states') ?? [];
        this.listStates = mapList(states, 'states', (m) => CountryModel.fromJson(m));
        if (this.listStates.length > 0) this.selectedState = this.listStates[0];
      },
      failed: () => {
        if (this.selectedCountry?.code === code) this.listStates = [];
      },
    });
  }

  setState(state: CountryModel): void {
    this.selectedState = state;
    this.notifyListeners();
  }

  setCategory(category: CategoriesStore): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  /** Clears the three choices; the lists and the map centre stay. */
  resetFilter(): void {
    this.selectedCategory = undefined;
    this.selectedCountry = undefined;
    this.selectedState = undefined;
    this.notifyListeners();
  }

  /** Shows or hides the map card of the store at that place in the directory. */
  setShowTab(index: number): void {
    const store = this.listAllStore[index];
    if (!store) return;
    store.show = !store.show;
    this.notifyListeners();
  }

  private loadDirectory(context: ScreenContext, query: DirectoryQuery): Promise<boolean> {
    this.requestedQuery = query;
    const fetchPage = async (page: number) => {
      try {
        const request = directoryRequest(query, page);
        return parseStores(await new StoreAPI().allStoreApi({ order: null, ...request }));
      } catch (e) {
        context.snackBar(storeLoadFailed, { color: 'red' });
        throw e;
      }
    };
    return this.directory.reset(fetchPage, pageSizeOf(query));
  }

  // Picture upload (chat, store form, product form).
  /** A picture upload is running. */
  loadingUploadImage = false;
  private uploadsRunning = 0;

  /**
   * Uploads a picture (standard Base64) under a title. Never fails: a refused or failed upload,
   * or a reply without the picture's address, shows "Oops, cannot upload image" and gives an
   * empty `ProductImage`.
   */
  async uploadImgProduct(context: ScreenContext, base64: string, title: string): Promise<ProductImage> {
    // Uploads may overlap (a form's pictures): the flag stays up until the last one ends.
    this.uploadsRunning++;
    this.loadingUploadImage = true;
    let result = new ProductImage();
    try {
      const reply = await new StoreAPI().uploadImageApi(base64, title);
      if (!isMap(reply)) throw new Error('The upload reply is not an object');
      result = ProductImage.fromJson(reply);
    } catch (e) {
      printLog(`Upload failed: ${e instanceof Error ? e.message : String(e)}`);
      result = new ProductImage();
    } finally {
      this.uploadsRunning--;
      this.loadingUploadImage = this.uploadsRunning > 0;
      this.notifyListeners();
    }
    if (result.image === undefined) context.snackBar('Oops, cannot upload image', { color: 'red' });
    return result;
  }
  // The vendor's own store, products, bank account and withdrawals.

  /** The logged-in vendor's own store; the last successful load wins. */
  ownStore: StoreModel | null = null;
  /** The own store is loading. */
  loadingOwnStore = true;

  // The next user must not print under this vendor's store.
  private readonly stopOwnStoreReset = onUserDataReset(() => {
    this.loads.forget('own-store');
    this.ownStore = null;
    this.loadingOwnStore = true;
    this.notifyListeners();
  });

  /** The own store (its bank details too); a failure keeps the one held and says so. */
  async fetchDetailManageStore(context: ScreenContext): Promise<StoreModel | null> {
    await this.loads.run('own-store', {
      call: () => new StoreAPI().detailStoreApiCookie(),
      loading: (on) => (this.loadingOwnStore = on),
      apply: (reply) => {
        const stores = parseStores(reply);
        if (stores.length > 0) this.ownStore = stores[stores.length - 1];
        // Its bank account, phone and e-mail stay out of the log.
        printLog(loggableStore(this.ownStore?.toJson() ?? null), 'Own Store');
      },
      failed: () => context.snackBar(storeLoadFailed, { color: 'red' }),
    });
    return this.ownStore;
  }

  override dispose(): void {
    this.stopOwnStoreReset();
    super.dispose();
  }

  /** Why the last own-store load failed; none after a success. */
  get ownStoreError(): string | undefined {
    return this.loads.error('own-store');
  }

  /** The vendor's own products, 8 a page, newest first. */
  readonly ownProductList = new PagedList<ProductModel>({
    pageSize: ownProductPageSize,
    fetchPage: (page) => this.fetchOwnPage(page),
    notify: () => this.notifyListeners(),
    name: 'own products',
  });
  /** A product create or update is running. */
  loadingInputProduct = false;

  get listOwnProduct(): ProductModel[] {
    return this.ownProductList.items;
  }

  /** A page of the own products is loading. */
  get loadingOwnProduct(): boolean {
    return this.ownProductList.loading;
  }

  /** Page 1 replaces the own products (a true start again), a later page extends them. */
  fetchOwnProducts(page: number): Promise<boolean> {
    return page <= 1 ? this.ownProductList.reset() : this.ownProductList.loadMore();
  }

  /** Deletes one of the vendor's products; true only when the site says it did. */
  async removeProduct(context: ScreenContext, productId: number): Promise<boolean> {
    let removed = false;
    try {
      const reply = await new StoreAPI().removeProductApi(productId).catch(replyOfError);
      removed = isMap(reply) && reply.status === 'success';
    } catch (e) {
      printLog(errorText(e), 'Error');
    }
    if (removed) context.snackBar(productRemoved, { color: 'green' });
    else context.snackBar(productRemoveFailed, { color: 'red' });
    this.notifyListeners();
    return removed;
  }

  /** Creates (no id) or updates a simple product; true only when the site saved it. */
  inputProduct(context: ScreenContext, input: SimpleProductInput): Promise<boolean> {
    return this.saveProduct(context, input.productId, () =>
      new StoreAPI().inputProductApi(simpleProductBody(input)),
    );
  }

  /** Creates (no id) or updates a variable product with its attributes and variations. */
  inputProductVariant(context: ScreenContext, input: VariableProductInput): Promise<boolean> {
    return this.saveProduct(context, input.productId, () =>
      new StoreAPI().inputProductVariantApi(variableProductBody(input)),
    );
  }

  private async fetchOwnPage(page: number): Promise<ProductModel[]> {
    const reply = await new ProductAPI().fetchProduct({ page, cookie: true, perPage: ownProductPageSize });
    return parseProducts(reply, false);
  }

  private async saveProduct(
    context: ScreenContext,
    productId: number | undefined,
    send: () => Promise<unknown>,
  ): Promise<boolean> {
    this.loadingInputProduct = true;
    try {
      // A refused save carries the site's error body: it has no id, so it counts as not saved.
      const reply = await send().catch(replyOfError);
      if (!isMap(reply) || reply.id === undefined || reply.id === null) {
        context.snackBar(AppLocalizations.translate('error_occurred'), { color: 'red' });
        return false;
      }
      context.snackBar(
        AppLocalizations.translate(productId === undefined ? 'product_created' : 'product_updated'),
        {
          color: 'green',
        },
      );
      return true;
    } catch (e) {
      printLog(errorText(e), 'Error');
      context.snackBar(productSaveFailed, { color: 'red' });
      return false;
    } finally {
      this.loadingInputProduct = false;
      this.notifyListeners();
    }
  }

  /** The states of the country chosen in the store form. */
  listState: CountryModel[] = [];
  /** The store form's states are loading; the directory filter's states have their own flag. */
  loadingListState = false;
  /** The last commission list; none until one arrived. */
  withdrawRequest: RequestWithdrawalList | undefined = undefined;
  /** The withdrawal history; emptied when it loads again. */
  listHistoryWithdraw: WidrawalHistoryListModel[] = [];
  /** What a Dokan vendor may still withdraw. */
  pendingBalance = 0;
  private readonly withdrawLoads = new Set<WithdrawLoad>();

  /** A withdrawal load (commissions, balance or history) is running. */
  get loadingWithdraw(): boolean {
    return this.withdrawLoads.size > 0;
  }

  get withdrawRequestError(): string | undefined {
    return this.loads.error('withdraw-list');
  }

  get pendingBalanceError(): string | undefined {
    return this.loads.error('withdraw-balance');
  }

  get historyWithdrawError(): string | undefined {
    return this.loads.error('withdraw-history');
  }

  get listStateError(): string | undefined {
    return this.loads.error('vendor-states');
  }

  /**
   * Asks the site for the other state than the one the store is in now, and records the
   * reply's state in `ownStore`. A reply that is no success changes nothing; a failed call says so.
   */
  async openCloseFunc(context: ScreenContext, isOpenNow: boolean): Promise<void> {
    await this.loads.run('open-close', {
      call: () => new StoreAPI().closeOpenStoreAPI(!isOpenNow),
      apply: (reply) => {
        if (reply === null) return;
        printLog(JSON.stringify(reply));
        const state = storeStateOf(MessageToko.fromJson(asMap(reply, 'reply')));
        if (state === undefined) return;
        if (this.ownStore) this.ownStore.isClose = state === 'closed';
        if (state === 'open') context.snackBar('Store Opened', { color: 'green' });
        else context.snackBar('Store Closed', { color: 'red' });
      },
      failed: (e) => context.snackBar(vendorFailureText(e, 'error_occurred'), { color: 'red' }),
    });
  }

  /** The store form country's states; a later country's request supersedes an earlier one. */
  async getState(countryCode: string): Promise<void> {
    await this.loads.run('vendor-states', {
      // A code that is not two capital letters has no states and never reaches an address.
      call: () =>
        isCountryCode(countryCode) ? new StoreAPI().getState(countryCode) : Promise.resolve(undefined),
      loading: (on) => (this.loadingListState = on),
      notifyStart: true,
      apply: (response) => {
        const body = response ? okBody(response) : undefined;
        const states = optList(body ?? {}, 'states') ?? [];
        this.listState = mapList(states, 'states', (m) => CountryModel.fromJson(m));
      },
      // No states of another country stay on show; the form offers a retry and a free field.
      failed: () => (this.listState = []),
    });
  }

  /**
   * Saves the bank account; the site's saved account replaces the own store's. A failed save
   * says so and changes nothing.
   */
  async sendRekeningVendor(context: ScreenContext, form: BankForm): Promise<boolean> {
    context.unfocus();
    return this.loads.run('bank', {
      call: () => new RekeningVendorAPI().sendRekeningVendorAPI(form),
      apply: (reply) => {
        const payment = isMap(reply) ? optObject(reply, 'payment') : undefined;
        const bank = payment ? optObject(payment, 'bank') : undefined;
        if (!bank) throw new Error('The reply carries no saved bank account');
        const account = BankAccount.fromJson(bank);
        if (this.ownStore) this.ownStore.bankAccount = account;
        context.snackBar(bankSaved, { color: 'green' });
      },
      failed: (e) => context.snackBar(vendorFailureText(e, 'bank_save_failed'), { color: 'red' }),
    });
  }

  /** The commissions the vendor can ask to be paid out. */
  getListWithdrawRequest(): Promise<boolean> {
    return this.loadWithdraw('withdraw-list', (reply) => {
      this.withdrawRequest = RequestWithdrawalList.fromJson(asMap(reply, 'reply'));
    });
  }

  /** The Dokan balance, from the same reply's "pending_withdrawal". */
  getListWithdrawRequestDokan(): Promise<boolean> {
    return this.loadWithdraw('withdraw-balance', (reply) => {
      const pending = RequestWithdrawalList.fromJson(asMap(reply, 'reply')).pendingWithdrawal;
      printLog(pending, 'data withdrawal dokan');
      this.pendingBalance = balanceOf(pending);
    });
  }

  /** The withdrawals asked for so far; a row that cannot be read ends the list there. */
  getListHistoryWithdrawal(): Promise<boolean> {
    this.listHistoryWithdraw = [];
    return this.loadWithdraw('withdraw-history', (reply) => {
      const rows: WidrawalHistoryListModel[] = [];
      this.listHistoryWithdraw = rows;
      WidrawalHistoryListModel.listFromJson(reply, (row) => rows.push(row));
    });
  }

  /**
   * Asks for a withdrawal of the chosen commissions (by order id) or, under Dokan, of an amount.
   * The site's message shows, and the list the request came from loads again; a request that
   * failed without one says so.
   */
  async submitWithdrawRequest(context: ScreenContext, orderIds: string[], amount?: number): Promise<void> {
    const fromBalance = amount !== undefined;
    await this.loads.run('withdraw-submit', {
      call: () => new StoreAPI().submitWithdrawApi(orderIds, amount ?? 0).catch(replyOfError),
      apply: (reply) => {
        const message = isMap(reply) ? reply.message : undefined;
        if (typeof message !== 'string') throw new Error('The reply carries no message');
        const refused = isMap(reply) && reply.status === 'error';
        context.snackBar(message, refused ? { color: 'red' } : undefined);
        unawaited(
          fromBalance ? this.getListWithdrawRequestDokan() : this.getListWithdrawRequest(),
          'withdrawal list',
        );
      },
      failed: (e) => context.snackBar(vendorFailureText(e, 'withdraw_failed'), { color: 'red' }),
    });
  }

  private loadWithdraw(key: WithdrawLoad, apply: (reply: unknown) => void): Promise<boolean> {
    return this.loads.run(key, {
      call: () => {
        const api = new StoreAPI();
        return key === 'withdraw-history' ? api.historyListVendorApi() : api.requestWidrawalApi();
      },
      loading: (on) => {
        if (on) this.withdrawLoads.add(key);
        else this.withdrawLoads.delete(key);
      },
      notifyStart: true,
      apply: (reply) => {
        if (reply === null) throw new Error('The site sent nothing');
        apply(reply);
      },
    });
  }
}

// Not registered at start: it loads with the screens that use it.
provideOnDemand(StoreProvider, () => new StoreProvider());
