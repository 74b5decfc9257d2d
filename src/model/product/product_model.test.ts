/*
 * Checks how product JSON becomes a ProductModel, how the derived fields come out, and how the
 * model is written back as a stored cart line. Most cases build a product from the shared factory
 * with a few keys overridden, then compare fields or the output of `toJson`. The round trips send
 * that output through JSON text and `fromJson` again. The wholesale case also depends on the
 * session, which has to be open with a role before the product is built. The last group covers the
 * smaller parts: category, variation and vendor.
 */
import { describe, expect, it } from 'vitest';

import { makeProduct, productJson, variableJson } from '../../test/factories';
import { openSession } from '../../test/reset_app';
import { JsonReadError } from '../json_read';
import { ProductModel } from './product_model';
import { ProductCategoryModel, ProductVariation, Vendor } from './product_parts';

/**
 * Order matters here as well as membership, because the list is compared with `Object.keys` by
 * `toEqual`. Spellings such as `formated_price` and `is_wistlist` belong to the stored form, and
 * `fromJson` reads them under the same spelling.
 */
const cartLineKeys = [
  'id',
  'total_sales',
  'stock_quantity',
  'name',
  'slug',
  'description',
  'short_description',
  'sku',
  'price',
  'regular_price',
  'sale_price',
  'formated_price',
  'formated_sales_price',
  'type',
  'images',
  'categories',
  'average_rating',
  'rating_count',
  'attributes',
  'disc',
  'cart_quantity',
  'is_selected',
  'price_total',
  'variant_id',
  'permalink',
  'meta_data',
  'videos',
  'vendor',
  'related_ids',
  'related_id_product',
  'is_wistlist',
  'stock_status',
  'availabelVariations',
  'selected_variation',
  'variation_name',
  'variation_prices',
  'variation_reg_prices',
  'dimensions',
  'product_stock_manage',
  'quantity',
];

describe('ProductModel', () => {
  // Columns after the label: the overridden keys, the expected `productStock`, the expected
  // `productStockManage`. A null count reads as undefined, so it turns into 999 for an `instock`
  // product but stays undefined for one out of stock.
  it.each([
    ['instock without a count', { stock_status: 'instock', stock_quantity: undefined }, 999, undefined],
    ['a count of 0 while out of stock', { stock_status: 'outofstock', stock_quantity: 0 }, 999, 0],
    [
      'out of stock without a count',
      { stock_status: 'outofstock', stock_quantity: null },
      undefined,
      undefined,
    ],
    ['a kept count', { stock_status: 'instock', stock_quantity: 5 }, 5, 5],
  ])('stock: %s', (_name, over, stock, manage) => {
    const p = makeProduct(over);
    expect(p.productStock).toBe(stock);
    // The raw count survives here: a count of 0 gives 999 in `productStock` and 0 in this field.
    expect(p.productStockManage).toBe(manage);
  });

  // 100 and 80 give (100 − 80) ÷ 100 × 100 = 20, with one price as text or both. In the last two
  // rows the regular price counts as 0, so the result is 0 instead of a division by zero.
  it.each([
    ['regular 100, price 80', '80', '100', 20],
    ['regular 30, price 20', 20, 30, (10 / 30) * 100],
    ['regular 0', '80', 0, 0],
    ['missing prices', '', null, 0],
  ])('discount: %s', (_name, price, regular, disc) => {
    // The percentage is not rounded, 33.33… in the second row, so the check allows for
    // floating-point error.
    expect(makeProduct({ price, regular_price: regular }).discProduct).toBeCloseTo(disc, 10);
  });

  it('reads empty prices as the text "0" and writes them back so', () => {
    const p = makeProduct({ price: '', regular_price: null });
    // The filler is the text '0', not the number 0; `toEqual` tells them apart.
    expect([p.productPrice, p.productRegPrice]).toEqual(['0', '0']);
    expect(p.toJson()).toMatchObject({ price: '0', regular_price: '0' });
  });

  it('derives sorted variation prices, discounts and the sale flag', () => {
    const p = ProductModel.fromJson(
      variableJson([
        [30, 30],
        [10, 12],
        [20, 20],
      ]),
    );
    // The pairs go in with prices 30, 10, 20, so this order comes from the sort. The regular
    // prices are sorted on their own, apart from their partners.
    expect(p.variationPrices).toEqual([10, 20, 30]);
    expect(p.variationRegPrices).toEqual([12, 20, 30]);
    // Only the pair 10 and 12 differs: (12 − 10) ÷ 12 × 100 = 16.67, cut to 16. The two equal
    // pairs add no entry.
    expect(p.variationDiscounts).toEqual([16]);
    expect(p.variationOnSale).toBe(true);
  });

  it.each([
    ['wholesale_customer', { price: '90', regular: 0, sale: 0, disc: 0 }],
    ['customer', { price: '80', regular: '100', sale: '80', disc: 20 }],
  ])('wholesale prices apply only to the stored role wholesale_customer (%s)', async (role, want) => {
    // The role is read while the product is being built, so the session must be opened first.
    await openSession({ role });
    const p = makeProduct({
      meta_data: [
        { id: 1, key: 'wholesale_customer_have_wholesale_price', value: 'yes' },
        { id: 2, key: 'wholesale_customer_wholesale_price', value: '90' },
      ],
    });
    // The flag follows the meta entry alone and is true for both roles; the role decides just
    // whether the prices change.
    expect(p.haveWholesalePrice).toBe(true);
    expect([p.productPrice, p.productRegPrice, p.productSalePrice, p.discProduct]).toEqual([
      want.price,
      want.regular,
      want.sale,
      want.disc,
    ]);
  });

  it('reads videos from the featured-video meta entry', () => {
    const p = makeProduct({
      meta_data: [
        {
          id: 4,
          key: '_ywcfav_video',
          value: [
            {
              thumbn: 't.jpg',
              id: 'v1',
              type: 'url',
              featured: 'yes',
              name: 'Demo',
              host: 'youtube',
              content: 'https://youtu.be/abcdefghijk',
            },
          ],
        },
      ],
    });
    // The entry's `thumbn` key ends up in `thumbnail`.
    expect(p.videos?.map((v) => [v.thumbnail, v.content])).toEqual([
      ['t.jpg', 'https://youtu.be/abcdefghijk'],
    ]);
  });

  it('handles categories false, empty related ids and a vendor without is_close', () => {
    // `categories: false` counts as no categories and is not an error, while an empty
    // `related_ids` list is kept as an empty list.
    const p = makeProduct({ categories: false, related_ids: [] });
    expect(p.categories).toBeUndefined();
    expect(p.relatedIds).toEqual([]);
    expect(p.relatedIdProduct).toBe('');
    expect(p.vendor?.isClose).toBe(false);
    expect(makeProduct().relatedIdProduct).toBe('102,103');
  });

  it('unescapes the formatted prices and category names but not the product name', () => {
    const p = makeProduct({ name: 'Salt &amp; Pepper' });
    expect(p.formatedPrice).toBe('$100.00');
    expect(p.formatedSalesPrice).toBe('$80.00');
    expect(p.categories?.[0].name).toBe('Shirts & Tops');
    // The name is kept as sent, so its entity is still there for whoever displays it.
    expect(p.productName).toBe('Salt &amp; Pepper');
  });

  it('writes the cart-line form with its 40 keys in order', () => {
    expect(Object.keys(makeProduct().toJson())).toEqual(cartLineKeys);
  });

  it('keeps the cart fields of a variable cart line through a stored round trip', () => {
    const p = ProductModel.fromJson(
      variableJson(
        [
          [10, 12],
          [20, 20],
        ],
        { attributes: [{ id: 1, name: 'Size', options: ['S', 'M'], variation: true }] },
      ),
    );
    // These fields are set by hand after reading, because the variation input does not supply
    // them.
    p.cartQuantity = 2;
    p.priceTotal = 20;
    p.variantId = 500;
    p.isSelected = true;
    p.variationName = 'S';
    p.selectedVariation = [new ProductVariation({ id: 1, columnName: 'Size', value: 'S' })];
    // Going through JSON text turns nested objects into plain maps, as real storage would, so
    // `fromJson` cannot lean on class instances.
    const back = ProductModel.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    // `column_name` comes back as 'size' because the variation lower-cases it when it is written.
    expect(back.toJson()).toMatchObject({
      id: p.id,
      name: p.productName,
      price: p.productPrice,
      regular_price: p.productRegPrice,
      formated_price: p.formatedPrice,
      cart_quantity: 2,
      price_total: 20,
      variant_id: 500,
      is_selected: true,
      variation_name: 'S',
      selected_variation: [{ id: 1, column_name: 'size', value: 'S' }],
      vendor: p.vendor!.toJson(),
      images: p.images!.map((i) => i.toJson()),
      stock_status: p.stockStatus,
    });
    // Variations and the product's own attributes are reloaded with the product, not stored.
    expect(back.availableVariations).toBeUndefined();
    // These two lists are rebuilt from `availableVariations`, which the reader does not find in
    // the stored form, so they stay empty even though `variation_prices` was written.
    expect(back.variationPrices).toEqual([]);
    expect(back.variationDiscounts).toEqual([]);
    // `toJson` fills `attributes` from `globalAttributes`, which `fromJson` leaves as an empty
    // list.
    expect(back.attributes).toEqual([]);
    expect(back.productStock).toBe(p.productStock);
    // The discount is computed again from the stored prices; the written `disc` is not read.
    expect(back.discProduct).toBe(p.discProduct);
  });

  it('keeps every shared key of a simple product through two round trips', () => {
    const once = makeProduct().toJson();
    const twice = ProductModel.fromJson(JSON.parse(JSON.stringify(once))).toJson();
    expect(ProductModel.fromJson(JSON.parse(JSON.stringify(twice))).toJson()).toEqual(twice);
    // The first trip may change `product_stock_manage`, since the stored `stock_quantity` holds
    // the effective count and not the raw one. After that the form is stable.
    expect(twice).toEqual({ ...once, product_stock_manage: once.stock_quantity });
  });

  // The third column is the key the error must name. List elements carry their index, as in
  // `images[0]`, while a bad field inside an element is named by its bare key, such as
  // `display_price`.
  it.each([
    ['id as text', { id: '101' }, 'id'],
    ['total_sales as a fraction', { total_sales: 1.5 }, 'total_sales'],
    ['stock_quantity as text', { stock_quantity: '5' }, 'stock_quantity'],
    ['a missing formated_price', { formated_price: undefined }, 'formated_price'],
    ['a numeric formated_price', { formated_price: 100 }, 'formated_price'],
    ['a missing vendor', { vendor: undefined }, 'vendor'],
    ['a vendor list', { vendor: [] }, 'vendor'],
    ['dimensions as text', { dimensions: '10x5' }, 'dimensions'],
    ['an image that is not a map', { images: ['a.jpg'] }, 'images[0]'],
    ['is_wistlist as text', { is_wistlist: 'yes' }, 'is_wistlist'],
    ['a category without a name', { categories: [{ id: 1 }] }, 'name'],
    [
      'a variation price as text',
      { availableVariations: [{ display_price: '10', display_regular_price: 12 }] },
      'display_price',
    ],
  ])('fails with a named error on %s', (_name, over, key) => {
    const read = () => ProductModel.fromJson(productJson(over));
    // This assertion is what fails when nothing is thrown; the try block below would then pass
    // without checking anything.
    expect(read).toThrow(JsonReadError);
    try {
      read();
    } catch (e) {
      expect((e as JsonReadError).key).toBe(key);
    }
  });

  it('gives a debug text that starts with the id', () => {
    expect(makeProduct().toString()).toMatch(/^ProductModel\{id: 101, totalSales: 12, productStock: 5,.*\}$/);
  });
});

describe('product parts', () => {
  it('reads a category id from term_id, drops an empty image and unescapes the name', () => {
    const c = ProductCategoryModel.fromJson({
      id: null,
      term_id: 7,
      name: 'A &amp; B',
      image: false,
      sub_categories: [{ id: 8, name: 'C', image: '' }],
    });
    // `term_id` 7 stands in for the null id, and the image `false` reads as undefined.
    expect([c.id, c.name, c.image]).toEqual([7, 'A & B', undefined]);
    expect(c.subCategories?.[0].id).toBe(8);
  });

  it('writes a variation column name in lower case and refuses to write without one', () => {
    expect(new ProductVariation({ id: 3, columnName: 'Color', value: 'Red' }).toJson()).toEqual({
      id: 3,
      column_name: 'color',
      value: 'Red',
    });
    // Without a column name there is nothing to lower-case, so writing throws instead of storing
    // an incomplete entry.
    expect(() => new ProductVariation({ id: 3 }).toJson()).toThrow(JsonReadError);
    // The text form keeps the capital in 'Color'; lower case applies to the JSON form.
    expect(String(new ProductVariation({ id: 3, columnName: 'Color', value: 'Red' }))).toBe(
      'ProductVariation{id: 3 ,columnName: Color, value: Red}',
    );
  });

  it('writes a vendor in its key order', () => {
    // The input has just an id and a name, yet the five keys are all written.
    expect(Object.keys(Vendor.fromJson({ id: '3', name: 'S' }).toJson())).toEqual([
      'id',
      'name',
      'icon',
      'address',
      'is_close',
    ]);
  });
});
