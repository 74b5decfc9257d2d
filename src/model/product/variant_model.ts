/*
 * Holds the product form's variations and attributes and writes them as JSON maps. A VariantModel
 * keeps a list of VariationAttributesModel, and its codec calls each one's toJson to nest them.
 * The two recordCodec tables are used only for writing, while ProductAtributeModel builds its map
 * directly.
 */
import { optInt, optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';

/** One attribute choice of a variation: the attribute, and its term's name ("" for any value). */
export class VariationAttributesModel {
  id: number | null;
  attributeName?: string;
  option?: string;

  constructor(id: number | null, attributeName?: string, option?: string) {
    this.id = id;
    this.attributeName = attributeName;
    this.option = option;
  }

  /**
   * As an arrow property this can be passed as a bare callback without losing its instance. A copy
   * made by spreading the object carries the same function and still writes the original.
   */
  toJson = (): JsonMap => variationAttributesCodec.toJson(this);
}

/**
 * The id reader turns an absent number into null because the field's type allows null but not
 * undefined.
 */
const variationAttributesCodec = recordCodec<VariationAttributesModel>(
  () => new VariationAttributesModel(null),
  [
    ['id', 'id', (m, k) => optInt(m, k) ?? null],
    ['attribute_name', 'attributeName', optText],
    ['option', 'option', optText],
  ],
);

export interface VariantFields {
  variableRegularPrice?: string;
  variableSalePrice?: string;
  variableStockStatus?: string;
  variableManageStock?: string;
  variableStock?: string;
  variableWeight?: string;
  variableLength?: string;
  variableWidth?: string;
  variableHeight?: string;
  variationAttributes: VariationAttributesModel[];
  /** The variation's id on the site; none for one made in the editor. */
  variableProductId?: string | null;
}

/** One variation of the product in the form; sent whole with the product, deleted ones marked. */
export class VariantModel {
  /** "yes" once the vendor deleted the variation; only `deleteVariant` sets it. */
  deleteProductVariant: string | null = null;
  variableProductId: string | null;
  variableRegularPrice?: string;
  variableSalePrice?: string;
  variableStockStatus?: string;
  variableManageStock?: string;
  variableStock?: string;
  variableWeight?: string;
  variableLength?: string;
  variableWidth?: string;
  variableHeight?: string;
  variationAttributes: VariationAttributesModel[];

  constructor(f: VariantFields) {
    // Undefined and null both become null, so a variation without a site id has one marker to test
    // for.
    this.variableProductId = f.variableProductId ?? null;
    this.variableRegularPrice = f.variableRegularPrice;
    this.variableSalePrice = f.variableSalePrice;
    this.variableStockStatus = f.variableStockStatus;
    this.variableManageStock = f.variableManageStock;
    this.variableStock = f.variableStock;
    this.variableWeight = f.variableWeight;
    this.variableLength = f.variableLength;
    this.variableWidth = f.variableWidth;
    this.variableHeight = f.variableHeight;
    // Kept by reference: changing the caller's list later changes this variation too.
    this.variationAttributes = f.variationAttributes;
  }

  get isDeleted(): boolean {
    return this.deleteProductVariant === 'yes';
  }

  toJson = (): JsonMap => variantCodec.toJson(this);
}

const text = (m: JsonMap, k: string) => optText(m, k);
/**
 * For the two fields typed with null instead of undefined; text serves the other plain fields.
 */
const nullableText = (m: JsonMap, k: string) => optText(m, k) ?? null;

/**
 * The factory passes an empty attribute list because the constructor requires one. In the last row
 * the third entry ignores the map and gives an empty list, and the fourth is the writer that turns
 * each attribute choice into a map.
 */
const variantCodec = recordCodec<VariantModel>(
  () => new VariantModel({ variationAttributes: [] }),
  [
    ['delete_product_variant', 'deleteProductVariant', nullableText],
    ['variable_product_id', 'variableProductId', nullableText],
    ['variable_regular_price', 'variableRegularPrice', text],
    ['variable_sale_price', 'variableSalePrice', text],
    ['variable_stock_status', 'variableStockStatus', text],
    ['variable_manage_stock', 'variableManageStock', text],
    ['variable_stock', 'variableStock', text],
    ['variable_weight', 'variableWeight', text],
    ['variable_length', 'variableLength', text],
    ['variable_width', 'variableWidth', text],
    ['variable_height', 'variableHeight', text],
    [
      'variation_attributes',
      'variationAttributes',
      () => [],
      (list: VariationAttributesModel[]) => list.map((a) => a.toJson()),
    ],
  ],
);

/** One product attribute entry of a variable product: a taxonomy and the slugs of its chosen terms. */
export class ProductAtributeModel {
  taxonomyName?: string;
  variation = true;
  visible = true;
  options: string[] = [];

  constructor(taxonomyName?: string, options: string[] = []) {
    this.taxonomyName = taxonomyName;
    this.options = options;
  }

  /**
   * The constructor keeps the caller's options array, but this copies it, so editing the written
   * map leaves the model alone.
   */
  toJson = (): JsonMap => ({
    taxonomy_name: this.taxonomyName ?? null,
    variation: this.variation,
    visible: this.visible,
    options: [...this.options],
  });
}
