import { asListOfMaps, optText, recordCodec } from '../json_read';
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
    return codec.fromJson(m);
  }

  /** The whole reply or nothing: one unreadable row fails the list. */
  static listFromJson(reply: unknown): WalletModel[] {
    return asListOfMaps(reply, 'wallet').map((m) => WalletModel.fromJson(m));
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(
  () => new WalletModel(),
  [
    ['transaction_id', 'transactionId', optText],
    ['details', 'details', optText],
    ['amount', 'amount', optText],
    ['type', 'type', optText],
    ['date', 'date', optText],
  ],
);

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
