/*
 * Produces store maps for list tests, singly or as a page of consecutive ids: storePage(5, 3)
 * gives stores 5, 6 and 7, and a count of 0 gives an empty page.
 */
import type { JsonMap } from '../model/json_read';

/** A store map shaped like a "get-vendor-list" element. */
export function storeJson(id: number, overrides: JsonMap = {}): JsonMap {
  // Picture ids derive from the store id, so store 3 has icon 31 and banner 32, which keeps them
  // distinct between stores.
  return {
    id,
    name: `Store ${id}`,
    icon: `http://shop.test/s${id}.png`,
    banner: `http://shop.test/b${id}.png`,
    banner_id: id * 10 + 2,
    icon_id: id * 10 + 1,
    address: `Harbour Road ${id}`,
    description: '<p>Linen and wool</p>',
    latitude: '-6.2',
    longitude: '106.8',
    average_rating: 4.5,
    rating_count: 12,
    phone: '+620000',
    email: `s${id}@example.test`,
    is_close: false,
    show: false,
    sales: { amount_sales: '1500.5', admin_charge: 12, product_sales: 40, approved_sales: 38 },
    categories: [{ id: 7, name: 'Shirts &amp; Tops', slug: 'shirts', total_product: 4 }],
    ...overrides,
  };
}

/** A page of stores with ids from `first`. */
export const storePage = (first: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => storeJson(first + i));
