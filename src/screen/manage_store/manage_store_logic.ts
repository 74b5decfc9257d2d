import type { WidrawalHistoryListModel } from '../../model/store/widrawal_history_list_model';
import { realNumberOf } from '../../provider/store_vendor_logic';
import { convertHtmlUnescape } from '../../utils/html_unescape';

const amountFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The currency symbol of the home document's setting (its description), as HTML text. */
const symbolText = (description: unknown) => (typeof description === 'string' ? description : '');

/** A money figure of the dashboard: the symbol, then the amount as "#,##0.00" (1234.5 gives 1,234.50). */
export function moneyFigure(symbol: unknown, amount: number): string {
  return convertHtmlUnescape(`${symbolText(symbol)}${amountFormat.format(amount)}`);
}

/** A symbol and a value as the site sent it, HTML entities decoded. */
export const withSymbol = (symbol: unknown, value: string | number | undefined): string =>
  convertHtmlUnescape(`${symbolText(symbol)}${value ?? ''}`);

/** A real amount in its shortest decimal text, with at least one digit after the point. */
export function realText(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}

/** The typed Dokan amount as a number, or null when the text is not one. */
export const typedAmount = realNumberOf;

/** The date a history row shows: when it was asked for under Dokan, when it was paid otherwise. */
export function historyDate(row: WidrawalHistoryListModel, plugin: string): string {
  return (plugin === 'dokan' ? row.createdAtFormatted : row.paidDateFormatted) ?? '';
}
