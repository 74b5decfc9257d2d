import type { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import { container } from '../provider/container';
import { HomeProvider } from '../provider/home_provider';
import { convertHtmlUnescape } from './html_unescape';

/** The shop's money format, from the home document's "currency" and "format_currency" entries. */
export interface MoneyFormat {
  symbol: string;
  decimals: number;
  thousands: string;
  decimal: string;
}

export function moneyFormatOf(currency: GeneralSettingsModel, format: GeneralSettingsModel): MoneyFormat {
  const symbol = typeof currency.description === 'string' ? convertHtmlUnescape(currency.description) : '';
  // A decimals text that is no whole number counts as none.
  const decimals = format.slug !== undefined && /^-?\d+$/.test(format.slug) ? parseInt(format.slug, 10) : 0;
  const thousands = format.image ?? '.';
  let decimal = format.title ?? ',';
  if (thousands === '.' && decimal === '.') decimal = ',';
  else if (thousands === ',' && decimal === ',') decimal = '.';
  return { symbol, decimals, thousands, decimal };
}

/** Rounds half away from zero at `scale` decimals; returns the digits of |amount| * 10^scale. */
function heldDigits(amount: number, scale: number): bigint {
  const shifted = Number((Math.abs(amount) * 10 ** scale).toPrecision(15));
  return BigInt(Math.round(shifted));
}

function groupThousands(whole: string, separator: string): string {
  let out = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) out += separator;
    out += whole[i];
  }
  return out;
}

/**
 * The amount as money text. `scale` is how many decimals the amount is held at before the
 * pattern cuts it to its own decimals.
 */
export function formatMoney(amount: number, f: MoneyFormat, scale: number): string {
  if (!Number.isFinite(amount) || f.decimals < 0 || f.decimals > 3) return '';
  const held = heldDigits(amount, scale);
  const factor = 10n ** BigInt(scale);
  const whole = (held / factor).toString();
  const fraction = (held % factor).toString().padStart(scale, '0');
  const shownFraction = f.decimals > 0 ? fraction.padEnd(f.decimals, '0').slice(0, f.decimals) : '';
  const negative = amount < 0 && (held / factor > 0n || /[1-9]/.test(shownFraction));
  return (
    f.symbol +
    (negative ? '-' : '') +
    groupThousands(whole, f.thousands) +
    (f.decimals > 0 ? f.decimal + shownFraction : '')
  );
}

function shopFormat(): MoneyFormat {
  const home = container.get(HomeProvider);
  return moneyFormatOf(home.currency, home.currencyFormat);
}

/** The shop's money text, held at three decimals and cut to the pattern's decimals. */
export function stringToCurrency(amount: number): string {
  return formatMoney(amount, shopFormat(), 3);
}

/** The shop's money text, rounded to the pattern's decimals (half away from zero). */
export function formatCurrency(amount: number): string {
  const f = shopFormat();
  return formatMoney(amount, f, Math.max(0, Math.min(f.decimals, 3)));
}
