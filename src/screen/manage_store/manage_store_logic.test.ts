/*
 * Pins down the text and number helpers behind the dashboard and the withdrawal screens by calling
 * them directly, with no component rendered. The tables pair an input with its exact result, so a
 * change in rounding, grouping or the handling of missing values shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';

import { WidrawalHistoryListModel } from '../../model/store/widrawal_history_list_model';
import { historyDate, moneyFigure, realText, typedAmount, withSymbol } from './manage_store_logic';

describe('dashboard figures', () => {
  // Entities in the symbol are decoded, so a dollar sign sent as a numeric entity comes out as one
  // character. The 0.005 row fixes rounding up to two decimals.
  it.each<[unknown, number, string]>([
    ['Rp', 1234.5, 'Rp1,234.50'],
    ['Rp', 0, 'Rp0.00'],
    ['&#36;', 1000000, '$1,000,000.00'],
    ['Rp', 0.005, 'Rp0.01'],
    // A currency without a description still shows the amount.
    [undefined, 12, '12.00'],
  ])('%s %d', (symbol, amount, shown) => {
    expect(moneyFigure(symbol, amount)).toBe(shown);
  });

  it('writes a site value after the unescaped symbol as it came', () => {
    expect(withSymbol('&euro;', '12.5')).toBe('€12.5');
    expect(withSymbol('Rp', undefined)).toBe('Rp');
  });
});

describe('amounts', () => {
  it.each([
    [1500, '1500.0'],
    [150000, '150000.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('%d shows as %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  // Null means the text is no number and must stay distinct from a typed 0. Outer blanks are
  // accepted, but a grouping comma is refused, not stripped.
  it.each<[string, number | null]>([
    ['50000', 50000],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['', null],
    ['1,000', null],
    ['12abc', null],
    ['Infinity', null],
  ])('the typed amount %j reads as %s', (text, value) => {
    expect(typedAmount(text)).toBe(value);
  });
});

describe('historyDate', () => {
  // The paid date is an empty string, not undefined, so the second check proves that no fallback
  // to the request date takes place.
  const row = Object.assign(new WidrawalHistoryListModel(), {
    createdAtFormatted: '1 May 2026',
    paidDateFormatted: '',
  });

  it('shows the request date under Dokan and the payment date otherwise, also when empty', () => {
    expect(historyDate(row, 'dokan')).toBe('1 May 2026');
    expect(historyDate(row, 'wcfm')).toBe('');
  });
});
