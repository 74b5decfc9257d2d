import type { ProductModel } from '../../model/product/product_model';
import type { AttributeModel } from '../../model/product/product_parts';
import type { VariantModel } from '../../model/product/variant_model';
import { numberOf, variantPrice } from '../../provider/attribute_logic';
import type { ProductImageRef } from '../../provider/vendor_product_logic';

/** The product form's fields, as the vendor fills them in. */
export interface ProductForm {
  productType: string;
  stockStatus: string;
  name: string;
  sku: string;
  videoUrl: string;
  regularPrice: string;
  salePrice: string;
  description: string;
  weight: string;
  length: string;
  width: string;
  height: string;
  stock: string;
  manageStock: boolean;
  images: (ProductImageRef & { file?: Blob })[];
}

export const emptyForm = (): ProductForm => ({
  productType: 'simple',
  stockStatus: 'instock',
  name: '',
  sku: '',
  videoUrl: '',
  regularPrice: '',
  salePrice: '',
  description: '',
  weight: '',
  length: '',
  width: '',
  height: '',
  stock: '',
  manageStock: false,
  images: [],
});

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Stock management of an edited product: counted when the site sent a quantity, except for a
 * product out of stock; the quantity is the site's own, never the record's 999 stand-in.
 */
export function stockPrefill(product: ProductModel): { manageStock: boolean; stock: string } {
  const quantity = product.productStockManage;
  if (product.stockStatus === 'outofstock' || quantity === undefined)
    return { manageStock: false, stock: '' };
  return { manageStock: true, stock: String(quantity) };
}

/** The form's fields for an edited product; what the product lacks stays empty. */
export function formOfProduct(product: ProductModel): ProductForm {
  const dims = product.dimensions;
  return {
    ...emptyForm(),
    name: product.productName ?? '',
    productType: product.type ?? '',
    sku: product.productSku ?? '',
    videoUrl: product.videos?.[0]?.content ?? '',
    regularPrice: textOf(product.productRegPrice),
    salePrice: textOf(product.productSalePrice),
    description: product.productDescription ?? '',
    weight: dims?.weight ?? '',
    length: dims?.length ?? '',
    width: dims?.width ?? '',
    height: dims?.height ?? '',
    stockStatus: product.stockStatus ?? 'instock',
    ...stockPrefill(product),
    images: (product.images ?? []).map((i) => ({ id: i.id ?? null, image: i.src ?? null })),
  };
}

export type SubmitKind = 'addProduct' | 'updateProduct' | 'addProductVariant' | 'updateProductVariant';

export const stockEmpty = "Stock quantity shouldn't empty";

/** The first check a submit fails: a translation key, or the fixed stock text; none when it may go. */
export function submitProblem(
  kind: SubmitKind,
  form: ProductForm,
  selectedCategories: number,
  variants: number,
): { key: string } | { text: string } | undefined {
  if (selectedCategories === 0) return { key: 'product_alert_categories' };
  const adding = kind === 'addProduct' || kind === 'addProductVariant';
  if (adding && form.manageStock && form.stock === '') return { text: stockEmpty };
  if (form.name === '' || form.images.length === 0 || form.description === '')
    return { key: 'product_alert_field' };
  const simple = kind === 'addProduct' || kind === 'updateProduct';
  if (simple && (form.regularPrice === '0' || form.regularPrice === ''))
    return { key: 'product_alert_field' };
  if (kind === 'addProductVariant' && variants === 0) return { key: 'product_alert_field' };
  return undefined;
}

/** A whole-number field: null when empty; anything but digits throws. */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d+$/.test(t)) throw new Error(`Not a whole number: "${t}"`);
  return Number(t);
}

/** A decimal field (a point, never a comma): null when empty; anything else throws. */
export function realNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) throw new Error(`Not a number: "${t}"`);
  return Number(t);
}

/** The name an uploaded picture is given: the product name in lower case, "-" for spaces. */
export const uploadTitle = (name: string) => `${name.replace(/ /g, '-').toLowerCase()}.jpg`;

export interface VariationSummary {
  attributeSummary: string;
  minPrice?: number;
  maxPrice?: number;
  minWeight: string;
  maxWeight: string;
  prices: number;
  weights: number;
  showVariationSummary: boolean;
}

export const emptySummary = (): VariationSummary => ({
  attributeSummary: '',
  minWeight: '',
  maxWeight: '',
  prices: 0,
  weights: 0,
  showVariationSummary: true,
});

/**
 * The variation summary, computed afresh from the attributes and variations; what it cannot
 * compute (no live variation, no attribute chosen) keeps the last values. A price or weight
 * that is no number counts as none.
 */
export function variationSummary(
  attributes: AttributeModel[],
  variants: VariantModel[],
  last: VariationSummary,
): VariationSummary {
  const out = { ...last };
  const labels = attributes.filter((a) => a.isSelected).map((a) => a.attributeLabel ?? '');
  if (labels.length > 0) out.attributeSummary = labels.join(', ');
  const prices: number[] = [];
  const weights: { text: string; value: number }[] = [];
  for (const v of variants) {
    if (v.isDeleted) {
      if (variants.length === 1) out.showVariationSummary = false;
      continue;
    }
    const price = variantPrice(v);
    if (price !== undefined) prices.push(price);
    const weight = numberOf(v.variableWeight);
    if (weight !== undefined) weights.push({ text: v.variableWeight!.trim(), value: weight });
  }
  if (prices.length > 0) {
    out.minPrice = Math.min(...prices);
    out.maxPrice = Math.max(...prices);
    out.prices = prices.length;
  }
  if (weights.length > 0) {
    const sorted = [...weights].sort((a, b) => a.value - b.value);
    out.minWeight = sorted[0].text;
    out.maxWeight = sorted[sorted.length - 1].text;
    out.weights = weights.length;
  }
  return out;
}

/** The summary's price line: one price, or the range. */
export function priceLine(s: VariationSummary, money: (n: number) => string): string {
  if (s.minPrice === undefined || s.maxPrice === undefined) return '';
  const low = money(s.minPrice);
  const high = money(s.maxPrice);
  return s.prices === 1 || low === high ? low : `${low} - ${high}`;
}

/** The summary's weight line, in kg. */
export function weightLine(s: VariationSummary): string {
  if (s.minWeight === '') return '';
  return s.weights === 1 || s.minWeight === s.maxWeight
    ? `${s.minWeight} kg`
    : `${s.minWeight} - ${s.maxWeight} kg`;
}
