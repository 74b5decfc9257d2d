import type { WalletModel } from '../../model/wallet/wallet_model';
import { parseLocalDateTime } from '../../utils/date_format';

export type DateFormat = (date: Date) => string;

export interface WalletRowTexts {
  title: string;
  /** The formatted date, or the date text as sent when it cannot be read. */
  date: string;
  credit: boolean;
  /** "+" for a credit, "-" for anything else. */
  sign: string;
  /** The amount as a number; 0 when the text is not one. */
  amount: number;
}

export function walletRowTexts(t: WalletModel, dateFormat: DateFormat): WalletRowTexts {
  const time = parseLocalDateTime(t.date ?? '');
  const amount = Number(t.amount);
  const credit = t.type === 'credit';
  return {
    title: t.details ?? '',
    date: time === undefined ? (t.date ?? '') : dateFormat(new Date(time)),
    credit,
    sign: credit ? '+' : '-',
    amount: t.amount !== undefined && t.amount.trim() !== '' && Number.isFinite(amount) ? amount : 0,
  };
}

/** The balance text as money: 0 while there is none or it is not a number. */
export function balanceAmount(balance: string | null | undefined): number {
  if (balance === null || balance === undefined || balance.trim() === '') return 0;
  const n = Number(balance);
  return Number.isFinite(n) ? n : 0;
}
