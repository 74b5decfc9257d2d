import type { JsonMap } from '../../model/json_read';
import { isMap } from '../../model/json_read';
import type { ProductModel } from '../../model/product/product_model';
import { unmanagedStock } from '../../model/product/product_model';
import type { ProductAttributeModel } from '../../model/product/product_parts';
import { ProductVariation } from '../../model/product/product_parts';

// Letters that do not fall apart into a base letter and marks, and signs spelt as words.
const spelt: Record<string, string> = {
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ß: 'ss',
  ø: 'o',
  Ø: 'O',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  ł: 'l',
  Ł: 'L',
  þ: 'th',
  Þ: 'TH',
  ı: 'i',
  ĳ: 'ij',
  Ĳ: 'IJ',
  ŉ: 'n',
  ſ: 's',
  '¹': '1',
  '²': '2',
  '³': '3',
  '&': 'and',
  '@': 'at',
  '%': 'percent',
  '©': 'c',
  '®': 'r',
  '™': 'tm',
};

/** The slug of a text: plain lower-case letters, digits, "_" and "-", spaces made "-". */
export function slugify(text: string): string {
  let s = text.trim().toLowerCase();
  s = [...s].map((c) => spelt[c] ?? c).join('');
  s = s.normalize('NFKD').replace(/\p{M}+/gu, '');
  s = s.replace(/\s{2,}/g, ' ');
  s = s.replace(/[^A-Za-z0-9_\s-]/g, '');
  return s.replace(/ /g, '-');
}

/** The value sent for an option of a global attribute ("1.5 Kg" gives "1-5-kg"). */
export function globalOptionValue(option: string): string {
  return slugify(option.replace(/\./g, '-')).replace(/--/g, '-');
}

const isGlobal = (a: ProductAttributeModel) => a.id !== undefined && a.id !== 0;
const optionText = (v: unknown) => (typeof v === 'string' ? v : String(v ?? ''));

function entryFor(a: ProductAttributeModel, option: string): ProductVariation {
  return isGlobal(a)
    ? new ProductVariation({
        id: a.id,
        columnName: `pa_${slugify(a.name ?? '')}`,
        value: globalOptionValue(option),
      })
    : new ProductVariation({ id: a.id, columnName: slugify(a.name ?? ''), value: option });
}

export interface VariationChoice {
  /** The product's attributes used for variations, the same objects as in the product. */
  attributes: ProductAttributeModel[];
  /** One request entry per shown attribute. */
  variations: ProductVariation[];
}

/** The rows and first choice of a variable product; none for other products. */
export function initialChoice(product: ProductModel): VariationChoice | undefined {
  const all = product.attributes ?? [];
  if (all.length === 0 || product.type !== 'variable') return undefined;
  const choice: VariationChoice = { attributes: [], variations: [] };
  for (const a of all) {
    if (a.variation !== true) continue;
    const first = optionText(a.options?.[0]);
    a.selectedVariant = first;
    choice.attributes.push(a);
    choice.variations.push(entryFor(a, first));
  }
  return choice;
}

/** A tap on option `option` of row `row`: the row's selection and its request entry follow. */
export function chooseOption(choice: VariationChoice, row: number, option: number): void {
  const a = choice.attributes[row];
  const text = optionText(a.options?.[option]);
  a.selectedVariant = isGlobal(a) ? text.toLowerCase() : text;
  const column = isGlobal(a) ? `pa_${slugify(a.name ?? '')}` : slugify(a.name ?? '');
  for (const v of choice.variations) {
    const global = v.id !== undefined && v.id !== null && v.id !== 0;
    if (v.columnName !== column || global !== isGlobal(a)) continue;
    v.value = global ? globalOptionValue(text) : text;
  }
}

/** Whether a chip shows as chosen: global rows compare without case. */
export function isChosen(a: ProductAttributeModel, option: unknown): boolean {
  const text = optionText(option);
  const selected = a.selectedVariant ?? '';
  return isGlobal(a) ? selected.toLowerCase() === text.toLowerCase() : selected === text;
}

export const variationNameOf = (variations: ProductVariation[]): string =>
  variations.map((v) => v.value ?? '').join('');

/** What the sheet shows of a check. */
export interface VariationView {
  isAvailable: boolean;
  isOutOfStock: boolean;
  price: number;
  priceLabel?: string;
  maxQuantity: number;
}

export const noVariation: VariationView = {
  isAvailable: false,
  isOutOfStock: false,
  price: 0,
  maxQuantity: 0,
};

/**
 * Applies the site's answer to the product: the matching entry of its own variations gives the
 * price, label and stock. No answer, "variation_id" 0 or an id the product does not list is
 * not available.
 */
export function applyMatch(product: ProductModel, reply: JsonMap | undefined): VariationView {
  if (!reply) return noVariation;
  const id = reply.variation_id;
  if (id === 0 || id === undefined || id === null) return noVariation;
  product.variantId = typeof id === 'number' ? id : Number(id);
  const entry = (product.availableVariations ?? []).find(
    (v): v is JsonMap => isMap(v) && v.variation_id === id,
  );
  if (!entry) return noVariation;
  const price =
    typeof entry.display_price === 'number' ? entry.display_price : Number(entry.display_price) || 0;
  const label =
    entry.display_regular_price !== undefined && entry.formated_sales_price !== undefined
      ? entry.formated_sales_price
      : entry.formated_price;
  product.cartQuantity = 1;
  const inStock = entry.is_in_stock === true;
  const maxQty = entry.max_qty;
  return {
    isAvailable: true,
    isOutOfStock: !inStock,
    price,
    priceLabel: typeof label === 'string' ? label : undefined,
    maxQuantity: !inStock
      ? 0
      : maxQty === undefined || maxQty === '' || maxQty === null
        ? unmanagedStock
        : Number(maxQty),
  };
}

/** Whether the stepper's plus may raise the quantity: the product's stock is the limit. */
export function canRaise(product: ProductModel, isOutOfStock: boolean): boolean {
  const stock = product.productStock;
  if (stock === undefined || isOutOfStock) return false;
  return (product.cartQuantity ?? 1) < stock;
}
