import { isMap } from '../model/json_read';
import type { JsonMap } from '../model/json_read';
import { AttributeModel, AttributeTermModel } from '../model/product/product_parts';
import type { ProductModel } from '../model/product/product_model';
import { VariantModel, VariationAttributesModel } from '../model/product/variant_model';

export const allTermName = 'All';

/** The extra term of every attribute that stands for any of its values. */
export function allTerm(taxonomy: string | undefined): AttributeTermModel {
  const t = new AttributeTermModel();
  t.termId = 0;
  t.name = allTermName;
  t.slug = allTermName;
  t.taxonomy = taxonomy;
  t.isSelected = true;
  return t;
}

export const isAllSlug = (slug: string | undefined) => slug === 'All' || slug === 'all';

/** The site's attributes with their terms and the "All" term at the end; an attribute without terms fails it all. */
export function parseAttributes(reply: unknown): AttributeModel[] {
  if (!Array.isArray(reply)) throw new Error('The attributes are not a list');
  return reply.map((e, i) => {
    if (!isMap(e)) throw new Error(`Attribute ${i} is not a map`);
    const a = AttributeModel.fromJson(e);
    if (!a.term || a.term.length === 0) throw new Error(`Attribute ${i} has no terms`);
    a.term.push(allTerm(a.term[0].taxonomy));
    return a;
  });
}

/**
 * The taxonomy an "option" key names: its second and third "_" pieces ("attribute_pa_color" ->
 * "pa_color"); a shorter key ("attribute_size") gives all after "attribute_".
 */
export function taxonomyOfKey(key: string): string {
  const pieces = key.split('_');
  if (pieces.length >= 3) return `${pieces[1]}_${pieces[2]}`;
  return key.startsWith('attribute_') ? key.slice('attribute_'.length) : (pieces[1] ?? key);
}

const textOf = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v);

/** A variation map of an edited product as the editor's record. */
export function variantFromMap(m: JsonMap): VariantModel {
  const dims = isMap(m.dimensions) ? m.dimensions : {};
  const regular = textOf(m.display_regular_price);
  const price = textOf(m.display_price);
  const inStock = m.is_in_stock === true;
  const maxQty = textOf(m.max_qty) ?? '';
  const managed = inStock && maxQty !== '';
  const options = Array.isArray(m.option) ? m.option.filter(isMap) : [];
  return new VariantModel({
    variableHeight: textOf(dims.height),
    variableLength: textOf(dims.length),
    variableWidth: textOf(dims.width),
    variableWeight: textOf(m.weight),
    variableProductId: textOf(m.variation_id) ?? null,
    variableRegularPrice: regular,
    variableSalePrice: price === regular ? '0' : price,
    variableStockStatus: inStock ? 'instock' : 'outofstock',
    variableManageStock: managed ? 'yes' : 'no',
    variableStock: managed ? maxQty : undefined,
    variationAttributes: options.map((o) => {
      const value = textOf(o.value) ?? '';
      return new VariationAttributesModel(
        null,
        taxonomyOfKey(textOf(o.key) ?? ''),
        value === '' ? allTermName : value,
      );
    }),
  });
}

/** The edited product's attributes, each with the site terms whose names are its options. */
export function attributesOfProduct(product: ProductModel, site: AttributeModel[]): AttributeModel[] {
  return (product.attributes ?? []).map((entry) => {
    const a = new AttributeModel();
    a.attributeId = entry.id === undefined ? undefined : String(entry.id);
    a.attributeName = entry.name;
    a.term = [];
    for (const option of entry.options ?? []) {
      for (const siteAttribute of site) {
        for (const term of siteAttribute.term ?? []) {
          if (option === term.name) {
            term.isSelected = true;
            a.term.push(term);
          }
        }
      }
    }
    return a;
  });
}

/** The term a drop-down starts on for a choice: the entry's own term, "All" for any value or none found. */
export function termOfChoice(attribute: AttributeModel, choice: VariationAttributesModel | undefined) {
  const offered = (attribute.term ?? []).filter((t) => t.isSelected);
  const all = offered.find((t) => t.name === allTermName) ?? offered[0];
  const option = choice?.option ?? '';
  if (option === '' || option === allTermName) return all;
  const wanted = option.toLowerCase();
  return offered.find((t) => t.name?.toLowerCase() === wanted || t.slug?.toLowerCase() === wanted) ?? all;
}

/** The choice of one attribute in use for the variation being saved. */
export function choiceOf(attribute: AttributeModel, isEdit: boolean): VariationAttributesModel {
  const id = Number.parseInt(attribute.attributeId ?? '', 10);
  const name = attribute.selectedTerm?.name;
  // A new variation also sends "" for a site term named "all"; a changed one keeps it.
  const any = name === allTermName || (!isEdit && name === 'all');
  return new VariationAttributesModel(
    Number.isNaN(id) ? null : id,
    attribute.term?.[0]?.taxonomy,
    any ? '' : name,
  );
}

/** A price or weight text as a number; a text that is no number counts as none. */
export function numberOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (t === '' || !/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

const noSale = (sale: string | undefined) => sale === undefined || sale === '0.00' || sale === '0';

/** The price a live variation counts with in the summary: its sale price, else its regular price. */
export function variantPrice(v: VariantModel): number | undefined {
  const sale = noSale(v.variableSalePrice) ? undefined : numberOf(v.variableSalePrice);
  return sale ?? numberOf(v.variableRegularPrice);
}
