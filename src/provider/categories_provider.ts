import { asListOfMaps } from '../model/json_read';
import { CategoriesSelectedClass, NewAllCategoriesModel } from '../model/categories/category_model';
import type { SubCategories } from '../model/categories/category_model';
import { ProductModel } from '../model/product/product_model';
import { ProductCategoryModel } from '../model/product/product_parts';
import { CategoriesAPI } from '../services/categories_api';
import { ProductAPI } from '../services/product_api';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';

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

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  /** Why the last load of all categories failed, if it did. */
  get categoriesError(): string | undefined {
    return this.loads.error('categories');
  }

  /** Why the last preview load failed, if it did. */
  get previewError(): string | undefined {
    return this.loads.error('category preview');
  }

  constructor() {
    super();
    unawaited(this.fetchProductCategories(), 'categories');
  }

  async fetchProductCategories(): Promise<boolean> {
    return this.loads.run('categories', {
      // The flag starts raised (the first load runs from the constructor) and only drops.
      loading: (on) => {
        if (!on) this.isLoading = false;
      },
      call: () => new CategoriesAPI().fetchProductCategories(),
      apply: (response) => {
        this.listProductCategories = asListOfMaps(response.json, 'categories').map((m) =>
          ProductCategoryModel.fromJson(m),
        );
      },
    });
  }

  async fetchProductsCategory(categoryId: string): Promise<boolean> {
    // A reply for a category the user has left is dropped.
    return this.loads.run('category preview', {
      loading: (v) => (this.isLoadingPreview = v),
      call: () => new ProductAPI().fetchProduct({ category: categoryId, page: 1, perPage: previewSize }),
      // A failed preview shows no products of the category left before.
      failed: () => (this.listPreviewProducts = []),
      apply: (reply) => {
        this.listPreviewProducts = [];
        const products = asListOfMaps(reply, 'products').map((m) => ProductModel.fromJson(m));
        this.listPreviewProducts = products;
        if (products.length >= previewSize) this.listPreviewProducts.push(new ProductModel());
      },
    });
  }

  async fetchNewProductCategories(isEdit: boolean, product?: ProductModel): Promise<NewAllCategoriesModel[]> {
    this.listNewCategories = [];
    this.listSelectedCategories = [];
    const loaded = await this.loads.run('picker categories', {
      loading: (v) => (this.isLoading = v),
      notifyStart: true,
      call: () => new CategoriesAPI().fetchNewProductCategories(),
      apply: (response) => {
        for (const m of asListOfMaps(response.json, 'categories')) {
          this.listNewCategories.push(NewAllCategoriesModel.fromJson(m));
        }
        printLog(JSON.stringify(this.listNewCategories.map((c) => c.toJson())));
      },
    });
    if (loaded && isEdit) await this.getStatusEditCategories(product);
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
