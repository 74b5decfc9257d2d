/*
 * Pins how withdrawal history rows are read, written and streamed to a callback. The row helper
 * gives a complete valid row and each test overrides what it is about. The strict cases show which
 * keys must be texts, which must be numbers, and that a list keeps its good rows up to the first
 * bad one.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../json_read';
import { WidrawalHistoryListModel } from './widrawal_history_list_model';

/** A row as the site's history sends it. */
const row = (over: Record<string, unknown> = {}) => ({
  id: '62',
  request_id: '62',
  status: 'completed',
  order_id: '3968',
  commission_ids: '5103',
  withdraw_amount: 409500,
  withdraw_charges: 0,
  final_amount: 409500,
  withdraw_note: 'Paid with the October payout.',
  payment_method: 'Bank Transfer',
  billing_details: 'Bank Harapan Nusantara, Harbor Lane Goods, 0711028841',
  withdrawal_mode: 'by_request',
  paid_date: '2026-10-23 15:00:00',
  paid_date_formatted: 'October 23, 2026',
  created_at: '2026-10-20 10:05:12',
  created_at_formatted: 'October 20, 2026',
  ...over,
});

describe('WidrawalHistoryListModel', () => {
  it('reads a real row and writes its sixteen keys back in order', () => {
    // A fraction is allowed in withdraw_amount; the same kind of value in withdraw_charges fails,
    // as a case below shows.
    const json = row({ withdraw_amount: 12.5 });
    const read = WidrawalHistoryListModel.fromJson(json);
    expect([read.requestId, read.withdrawAmount, read.withdrawCharges, read.paidDateFormatted]).toEqual([
      '62',
      12.5,
      0,
      'October 23, 2026',
    ]);
    // Comparing entries as lists checks the key order too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(read.toJson())).toEqual(Object.entries(json));
  });

  it('takes a pending row with empty paid dates and absent texts', () => {
    const read = WidrawalHistoryListModel.fromJson(
      row({ status: 'requested', paid_date: '', paid_date_formatted: '', withdraw_note: undefined }),
    );
    // An empty date stays '' and is not folded into undefined, so the two remain distinguishable.
    expect([read.status, read.paidDateFormatted, read.withdrawNote]).toEqual(['requested', '', undefined]);
  });

  it.each([
    ['an id as a number', { id: 62 }],
    ['an order id as a number', { order_id: 3968 }],
    ['a missing amount', { withdraw_amount: undefined }],
    ['an amount as text', { final_amount: '409500' }],
    ['a fractional charge', { withdraw_charges: 2.5 }],
    ['a note as a list', { withdraw_note: [] }],
  ])('fails on %s', (_what, over) => {
    // '409500' fails although it looks numeric: amounts here are not parsed from text.
    expect(() => WidrawalHistoryListModel.fromJson(row(over))).toThrow(JsonReadError);
  });

  it('hands over the rows read before one that fails', () => {
    const kept: string[] = [];
    // The third row fails on its numeric id, so the valid fourth row is never reached.
    expect(() =>
      WidrawalHistoryListModel.listFromJson([row({ request_id: '63' }), row(), row({ id: 1 }), row()], (r) =>
        kept.push(r.requestId ?? ''),
      ),
    ).toThrow(JsonReadError);
    expect(kept).toEqual(['63', '62']);
    // A reply that is no list throws before the callback is called at all.
    expect(() => WidrawalHistoryListModel.listFromJson({ rows: [] }, () => {})).toThrow(JsonReadError);
  });
});
