/*
 * Makes product maps for tests, and parsed models from them. The simple product is the base: the
 * variable one is the same map with its type, prices and variations replaced, and the model
 * builder runs the map through ProductModel.fromJson, so its tests exercise the parser too.
 */
import type { JsonMap } from '../model/json_read';
import { ProductModel } from '../model/product/product_model';

/** A product map shaped like a "list-produk" element. */
export function productJson(overrides: JsonMap = {}): JsonMap {
  // Raw prices and formatted prices are separate texts. Overriding price to '50' leaves
  // formated_sales_price at 80.00, so set both when a test looks at both.
  return {
    id: 101,
    name: 'Linen Shirt',
    slug: 'linen-shirt',
    permalink: 'http://shop.test/product/linen-shirt/',
    type: 'simple',
    description: '<p>Soft linen.</p>',
    short_description: '<p>Linen.</p>',
    sku: 'LS-1',
    price: '80',
    regular_price: '100',
    sale_price: '80',
    formated_price: '&#36;100.00',
    formated_sales_price: '&#36;80.00',
    total_sales: 12,
    stock_status: 'instock',
    stock_quantity: 5,
    average_rating: '4.50',
    rating_count: 3,
    dimensions: { length: '10', width: '5', height: '2', weight: '0.3' },
    images: [
      {
        id: 9,
        date_created: '2025-01-01T00:00:00',
        date_modified: '2025-01-01T00:00:00',
        src: 'http://shop.test/img/1.jpg',
        name: 'one',
        alt: '',
      },
    ],
    categories: [{ id: 7, name: 'Shirts &amp; Tops', slug: 'shirts', description: '', image: '' }],
    attributes: [],
    meta_data: [],
    related_ids: [102, 103],
    is_wistlist: false,
    vendor: { id: 3, name: 'Kestrel Goods', icon: 'http://shop.test/img/s3.png', address: 'Harbour Road 1' },
    ...overrides,
  };
}

export function makeProduct(overrides: JsonMap = {}): ProductModel {
  return ProductModel.fromJson(productJson(overrides));
}

/** A variable product with variations at the given display prices [price, regular]. */
export function variableJson(prices: [number, number][], overrides: JsonMap = {}): JsonMap {
  // For [[80, 100], [60, 90]] the product price is '60', the lowest display price, and the
  // variations get ids 500 and 501 with sizes s0 and s1. Pass at least one pair, since Math.min of
  // nothing is Infinity, and whole numbers, since '.00' is appended as text.
  return productJson({
    type: 'variable',
    price: String(Math.min(...prices.map((p) => p[0]))),
    regular_price: '',
    sale_price: '',
    availableVariations: prices.map(([price, reg], i) => ({
      variation_id: 500 + i,
      display_price: price,
      display_regular_price: reg,
      formated_price: `$${reg}.00`,
      formated_sales_price: `$${price}.00`,
      is_in_stock: true,
      max_qty: 10,
      attributes: { attribute_pa_size: `s${i}` },
    })),
    ...overrides,
  });
}
