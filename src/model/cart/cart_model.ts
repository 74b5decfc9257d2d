import { asMap, isMap, mapList, optList } from '../json_read';
import type { JsonMap } from '../json_read';
import { ProductModel } from '../product/product_model';
import { Vendor } from '../product/product_parts';

/** One store group of the stored cart: the store and its lines, each a whole product record. */
export class CartModel {
  constructor(
    public vendor: Vendor,
    public products: ProductModel[],
    /** The group's checkbox; null only on a group just created by an add, before it is read back. */
    public isVendorSelected: boolean | null = true,
  ) {}

  /** A stored group always starts selected, whatever was stored. */
  static fromJson(m: JsonMap): CartModel {
    const products = mapList(optList(m, 'products') ?? [], 'products', (p) => ProductModel.fromJson(p));
    return new CartModel(Vendor.fromJson(asMap(m.vendor, 'vendor')), products, true);
  }

  toJson(): JsonMap {
    return {
      vendor: this.vendor.toJson(),
      products: this.products.map((p) => p.toJson()),
      is_vendor_selected: this.isVendorSelected,
    };
  }
}

/** The stored cart text as store groups; throws when the text is not a list of groups. */
export function decodeCart(text: string): CartModel[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('The stored cart is not a list');
  return list.map((g, i) => {
    if (!isMap(g)) throw new Error(`Cart group ${i} is not a map`);
    return CartModel.fromJson(g);
  });
}

export function encodeCart(groups: CartModel[]): string {
  return JSON.stringify(groups.map((g) => g.toJson()));
}
