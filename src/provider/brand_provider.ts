import { asListOfMaps } from '../model/json_read';
import { BrandModel } from '../model/brand/brand_model';
import { BrandApi } from '../services/brand_api';
import { LatestRequest } from '../utils/latest_request';
import { printLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

/** The all-brands list, 18 to a page. */
export class BrandProvider extends ChangeNotifier {
  listBrand: BrandModel[] = [];
  loadingBrand = false;
  /** The last load failed; the screen offers a retry. */
  brandError = false;

  private requests = new LatestRequest();

  async fetchBrand(page: number): Promise<void> {
    printLog('masuk try fetch brand');
    const ticket = this.requests.begin('brands');
    this.loadingBrand = true;
    try {
      const response = await new BrandApi().fetchBrandProduct(page);
      const decoded: unknown = JSON.parse(response.body);
      printLog(JSON.stringify(decoded), 'data brand');
      const brands = asListOfMaps(decoded, 'brands').map((m) => BrandModel.fromJson(m));
      if (!this.requests.isLatest('brands', ticket)) return;
      this.listBrand = page === 1 ? brands : [...this.listBrand, ...brands];
      this.brandError = false;
      printLog(JSON.stringify(this.listBrand.map((b) => b.toJson())));
    } catch (e) {
      if (this.requests.isLatest('brands', ticket)) this.brandError = true;
      printLog(`brands failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (this.requests.end('brands', ticket)) this.loadingBrand = false;
      this.notifyListeners();
    }
  }
}
