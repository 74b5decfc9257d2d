import { asListOfMaps } from '../model/json_read';
import { CategoriesSelectedClass, NewAllCategoriesModel } from '../model/categories/category_model';
import type { SubCategories } from '../model/categories/category_model';
import { ProductModel } from '../model/product/product_model';
import { ProductCategoryModel } from '../model/product/product_parts';
import { CategoriesAPI } from '../services/categories_api';
import { ProductAPI } from '../services/product_api';
import { LatestRequest } from '../utils/latest_request';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

const previewSize = 5;

/** The shop's categories: the category views, the category previews and the product form's picker. */
export class CategoryProvider extends ChangeNotifier {
  /** All categories (or the picker tree) are loading. */
  isLoading = true;
  isLoadingPreview = false;
  listProductCategories: ProductCategoryModel[] = [];
  /** At most 5 products of the chosen category, then a blank product as the view-more tile. */
  listPreviewProducts: ProductModel[] = [];
  listNewCategories: NewAllCategoriesModel[] = [];
  /** Ticked picker entries, in the order they were ticked. */
  listSelectedCategories: CategoriesSelectedClass[] = [];

  private requests = new LatestRequest();

  constructor() {
    super();
    unawaited(this.fetchProductCategories(), 'categories');
  }

  async fetchProductCategories(): Promise<boolean> {
    const ticket = this.requests.begin('all');
    try {
      const response = await new CategoriesAPI().fetchProductCategories();
      if (response.status === 200 && this.requests.isLatest('all', ticket)) {
        const parsed = asListOfMaps(response.json, 'categories').map((m) => ProductCategoryModel.fromJson(m));
        this.listProductCategories = parsed;
      }
      return true;
    } catch (e) {
      printLog(`categories failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      if (this.requests.end('all', ticket)) this.isLoading = false;
      this.notifyListeners();
    }
  }

  async fetchProductsCategory(categoryId: string): Promise<boolean> {
    const ticket = this.requests.begin('preview');
    this.isLoadingPreview = true;
    try {
      const reply = await new ProductAPI().fetchProduct({
        category: categoryId,
        page: 1,
        perPage: previewSize,
      });
      // A reply for a category the user has left is dropped.
      if (!this.requests.isLatest('preview', ticket)) return true;
      this.listPreviewProducts = [];
      const products = asListOfMaps(reply, 'products').map((m) => ProductModel.fromJson(m));
      this.listPreviewProducts = products;
      if (products.length >= previewSize) this.listPreviewProducts.push(new ProductModel());
      return true;
    } catch (e) {
      if (this.requests.isLatest('preview', ticket)) this.listPreviewProducts = [];
      printLog(`category preview failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      if (this.requests.end('preview', ticket)) this.isLoadingPreview = false;
      this.notifyListeners();
    }
  }

  async fetchNewProductCategories(isEdit: boolean, product?: ProductModel): Promise<NewAllCategoriesModel[]> {
    this.isLoading = true;
    this.listNewCategories = [];
    this.listSelectedCategories = [];
    this.notifyListeners();
    try {
      const response = await new CategoriesAPI().fetchNewProductCategories();
      if (response.status === 200) {
        for (const m of asListOfMaps(response.json, 'categories')) {
          this.listNewCategories.push(NewAllCategoriesModel.fromJson(m));
        }
        printLog(JSON.stringify(this.listNewCategories.map((c) => c.toJson())));
        if (isEdit) await this.getStatusEditCategories(product);
      }
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    return this.listNewCategories;
  }

  async getStatusEditCategories(product?: ProductModel): Promise<void> {
    this.notifyListeners();
    const ids = new Set((product?.categories ?? []).map((c) => c.id));
    this.walk((entry) => {
      if (!ids.has(entry.id)) return;
      this.listSelectedCategories.push(new CategoriesSelectedClass(entry.id, entry.name));
      entry.isSelected = true;
    });
    this.notifyListeners();
  }

  async changeStatusCategories(id: number): Promise<void> {
    this.walk((entry) => {
      if (entry.id !== id) return;
      entry.isSelected = !entry.isSelected;
      if (entry.isSelected) {
        this.listSelectedCategories.push(new CategoriesSelectedClass(entry.id, entry.name));
      } else {
        this.listSelectedCategories = this.listSelectedCategories.filter((c) => c.id !== entry.id);
      }
    });
    this.notifyListeners();
  }

  /** Visits the picker's three levels, each entry before its own sub-categories. */
  private walk(visit: (entry: SubCategories) => void): void {
    for (const top of this.listNewCategories) {
      visit(top);
      for (const second of top.subCategories ?? []) {
        visit(second);
        for (const third of second.subCategories ?? []) visit(third);
      }
    }
  }
}
