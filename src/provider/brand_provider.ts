import { asListOfMaps } from '../model/json_read';
import { BrandModel } from '../model/brand/brand_model';
import { BrandApi, brandsPerPage } from '../services/brand_api';
import { printLog } from '../utils/log';
import { PagedList } from '../utils/pager';
import { ChangeNotifier } from '../utils/change_notifier';
import { provideOnDemand } from './container';

/** The all-brands list, 18 to a page. */
export class BrandProvider extends ChangeNotifier {
  readonly brands = new PagedList<BrandModel>({
    pageSize: brandsPerPage,
    fetchPage: async (page) => {
      printLog('masuk try fetch brand');
      const response = await new BrandApi().fetchBrandProduct(page);
      printLog(JSON.stringify(response.json), 'data brand');
      return asListOfMaps(response.json, 'brands').map((m) => BrandModel.fromJson(m));
    },
    notify: () => this.notifyListeners(),
    name: 'brands',
    onPage: () => printLog(JSON.stringify(this.listBrand.map((b) => b.toJson()))),
  });

  get listBrand(): BrandModel[] {
    return this.brands.items;
  }

  get loadingBrand(): boolean {
    return this.brands.loading;
  }

  /** The last load failed; the screen offers a retry. */
  get brandError(): boolean {
    return this.brands.error !== undefined;
  }

  /** Page 1 starts the list again; a later page is the list's next (or failed) page. */
  async fetchBrand(page: number): Promise<void> {
    await (page === 1 ? this.brands.reset() : this.brands.loadMore());
  }
}

// Not registered at start: it loads with the screens that use it.
provideOnDemand(BrandProvider, () => new BrandProvider());
