/*
 * Checks how a transaction's raw text fields become a row's title, date, sign and amount, and how
 * the balance text becomes a number. Tables feed in good, missing and unreadable values, with the
 * app's own dayMonthYear as the date format.
 */
import { describe, expect, it } from 'vitest';

import { WalletModel } from '../../model/wallet/wallet_model';
import { dayMonthYear } from '../../utils/date_format';
import { balanceAmount, walletRowTexts } from './wallet_row_logic';

const at = '2022-02-22 15:43:04';

describe('a wallet row', () => {
  // Only the exact type 'credit' gives a plus. toMatchObject compares just the fields listed, so
  // the last two rows do not check the credit flag.
  it.each([
    ['a credit', { type: 'credit', amount: '110.00000' }, { credit: true, sign: '+', amount: 110 }],
    ['a debit', { type: 'debit', amount: '100.00000' }, { credit: false, sign: '-', amount: 100 }],
    ['another type', { type: 'refund', amount: '5' }, { credit: false, sign: '-', amount: 5 }],
    ['no type', { amount: '5' }, { credit: false, sign: '-', amount: 5 }],
    ['an unreadable amount', { type: 'credit', amount: 'n/a' }, { sign: '+', amount: 0 }],
    ['no amount', { type: 'credit' }, { sign: '+', amount: 0 }],
  ])('shows %s', (_, fields, expected) => {
    expect(
      walletRowTexts(new WalletModel({ date: at, details: 'Gift', ...fields }), dayMonthYear),
    ).toMatchObject({ title: 'Gift', date: '22 February, 2022', ...expected });
  });

  // A date without a time of day is not read as a date and comes back as sent, just like
  // 'yesterday'.
  it.each([
    [at, '22 February, 2022'],
    ['2026-12-05 09:03:00', '05 December, 2026'],
    ['yesterday', 'yesterday'],
    ['2022-02-22', '2022-02-22'],
  ])('dates %s as %s', (date, shown) => {
    expect(walletRowTexts(new WalletModel({ date }), dayMonthYear).date).toBe(shown);
  });
});

it.each([
  [undefined, 0],
  ['150000', 150000],
  ['150000.50', 150000.5],
  ['', 0],
  ['lots', 0],
])('the balance %s counts as %s', (text, amount) => {
  expect(balanceAmount(text)).toBe(amount);
});
