/*
 * Checks the shop's money text from raw settings to the final string. Each row installs a
 * HomeProvider holding one format in the shared container, then calls a formatter that looks that
 * provider up itself, so the shop must be set before the call. The two tables differ in the scale
 * an amount is held at before it is cut; the last test skips the container and joins moneyFormatOf
 * and formatMoney directly.
 */
import { describe, expect, it } from 'vitest';

import { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import { container } from '../provider/container';
import { HomeProvider } from '../provider/home_provider';
import { dollar, makeHome, rupiah } from '../test/factories';
import type { ShopMoney } from '../test/factories';
import { formatCurrency, formatMoney, moneyFormatOf, stringToCurrency } from './currency_format';

const useShop = (shop: ShopMoney) => container.set(HomeProvider, makeHome(shop));

const euro2: ShopMoney = { symbol: '&#8364;', decimals: '2', thousands: '.', decimal: ',' };

// 10.1299 is held as 10130 thousandths and cut to 10.13, while 10.129 stays 10129 and is cut to
// 10.12.
describe('stringToCurrency (held at three decimals, then cut)', () => {
  it.each<[string, ShopMoney, number, string]>([
    ['rupiah groups by dots', rupiah, 1500000, 'Rp1.500.000'],
    ['rupiah cuts the fraction', rupiah, 10.9, 'Rp10'],
    ['dollar pads the cents', dollar, 1234.5, '$1,234.50'],
    ['dollar cuts the third decimal', dollar, 10.129, '$10.12'],
    ['held at three decimals first', dollar, 10.1299, '$10.13'],
    ['entity symbol is unescaped', euro2, 99.99, '€99,99'],
    ['symbol from numeric references', { ...rupiah, symbol: '&#82;&#112;' }, 5, 'Rp5'],
    ['negative sign after the symbol', dollar, -1234.5, '$-1,234.50'],
    ['zero', dollar, 0, '$0.00'],
    ['three decimals', { ...dollar, decimals: '3' }, 1.2345, '$1.235'],
    ['one decimal', { ...dollar, decimals: '1' }, 1.29, '$1.2'],
    [
      'both separators "." gives "," for decimals',
      { ...dollar, thousands: '.', decimal: '.' },
      1234.5,
      '$1.234,50',
    ],
    [
      'both separators "," gives "." for decimals',
      { ...dollar, thousands: ',', decimal: ',' },
      1234.5,
      '$1,234.50',
    ],
    ['missing parts use the defaults', {}, 1234567.8, '1.234.567'],
    ['four decimals give nothing', { ...dollar, decimals: '4' }, 1, ''],
    ['negative decimals give nothing', { ...dollar, decimals: '-1' }, 1, ''],
  ])('%s', (_name, shop, amount, expected) => {
    useShop(shop);
    expect(stringToCurrency(amount)).toBe(expected);
  });
});

// 1.005 * 100 is slightly under 100.5 as a float; heldDigits trims it to 15 significant digits
// first, so it rounds to 101 and shows 1.01.
describe('formatCurrency (rounded to the pattern decimals)', () => {
  it.each<[string, ShopMoney, number, string]>([
    ['rounds half away from zero at 0 decimals', rupiah, 10.5, 'Rp11'],
    ['rounds down below the half', rupiah, 10.4, 'Rp10'],
    ['keeps the cents at 2 decimals', { ...rupiah, decimals: '2' }, 10.5, 'Rp10,50'],
    ['rounds the third decimal', dollar, 10.125, '$10.13'],
    ['float noise does not lose a cent', dollar, 1.005, '$1.01'],
    ['negative rounds away from zero', dollar, -2.675, '$-2.68'],
    ['a negative that rounds to zero shows no sign', rupiah, -0.4, 'Rp0'],
    ['large amounts', rupiah, 1234567890, 'Rp1.234.567.890'],
  ])('%s', (_name, shop, amount, expected) => {
    useShop(shop);
    expect(formatCurrency(amount)).toBe(expected);
  });
});

// Any slug that is not a whole number counts as zero decimals, so 12.5, held as 12500, is cut to
// 12 and not rounded to 13.
it('reads the decimals "null" of an absent slug as none', () => {
  const f = moneyFormatOf(new GeneralSettingsModel({ description: '$' }), GeneralSettingsModel.fromJson({}));
  expect(formatMoney(12.5, f, 3)).toBe('$12');
});
