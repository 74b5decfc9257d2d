import { asListOfMaps, optText } from '../json_read';
import type { JsonMap } from '../json_read';

/** One credit or debit of the wallet; every field is a text as the site sent it. */
export class WalletModel {
  transactionId?: string;
  details?: string;
  /** A decimal text, e.g. "100.00000". */
  amount?: string;
  /** "credit" or "debit". */
  type?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date?: string;

  constructor(init: Partial<WalletModel> = {}) {
    Object.assign(this, init);
  }

  /** A value that is there but not a text fails the row. */
  static fromJson(m: JsonMap): WalletModel {
    return new WalletModel({
      transactionId: optText(m, 'transaction_id'),
      details: optText(m, 'details'),
      amount: optText(m, 'amount'),
      type: optText(m, 'type'),
      date: optText(m, 'date'),
    });
  }

  /** The whole reply or nothing: one unreadable row fails the list. */
  static listFromJson(reply: unknown): WalletModel[] {
    return asListOfMaps(reply, 'wallet').map((m) => WalletModel.fromJson(m));
  }

  toJson(): JsonMap {
    return {
      transaction_id: this.transactionId ?? null,
      details: this.details ?? null,
      amount: this.amount ?? null,
      type: this.type ?? null,
      date: this.date ?? null,
    };
  }
}

export type WalletTab = 'topup' | 'transfer';

/** The small order document whose "wallet_tab" tells the site's order page which wallet page to show. */
export function walletDocument(tab: string, customerId: number | null, token: string | null): JsonMap {
  return {
    payment_method: 'xendit_bniva',
    payment_method_title: 'Bank Transfer - BNI',
    set_paid: true,
    line_items: [],
    customer_id: customerId,
    status: 'completed',
    coupon_lines: [],
    wallet_tab: tab,
    token,
  };
}
