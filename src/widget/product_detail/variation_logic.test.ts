/*
 * Checks the path from a product's attributes to a variation request and back. Products are built
 * from JSON, the first choice is made from them, option taps change it, and the request entries
 * are compared in the form they are sent. The later groups feed site answers into a product and
 * check the resulting view, the reset of the cart quantity and the limit of the plus button.
 */
import { describe, expect, it } from 'vitest';

import { ProductModel } from '../../model/product/product_model';
import { productJson } from '../../test/factories';
import {
  applyMatch,
  canRaise,
  chooseOption,
  globalOptionValue,
  initialChoice,
  isChosen,
  slugify,
  variationNameOf,
} from './variation_logic';

const variable = (attributes: unknown[], availableVariations: unknown[] = []) =>
  ProductModel.fromJson(productJson({ type: 'variable', attributes, availableVariations }));

/**
 * Pass the tapped choice when there is one: the default builds a new choice from the first
 * options, which would lose the taps.
 */
const wire = (p: ProductModel, choice = initialChoice(p)!) => choice.variations.map((v) => v.toJson());

describe('option values and slugs', () => {
  // Dots become "-" before slugging, so "1.5 Kg" turns into "1-5 Kg" and then "1-5-kg". "Size -
  // XL" slugs to "size---xl", and the single pass that halves "--" leaves two hyphens, not one.
  it.each([
    ['1.5 Kg', '1-5-kg'],
    ['Size - XL', 'size--xl'],
    ['  Crème Brûlée ', 'creme-brulee'],
    ['Æther & Co', 'aether-and-co'],
    ['m²', 'm2'],
  ])('global option %s is sent as %s', (option, value) => {
    expect(globalOptionValue(option)).toBe(value);
  });

  // Repeated spaces collapse before they turn into "-", and "!" is dropped, so "Gift  Wrap!" gives
  // one hyphen.
  it('slugs an attribute name for its column', () => {
    expect(slugify('Weight Size')).toBe('weight-size');
    expect(slugify('Gift  Wrap!')).toBe('gift-wrap');
  });
});

describe('choice to request', () => {
  it('builds one entry per variation attribute from its first option', () => {
    const p = variable([
      { id: 4, name: 'Weight Size', options: ['1.5 Kg', '3 Kg'], variation: true },
      { id: 0, name: 'Gift Wrap', options: ['Yes please', 'No'], variation: true },
      { id: 5, name: 'Material', options: ['Oak'], variation: false },
    ]);
    // An attribute with a nonzero id is global: its column gets the "pa_" prefix and its value is
    // slugged. Id 0 marks a product's own attribute, whose value is sent as written. Material is
    // skipped because its variation flag is false.
    const choice = initialChoice(p)!;
    expect(choice.attributes.map((a) => a.name)).toEqual(['Weight Size', 'Gift Wrap']);
    expect(wire(p, choice)).toEqual([
      { id: 4, column_name: 'pa_weight-size', value: '1-5-kg' },
      { id: 0, column_name: 'gift-wrap', value: 'Yes please' },
    ]);
    // The first selection keeps the option's letter case even for a global attribute; only a tap
    // lowers it.
    expect(choice.attributes.map((a) => a.selectedVariant)).toEqual(['1.5 Kg', 'Yes please']);
  });

  it('follows option taps in the request, the selection and the variation name', () => {
    const p = variable([
      { id: 1, name: 'Color', options: ['Red', 'Sage Green'], variation: true },
      { id: 0, name: 'Size', options: ['S', 'XL'], variation: true },
    ]);
    const choice = initialChoice(p)!;
    // Both taps pick the second option, by row and then option index. Each must change its own
    // row's entry and leave the other alone.
    chooseOption(choice, 0, 1);
    chooseOption(choice, 1, 1);
    expect(wire(p, choice)).toEqual([
      { id: 1, column_name: 'pa_color', value: 'sage-green' },
      { id: 0, column_name: 'size', value: 'XL' },
    ]);
    // The selection of a global row is lower-cased but not slugged, so it differs from the sent
    // value "sage-green".
    expect(choice.attributes.map((a) => a.selectedVariant)).toEqual(['sage green', 'XL']);
    expect(isChosen(choice.attributes[0], 'Sage Green')).toBe(true);
    // Only global rows compare without case, so "xl" does not match the chosen "XL" here.
    expect(isChosen(choice.attributes[1], 'xl')).toBe(false);
    // The name joins the sent values without a separator.
    expect(variationNameOf(choice.variations)).toBe('sage-greenXL');
  });

  // Two separate guards are covered: the product type in the first case and the empty attribute
  // list in the second.
  it.each([
    [
      'a simple product',
      productJson({ attributes: [{ id: 1, name: 'C', options: ['a'], variation: true }] }),
    ],
    ['a variable product without attributes', productJson({ type: 'variable', attributes: [] })],
  ])('shows no rows and sends no check for %s', (_name, json) => {
    expect(initialChoice(ProductModel.fromJson(json))).toBeUndefined();
  });
});

describe('applying the site answer', () => {
  const entries = [
    {
      variation_id: 501,
      display_price: 90,
      display_regular_price: 100,
      formated_price: 'R100',
      formated_sales_price: 'R90',
      is_in_stock: true,
      max_qty: 4,
    },
    {
      variation_id: 502,
      display_price: 80,
      display_regular_price: 80,
      formated_price: 'R80',
      is_in_stock: true,
      max_qty: '',
    },
    {
      variation_id: 503,
      display_price: 70,
      display_regular_price: 70,
      formated_price: 'R70',
      is_in_stock: false,
      max_qty: 3,
    },
  ];

  // Entry 501 has a sale label, so "R90" wins over "R100", while 502 has none and falls back to
  // "R80". An empty max_qty means uncounted stock and gives 999. Entry 503 is out of stock, so its
  // max_qty of 3 is ignored and the limit is 0.
  it.each([
    [
      'a sale variation',
      { variation_id: 501 },
      { isAvailable: true, isOutOfStock: false, price: 90, priceLabel: 'R90', maxQuantity: 4 },
    ],
    [
      'an uncounted stock',
      { variation_id: 502 },
      { isAvailable: true, isOutOfStock: false, price: 80, priceLabel: 'R80', maxQuantity: 999 },
    ],
    [
      'an out-of-stock variation',
      { variation_id: 503 },
      { isAvailable: true, isOutOfStock: true, price: 70, priceLabel: 'R70', maxQuantity: 0 },
    ],
    [
      'no variation for the options',
      { variation_id: 0 },
      { isAvailable: false, isOutOfStock: false, price: 0, maxQuantity: 0 },
    ],
    [
      'a match the product does not list',
      { variation_id: 599 },
      { isAvailable: false, isOutOfStock: false, price: 0, maxQuantity: 0 },
    ],
    ['no answer', undefined, { isAvailable: false, isOutOfStock: false, price: 0, maxQuantity: 0 }],
  ])('%s', (_name, reply, want) => {
    const p = variable([{ id: 1, name: 'C', options: ['a'], variation: true }], entries);
    // Starts away from 1 so that the reset to 1 on a match can be seen.
    p.cartQuantity = 3;
    expect(applyMatch(p, reply)).toEqual(want);
    if (want.isAvailable) expect([p.variantId, p.cartQuantity]).toEqual([reply!.variation_id, 1]);
  });

  // The comparison is strict: 2 of 3 may rise, 3 of 3 may not. An unknown stock blocks the plus,
  // and the out-of-stock flag wins even with 5 left.
  it.each([
    [3, 2, false, true],
    [3, 3, false, false],
    [undefined, 1, false, false],
    [5, 1, true, false],
  ])('plus with stock %s at quantity %s (out of stock %s): %s', (stock, qty, out, want) => {
    const p = variable([]);
    p.productStock = stock;
    p.cartQuantity = qty;
    expect(canRaise(p, out)).toBe(want);
  });
});
