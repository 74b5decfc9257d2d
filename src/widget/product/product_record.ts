import { ProductModel } from '../../model/product/product_model';

const records = new WeakMap<object, ProductModel>();

/**
 * A product as a record. Lists that still hold the site's maps (the home sections) get one
 * record per map, kept, so changes made on a card stay with it.
 */
export function asProductRecord(p: ProductModel | Record<string, unknown>): ProductModel {
  if (p instanceof ProductModel) return p;
  let record = records.get(p);
  if (!record) {
    record = ProductModel.fromJson(p);
    records.set(p, record);
  }
  return record;
}
