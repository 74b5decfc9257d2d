import { mapList, optList, optText, recordCodec, textForm } from '../json_read';
import type { JsonMap } from '../json_read';

/** Any JSON value in its text form; absent stays absent. */
const anyAsText = (m: JsonMap, key: string): string | undefined =>
  m[key] === undefined || m[key] === null ? undefined : textForm(m[key]);

/** One commission the vendor can ask to be paid out; its order id is its identity. */
export class Data {
  commissionId?: string;
  orderId?: string;
  /** The vendor's income from the order. */
  earnings?: string;
  /** The marketplace's charge. */
  adminCharges?: string;
  earningsFinal?: string;
  createdAtFormatted?: string;
  createdAt?: string;

  static fromJson(m: JsonMap): Data {
    return dataCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return dataCodec.toJson(this);
  }
}

const dataCodec = recordCodec(
  () => new Data(),
  [
    ['commission_id', 'commissionId', optText],
    ['order_id', 'orderId', optText],
    ['earnings', 'earnings', optText],
    ['admin_charges', 'adminCharges', optText],
    ['earnings_final', 'earningsFinal', anyAsText],
    ['created_at_formatted', 'createdAtFormatted', optText],
    ['created_at', 'createdAt', optText],
  ],
);

/** The commissions open for a withdrawal, and the pending amount (the Dokan balance). */
export class RequestWithdrawalList {
  /** Kept in its text form ("null" when the site sent none). */
  pendingWithdrawal = 'null';
  data?: Data[];

  static fromJson(m: JsonMap): RequestWithdrawalList {
    const r = new RequestWithdrawalList();
    r.pendingWithdrawal = textForm(m.pending_withdrawal);
    const data = optList(m, 'data');
    if (data) r.data = mapList(data, 'data', (e) => Data.fromJson(e));
    return r;
  }

  toJson(): JsonMap {
    return {
      pending_withdrawal: this.pendingWithdrawal,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
