import type { AttributeModel } from '../model/product/product_parts';
import { ProductAtributeModel, VariantModel } from '../model/product/variant_model';
import type { VariantFields } from '../model/product/variant_model';
import { ProductAPI } from '../services/product_api';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import { isAllSlug, parseAttributes } from './attribute_logic';
import { provideOnDemand } from './container';

/** What the variation editor hands over; the site id is the entry's own when it is changed. */
export type VariantInput = Omit<VariantFields, 'variableProductId'>;

/**
 * The site's attributes with the vendor's choices, the variations of the product in the form
 * (deleted ones included, as the site must hear of them) and the product attribute entries.
 */
export class AttributeProvider extends ChangeNotifier {
  listAttribute: AttributeModel[] = [];
  listProductAttribute: ProductAtributeModel[] = [];
  listVariant: VariantModel[] = [];
  /** A load of the attributes has once been parsed whole. */
  isLoaded = false;
  /** The attributes are loading. */
  loadingAttribute = false;

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  get attributeError(): string | undefined {
    return this.loads.error('attributes');
  }

  /** Fresh attributes with nothing chosen and no variation; a failed load changes nothing. */
  fetchAttribute(): Promise<boolean> {
    return this.loads.run('attributes', {
      loading: (on) => (this.loadingAttribute = on),
      notifyStart: true,
      call: () => new ProductAPI().fetchAttribute(),
      apply: (reply) => {
        this.listAttribute = parseAttributes(reply);
        this.isLoaded = true;
        this.listVariant = [];
      },
    });
  }

  /** Marks the attributes and terms an edited product uses. */
  getListAttrForUpdate(fromProduct: AttributeModel[]): void {
    for (const site of this.listAttribute) {
      for (const own of fromProduct) {
        if (site.attributeId !== own.attributeId) continue;
        site.isSelected = true;
        own.isSelected = true;
        const ids = new Set((own.term ?? []).map((t) => t.termId));
        for (const term of site.term ?? []) if (ids.has(term.termId)) term.isSelected = true;
      }
    }
    this.notifyListeners();
  }

  /** An edited product's variations become the list the editor changes. */
  getListVariantForUpdate(variants: VariantModel[]): void {
    if (variants.length > 0) this.listVariant = variants;
    this.notifyListeners();
  }

  /** The product attribute entries of the chosen attributes and terms, "All" left out. */
  getProdAttribute(): void {
    this.listProductAttribute = [];
    for (const a of this.listAttribute) {
      if (!a.isSelected) continue;
      const terms = a.term ?? [];
      const slugs = terms.filter((t) => t.isSelected && !isAllSlug(t.slug)).map((t) => t.slug ?? '');
      this.listProductAttribute.push(new ProductAtributeModel(terms[terms.length - 1]?.taxonomy, slugs));
    }
    this.notifyListeners();
  }

  clearList(): void {
    this.listAttribute = [];
    this.listVariant = [];
    this.listProductAttribute = [];
    this.notifyListeners();
  }

  changeValueAttribute(index: number, value: boolean): void {
    const a = this.listAttribute[index];
    if (!a) return;
    a.isSelected = value;
    this.notifyListeners();
  }

  changeTermAttribute(index: number, termIndex: number, value: boolean): void {
    const term = this.listAttribute[index]?.term?.[termIndex];
    if (!term) return;
    term.isSelected = value;
    this.notifyListeners();
  }

  /** Marks the variation deleted; it stays in the list so the site deletes it too. */
  deleteVariant(index: number): void {
    const v = this.listVariant[index];
    if (!v) return;
    v.deleteProductVariant = 'yes';
    this.notifyListeners();
  }

  submitVariant(input: VariantInput): void {
    this.listVariant.push(new VariantModel({ ...input, variableProductId: null }));
    this.notifyListeners();
  }

  updateVariant(input: VariantInput, variableProductId: string | null, index: number): void {
    if (index < 0 || index >= this.listVariant.length) return;
    this.listVariant[index] = new VariantModel({ ...input, variableProductId });
    this.notifyListeners();
  }

  /** The attributes a variation chooses for: the chosen ones, in order. */
  get selectedAttributes(): AttributeModel[] {
    return this.listAttribute.filter((a) => a.isSelected);
  }
}

// Not registered at start: it loads with the screens that use it.
provideOnDemand(AttributeProvider, () => new AttributeProvider());
