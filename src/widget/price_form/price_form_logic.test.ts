import { describe, expect, it } from 'vitest';

import { decimalsOf, editPrice, openPrice } from './price_form_logic';

const rp0 = { symbol: 'Rp', decimals: 0 };
const usd2 = { symbol: '$', decimals: 2 };

/** Types the keys one after another into an empty field. */
const type = (keys: string, f: typeof rp0) => [...keys].reduce((text, k) => editPrice(text, text + k, f), '');

describe('price field editing', () => {
  it.each([
    ['123', rp0, 'Rp123'],
    ['123', usd2, '$1.23'],
    ['1234567', rp0, 'Rp1,234,567'],
    ['1234567', usd2, '$12,345.67'],
    // A "-" is no digit: prices are never negative.
    ['-12', rp0, 'Rp12'],
    ['0', rp0, 'Rp0'],
  ])('typing %s shows %s', (keys, f, shown) => {
    expect(type(keys, f)).toBe(shown);
  });

  it.each([
    ['Rp1,234', 'Rp1,23', rp0, 'Rp123'],
    ['$1.23', '$1.2', usd2, '$0.12'],
    ['$0.12', '$0.1', usd2, '$0.01'],
    // Down to "00" the field empties.
    ['$0.01', '$0.0', usd2, ''],
    ['$1.00', '$1.0', usd2, '$0.10'],
  ])('deleting from %s leaves %s', (before, after, f, shown) => {
    expect(editPrice(before, after, f)).toBe(shown);
  });

  it('deleting a separator at the end takes the digit before it too', () => {
    expect(editPrice('Rp12,', 'Rp12', rp0)).toBe('Rp1');
  });

  it.each([
    // The caret at the start of the opened zero: the digit still enters at the end.
    ['Rp0', '5Rp0', rp0, 'Rp5'],
    ['$0.00', '$0.0050', usd2, '$0.50'],
    ['Rp1,234', 'Rp1,2534', rp0, 'Rp12,345'],
    // A replaced or pasted text counts by its own digits.
    ['Rp55,000', '', rp0, ''],
    ['Rp55,000', '45', rp0, 'Rp45'],
  ])('an edit of %s to %s shows %s', (before, after, f, shown) => {
    expect(editPrice(before, after, f)).toBe(shown);
  });
});

describe('price field opening', () => {
  it.each([
    ['10000', usd2, '$10,000.00'],
    ['189000', rp0, 'Rp189,000'],
    ['$15.5', usd2, '$15.50'],
    ['', rp0, 'Rp0'],
    ['', usd2, '$0.00'],
    ['abc', rp0, 'Rp0'],
  ])('%s opens as %s', (text, f, shown) => {
    expect(openPrice(text, f)).toBe(shown);
  });

  it.each([
    ['2', 2],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['two', 0],
    ['2.5', 0],
  ])('the decimals setting %s counts as %s', (slug, n) => {
    expect(decimalsOf(slug)).toBe(n);
  });
});
