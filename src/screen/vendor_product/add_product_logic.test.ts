/*
 * Checks the helpers behind the vendor's product form, mostly through tables: filling the form
 * from a product, the order of the submit checks, number parsing, and the variation summary with
 * its price and weight lines. The helpers work on values passed in, so no session, site or
 * rendering is needed. Where a summary must remember something, a test passes one result in as the
 * last summary of the next call.
 */
import { describe, expect, it } from 'vitest';

import { AttributeModel } from '../../model/product/product_parts';
import { VariantModel, VariationAttributesModel } from '../../model/product/variant_model';
import { makeProduct } from '../../test/factories';
import {
  emptyForm,
  emptySummary,
  formOfProduct,
  priceLine,
  realNumber,
  stockPrefill,
  submitProblem,
  uploadTitle,
  variationSummary,
  weightLine,
  wholeNumber,
} from './add_product_logic';
import type { ProductForm, SubmitKind } from './add_product_logic';

describe('stock pre-fill of an edited product', () => {
  // Each row gives a title, raw product fields, and the expected switch and text. Being out of
  // stock outweighs the quantity, so 3 still gives an empty field, whereas a quantity of 0 on
  // backorder counts as a quantity and switches management on.
  it.each([
    ['instock without a quantity', { stock_status: 'instock', stock_quantity: null }, false, ''],
    ['instock with a quantity', { stock_status: 'instock', stock_quantity: 7 }, true, '7'],
    ['outofstock with a quantity', { stock_status: 'outofstock', stock_quantity: 3 }, false, ''],
    ['outofstock with none left', { stock_status: 'outofstock', stock_quantity: 0 }, false, ''],
    // The record keeps 999 where the site said 0; the form shows the site's own 0.
    ['onbackorder with none left', { stock_status: 'onbackorder', stock_quantity: 0 }, true, '0'],
  ])('%s', (_, over, manageStock, stock) => {
    expect(stockPrefill(makeProduct(over))).toEqual({ manageStock, stock });
  });
});

describe('the form of an edited product', () => {
  it('takes the product fields, its pictures and its first video', () => {
    const form = formOfProduct(
      makeProduct({
        sku: '',
        meta_data: [
          { id: 1, key: '_ywcfav_video', value: [{ content: 'https://youtu.be/x', host: 'youtube' }] },
        ],
      }),
    );
    // Only the listed fields are compared. Apart from the video they come from the factory's
    // defaults, and prices are expected as text because the form holds what an input shows.
    expect(form).toMatchObject({
      name: 'Linen Shirt',
      productType: 'simple',
      regularPrice: '100',
      salePrice: '80',
      weight: '0.3',
      length: '10',
      images: [{ id: 9, image: 'http://shop.test/img/1.jpg' }],
      videoUrl: 'https://youtu.be/x',
    });
  });
});

describe('submit checks, in their order', () => {
  // Passes the checks for a simple product with one category, so each row below needs to change
  // only what it is about.
  const ready: ProductForm = {
    ...emptyForm(),
    name: 'Shoe',
    description: 'Red',
    regularPrice: 'Rp1,000',
    images: [{ id: 1, image: 'a' }],
  };
  const stockless = { ...ready, manageStock: true, stock: '' };
  // The columns after the title are the kind of submit, the form changes, the number of chosen
  // categories, the number of variations, and the expected key or text. The first row also lacks a
  // name, which shows that the category check runs before the field checks. The price check
  // compares text exactly, so "0" is refused while "Rp0" is not.
  it.each<[string, SubmitKind, Partial<ProductForm>, number, number, string | undefined]>([
    ['no category comes first', 'addProduct', { name: '' }, 0, 0, 'product_alert_categories'],
    ['managed stock without a quantity', 'addProduct', stockless, 1, 0, "Stock quantity shouldn't empty"],
    ['the same on a variable add', 'addProductVariant', stockless, 1, 1, "Stock quantity shouldn't empty"],
    ['an update does not check the stock', 'updateProduct', stockless, 1, 0, undefined],
    ['no name', 'updateProductVariant', { name: '' }, 1, 0, 'product_alert_field'],
    ['no picture', 'addProduct', { images: [] }, 1, 0, 'product_alert_field'],
    ['no description', 'addProductVariant', { description: '' }, 1, 1, 'product_alert_field'],
    ['a price of "0"', 'updateProduct', { regularPrice: '0' }, 1, 0, 'product_alert_field'],
    ['a formatted zero passes', 'addProduct', { regularPrice: 'Rp0' }, 1, 0, undefined],
    ['a variable product ignores prices', 'addProductVariant', { regularPrice: '' }, 1, 1, undefined],
    ['no variation on add', 'addProductVariant', {}, 1, 0, 'product_alert_field'],
    ['an update may send none', 'updateProductVariant', {}, 1, 0, undefined],
  ])('%s', (_, kind, over, categories, variants, expected) => {
    const problem = submitProblem(kind, { ...ready, ...over }, categories, variants);
    // A problem carries either a translation key or a fixed text; both are flattened to one string
    // so that a single column can hold the expectation.
    expect(problem === undefined ? undefined : 'key' in problem ? problem.key : problem.text).toBe(expected);
  });
});

describe('number fields', () => {
  // An empty field reads as null, not 0. Surrounding spaces are trimmed first, a point is accepted
  // only by the decimal reader, and a comma by neither.
  it.each([
    ['', null, null],
    ['12', 12, 12],
    ['1.5', 'throws', 1.5],
    ['1,5', 'throws', 'throws'],
    [' 7 ', 7, 7],
  ])('"%s" reads as %s whole and %s decimal', (text, whole, real) => {
    // Turns an exception into a plain value, so that failures fit in the same table as numbers.
    const read = (f: (t: string) => number | null) => {
      try {
        return f(text);
      } catch {
        return 'throws';
      }
    };
    expect(read(wholeNumber)).toBe(whole);
    expect(read(realNumber)).toBe(real);
  });

  // Only the spaces and the letter case change, so an empty name leaves just the extension.
  it.each([
    ['Red Shoe', 'red-shoe.jpg'],
    ['', '.jpg'],
  ])('the picture of "%s" is uploaded as %s', (name, title) => {
    expect(uploadTitle(name)).toBe(title);
  });
});

describe('variation summary', () => {
  const attribute = (label: string, selected: boolean) => {
    const a = new AttributeModel();
    a.attributeLabel = label;
    a.isSelected = selected;
    return a;
  };
  const variant = (regular: string, sale: string, weight: string) =>
    new VariantModel({
      variableRegularPrice: regular,
      variableSalePrice: sale,
      variableWeight: weight,
      variationAttributes: [new VariationAttributesModel(1, 'pa_color', '')],
    });
  // A plain prefix without grouping, so the expected lines show the numbers exactly as computed.
  const money = (n: number) => `Rp${n}`;

  it('sale prices count over regular ones; weights order by value', () => {
    // The prices come out as 80, 120 and 90, because a sale price of "0" or "0.00" does not
    // replace the regular one, giving 80 to 120. Sorted as text, "10" would come before "9";
    // sorted by value, the weights run 9, 9.5, 10. Size is not selected, so its label is left out.
    const s = variationSummary(
      [attribute('Color', true), attribute('Size', false), attribute('Scent', true)],
      [variant('100', '80', '10'), variant('120', '0', '9'), variant('90', '0.00', '9.5')],
      emptySummary(),
    );
    expect(s.attributeSummary).toBe('Color, Scent');
    expect(priceLine(s, money)).toBe('Rp80 - Rp120');
    expect(weightLine(s)).toBe('9 - 10 kg');
  });

  it('one live variation shows one price and weight; a deleted one does not count', () => {
    const gone = variant('500', '0', '50');
    gone.deleteProductVariant = 'yes';
    // The deleted variation adds neither 500 nor 50, leaving one price and one weight, hence no
    // range. The box stays visible because the list still has two entries.
    const s = variationSummary([], [variant('100', '0', '2'), gone], emptySummary());
    expect(priceLine(s, money)).toBe('Rp100');
    expect(weightLine(s)).toBe('2 kg');
    expect(s.showVariationSummary).toBe(true);
  });

  it('a price or weight that is no number counts as none', () => {
    // "abc" gives no price, leaving 100 and 70; the empty weight and "x" are dropped, leaving a
    // single weight of 1.
    const s = variationSummary(
      [],
      [variant('100', '', ''), variant('abc', '', 'x'), variant('70', '', '1')],
      emptySummary(),
    );
    expect(priceLine(s, money)).toBe('Rp70 - Rp100');
    expect(weightLine(s)).toBe('1 kg');
  });

  it('deleting the only variation hides the box for good, and the lines keep their last values', () => {
    const only = variant('100', '0', '2');
    const before = variationSummary([], [only], emptySummary());
    only.deleteProductVariant = 'yes';
    // Nothing live remains to compute from, so the price of 100 is carried over from the earlier
    // summary. The flag turns false because the deleted variation is the only entry in the list.
    const after = variationSummary([], [only], before);
    expect(after.showVariationSummary).toBe(false);
    expect(priceLine(after, money)).toBe('Rp100');
    // A live variation at 50 is added, but variationSummary only ever sets the flag to false and
    // otherwise copies it, so the box stays hidden.
    const again = variationSummary([], [only, variant('50', '0', '1')], after);
    expect(again.showVariationSummary).toBe(false);
  });
});
