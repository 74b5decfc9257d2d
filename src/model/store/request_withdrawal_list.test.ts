/*
 * Pins how the withdrawal list reads a reply: row order, the fields that accept a number and turn
 * it into text, the absent list, and the shapes that must throw.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../json_read';
import { RequestWithdrawalList } from './request_withdrawal_list';

/**
 * Overrides are spread last, so a test changes one field and the others stay valid.
 */
const commission = (over: Record<string, unknown> = {}) => ({
  commission_id: '5107',
  order_id: '4001',
  earnings: '525600.00',
  admin_charges: '52560.00',
  earnings_final: '473040.00',
  created_at_formatted: 'November 14, 2026',
  created_at: '2026-11-14 10:22:31',
  ...over,
});

describe('RequestWithdrawalList', () => {
  it('reads the rows in order and keeps any value of "pending_withdrawal" and "earnings_final" as text', () => {
    const list = RequestWithdrawalList.fromJson({
      pending_withdrawal: 955440,
      data: [commission({ earnings_final: 473040 }), commission({ order_id: '3979' })],
    });
    expect(list.pendingWithdrawal).toBe('955440');
    expect(list.data?.map((d) => [d.orderId, d.earningsFinal])).toEqual([
      ['4001', '473040'],
      ['3979', '473040.00'],
    ]);
    // The fixture names its keys in the order of the codec table, so this also pins the written
    // key order.
    expect(Object.keys(list.data![0].toJson())).toEqual(Object.keys(commission()));
  });

  it('has no rows when "data" is absent, and writes no "data" then', () => {
    const list = RequestWithdrawalList.fromJson({ pending_withdrawal: '150000' });
    expect(list.data).toBeUndefined();
    expect(list.toJson()).toEqual({ pending_withdrawal: '150000' });
  });

  it.each([
    ['an order id as a number', { data: [commission({ order_id: 4001 })] }],
    ['data as a map', { data: {} }],
    ['a row that is no map', { data: ['4001'] }],
  ])('fails on %s', (_what, reply) => {
    // The spread adds only "data" beside a valid pending amount, so the error can come only from
    // the rows.
    expect(() => RequestWithdrawalList.fromJson({ pending_withdrawal: 0, ...reply })).toThrow(JsonReadError);
  });
});
