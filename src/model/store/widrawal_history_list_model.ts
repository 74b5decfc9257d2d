import { JsonReadError, asMap, optInt, optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';

/** A number that must be there. */
function amount(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'a number', v);
  return v;
}

/** One withdrawal the vendor asked for, paid or pending. */
export class WidrawalHistoryListModel {
  id?: string;
  requestId?: string;
  status?: string;
  orderId?: string;
  commissionIds?: string;
  withdrawAmount = 0;
  withdrawCharges?: number;
  finalAmount = 0;
  withdrawNote?: string;
  paymentMethod?: string;
  billingDetails?: string;
  withdrawalMode?: string;
  paidDate?: string;
  paidDateFormatted?: string;
  createdAt?: string;
  createdAtFormatted?: string;

  /** A text key of another JSON type, or an amount that is absent or not a number, fails the row. */
  static fromJson(m: JsonMap): WidrawalHistoryListModel {
    return codec.fromJson(m);
  }

  /** Every row of the reply, in order; the rows read before a failing one are handed to `keep`. */
  static listFromJson(reply: unknown, keep: (row: WidrawalHistoryListModel) => void): void {
    if (!Array.isArray(reply)) throw new JsonReadError('history', 'a list', reply);
    reply.forEach((e, i) => keep(WidrawalHistoryListModel.fromJson(asMap(e, `history[${i}]`))));
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(
  () => new WidrawalHistoryListModel(),
  [
    ['id', 'id', optText],
    ['request_id', 'requestId', optText],
    ['status', 'status', optText],
    ['order_id', 'orderId', optText],
    ['commission_ids', 'commissionIds', optText],
    ['withdraw_amount', 'withdrawAmount', amount],
    ['withdraw_charges', 'withdrawCharges', optInt],
    ['final_amount', 'finalAmount', amount],
    ['withdraw_note', 'withdrawNote', optText],
    ['payment_method', 'paymentMethod', optText],
    ['billing_details', 'billingDetails', optText],
    ['withdrawal_mode', 'withdrawalMode', optText],
    ['paid_date', 'paidDate', optText],
    ['paid_date_formatted', 'paidDateFormatted', optText],
    ['created_at', 'createdAt', optText],
    ['created_at_formatted', 'createdAtFormatted', optText],
  ],
);
