/*
 * Checks the rules behind product tiles: discount tags, price texts, quantity steps and what the
 * cart icon does. The tag and price tests build a record, from the factory or from variation JSON,
 * and compare the returned value. The quick-add tests that run `quickAdd` replace members of
 * `productActions` with spies, which works because `quickAdd` calls them through that object and
 * not as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ProductModel } from '../../model/product/product_model';
import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { dollar, makeHome, makeProduct, variableJson } from '../../test/factories';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { productActions, quickAdd } from './product_actions';
import {
  cardPrices,
  discountTag,
  quickAddKind,
  stepQuantity,
  tilePrice,
  variationTag,
} from './product_tile_logic';

beforeEach(async () => {
  // The expected texts below, such as "$80.00", are written for the dollar, so a home state with
  // that currency is put in place before each test.
  container.set(HomeProvider, makeHome(dollar));
});

/**
 * Sets the discount directly on the record, so the tag is tested apart from the prices the factory
 * gives.
 */
const withDisc = (disc: number) => Object.assign(makeProduct(), { discProduct: disc });
/**
 * `variationTag` reads only the two ends of the list, so the discounts must be given in ascending
 * order.
 */
const withVariations = (discounts: number[], onSale = true) =>
  Object.assign(makeProduct(), { variationDiscounts: discounts, variationOnSale: onSale });

describe('tile tags', () => {
  // The cut goes toward zero: 25.7 gives 25 where rounding would give 26, and -5.5 gives -5 where
  // rounding down would give -6.
  it.each([
    [12.9, '12%'],
    [-5.5, '-5%'],
    [25.7, '25%'],
    [0, null],
  ])('discount %d shows %s', (disc, tag) => {
    expect(discountTag(withDisc(disc))).toBe(tag);
  });

  // Equal ends collapse to one narrow tag; otherwise the first and last are joined and the 12 in
  // the middle is not shown. Without a sale there is no tag, even though discounts are listed.
  it.each([
    [[10, 10], true, { text: '10%', wide: false }],
    [[5, 12, 30], true, { text: '5-30%', wide: true }],
    [[5, 12], false, null],
  ])('variation discounts %j (on sale %s)', (list, onSale, tag) => {
    expect(variationTag(withVariations(list, onSale))).toEqual(tag);
  });
});

describe('tile prices', () => {
  // Both formatted texts are the same in each row, so the discount alone decides which is shown.
  // The first row sets equal prices to make it 0; the other two rely on the factory's default
  // prices being a discounted pair.
  it.each([
    ['simple without discount', { type: 'simple', price: '100', regular_price: '100' }, '$100.00'],
    ['simple on sale', { type: 'simple' }, '$80.00'],
    ['grouped on sale', { type: 'grouped' }, '$80.00'],
  ])('%s', (_name, over, price) => {
    expect(
      tilePrice(makeProduct({ ...over, formated_price: '$100.00', formated_sales_price: '$80.00' })).price,
    ).toBe(price);
  });

  // Each pair is the price, then the regular price. The sale row has prices 15, 20, 35 and regular
  // prices 20, 20, 40, and each range takes its own list's ends. One pair at full price does not
  // stop the product counting as on sale.
  it.each([
    [
      'equal prices',
      [
        [20, 20],
        [20, 20],
      ],
      '$20.00',
      null,
    ],
    [
      'a range on sale',
      [
        [15, 20],
        [20, 20],
        [35, 40],
      ],
      '$15.00 - $35.00',
      '$20.00 - $40.00',
    ],
  ])('variable product: %s', (_name, prices, price, regular) => {
    const p = ProductModel.fromJson(variableJson(prices as [number, number][]));
    expect(tilePrice(p)).toEqual({ price, regularRange: regular });
  });

  it('a variable product without variations shows its formatted price', () => {
    expect(tilePrice(makeProduct({ type: 'variable', formated_price: '$9.00' })).price).toBe('$9.00');
  });

  // The card badge rounds, so 12.5 becomes 13%, while `discountTag` would cut it to 12%. The
  // struck price is filled in even without a discount; only the badge turns null.
  it.each([
    [
      'simple 12.5% off',
      { type: 'simple', price: '87.5', regular_price: '100' },
      { badge: '13%', struck: '$100.00', price: '$87.50' },
    ],
    [
      'simple without discount',
      { type: 'simple', price: '50', regular_price: '50' },
      { badge: null, struck: '$50.00', price: '$50.00' },
    ],
  ])('card prices: %s', (_name, over, want) => {
    expect(cardPrices(makeProduct(over))).toEqual(want);
  });

  // Unlike `tilePrice`, `cardPrices` does not fall back to the formatted price, so a variable
  // product without variations gives an empty text.
  it('card prices of variable products: a range, one price, or none', () => {
    expect(
      cardPrices(
        ProductModel.fromJson(
          variableJson([
            [10, 10],
            [25, 25],
          ]),
        ),
      ).price,
    ).toBe('$10.00 - $25.00');
    expect(
      cardPrices(
        ProductModel.fromJson(
          variableJson([
            [10, 10],
            [10, 10],
          ]),
        ),
      ).price,
    ).toBe('$10.00');
    expect(cardPrices(makeProduct({ type: 'variable' })).price).toBe('');
  });
});

describe('quick add', () => {
  // At either limit the quantity stays as it is: 1 does not drop to 0, and 5 with a stock of 5
  // does not rise. The last row shows that the limit itself, 999, can be reached.
  it.each([
    [1, -1, 5, 1],
    [2, -1, 5, 1],
    [5, 1, 5, 5],
    [4, 1, 5, 5],
    [998, 1, 999, 999],
  ])('step from %i by %i with stock %i gives %i', (from, delta, stock, to) => {
    expect(stepQuantity(from, delta as 1 | -1, stock)).toBe(to);
  });

  // Stock is looked at only for simple products; any other type goes to the sheet first.
  it.each([
    ['simple in stock', { type: 'simple' }, 'add'],
    [
      'simple out of stock',
      { type: 'simple', stock_status: 'outofstock', stock_quantity: null },
      'out-of-stock',
    ],
    ['grouped', { type: 'grouped' }, 'sheet'],
    ['variable', { type: 'variable' }, 'sheet'],
  ])('%s', (_name, over, kind) => {
    expect(quickAddKind(makeProduct(over))).toBe(kind);
  });

  // 7 is cut to the stock of 3 on the record itself, before `addToCart` receives that same record.
  it('sets the cart quantity, never above the stock, then adds and recounts', async () => {
    const added = vi.fn(async () => undefined);
    const recount = vi.fn(async () => undefined);
    vi.spyOn(productActions, 'addToCart').mockImplementation(added);
    vi.spyOn(productActions, 'loadCartCount').mockImplementation(recount);
    const p = makeProduct({ stock_quantity: 3 });
    await quickAdd(p, 7, () => undefined);
    expect(p.cartQuantity).toBe(3);
    expect(added).toHaveBeenCalledWith(p);
    expect(recount).toHaveBeenCalled();
  });

  // This case returns before `cartQuantity` is written, so the field stays undefined.
  it('says "stock_empty" for a simple product that is out of stock and changes nothing', async () => {
    const added = vi.fn(async () => undefined);
    vi.spyOn(productActions, 'addToCart').mockImplementation(added);
    const p = makeProduct({ stock_status: 'outofstock', stock_quantity: null });
    await quickAdd(p, 1, () => undefined);
    expect(p.cartQuantity).toBeUndefined();
    expect(added).not.toHaveBeenCalled();
    expect(snackBarQueue.current?.message).toBe('stock_empty');
  });

  it('opens the variation sheet for other types', async () => {
    const sheet = vi.fn(async () => undefined);
    vi.spyOn(productActions, 'openVariationSheet').mockImplementation(sheet);
    await quickAdd(makeProduct({ type: 'grouped' }), 1, () => undefined);
    expect(sheet).toHaveBeenCalled();
  });
});
