/*
 * Pins down the pure functions behind the order screens: status wording and colour, the buyer's
 * total and the date format. The translator is replaced by one that returns its key in marks, so
 * the expected texts show both the key chosen and whether it was upper-cased. Orders are built
 * from JSON through the model, so the total's cases cover its parsing as well.
 */
import { describe, expect, it } from 'vitest';

import { OrderModel } from '../../model/order/order_model';
import { orderJson, orderLine } from '../../test/factories';
import {
  bannerStatusLabel,
  buyerStatusLabel,
  buyerTotal,
  orderDate,
  statusChoices,
  vendorStatusLabel,
} from './order_logic';

// Keys come back marked, so each case shows which key a status took.
const t = (key: string) => `«${key}»`;

describe('status labels', () => {
  // On-hold is the case where the buyer's text stays in lower case while the vendor's is
  // upper-cased. The last row is a status outside the known table: empty badges, and a banner that
  // keeps the space after its first word.
  it.each([
    ['pending', '«WAITING_PAYMENT»', '«WAITING_PAYMENT»', '«ORDER» «WAITING_PAYMENT»', 'pending'],
    ['on-hold', '«ON_HOLD_MANAGE»', '«on_hld_order»', '«ORDER» «on_hld_order»', 'white'],
    ['processing', '«PROCESSING»', '«PROCESSING»', '«ORDER» «PROCESSING»', 'white'],
    ['completed', '«COMPLETED»', '«COMPLETE»', '«ORDER» «COMPLETE»', 'white'],
    ['cancelled', '«CANCELED»', '«CANCELED»', '«ORDER» «CANCELED»', 'white'],
    ['refunded', '«REFUNDED»', '«REFUNDED»', '«ORDER» «REFUNDED»', 'white'],
    ['failed', '«FAILED»', '«FAILED»', '«ORDER» «FAILED»', 'white'],
    ['shipped', '', '', '«ORDER» ', undefined],
  ])('%s: vendor %s, buyer %s, banner %s', (status, vendor, buyer, banner, bannerTone) => {
    expect(vendorStatusLabel(status, t).text).toBe(vendor);
    expect(buyerStatusLabel(status, t).text).toBe(buyer);
    expect(bannerStatusLabel(status, t)).toEqual({ text: banner, tone: bannerTone });
  });

  it('gives an unknown status no colour in the lists', () => {
    expect(vendorStatusLabel(undefined, t).tone).toBeUndefined();
    expect(buyerStatusLabel('draft', t).tone).toBeUndefined();
  });

  it('offers the seven statuses the site takes, in the drop-down order', () => {
    expect(statusChoices.map(([v]) => v)).toEqual([
      'pending',
      'on-hold',
      'processing',
      'cancelled',
      'completed',
      'refunded',
      'failed',
    ]);
  });
});

describe('buyerTotal', () => {
  // The lines come to 2 × 12500 + 3000 = 28000, and shipping makes that 37000.5. Taking the coupon
  // off would give 32000.5, which no case expects.
  const order = (over: Record<string, unknown>) =>
    OrderModel.fromJson(
      orderJson({
        line_items: [
          orderLine(11, { price: 12500, quantity: 2 }),
          orderLine(13, { price: 3000, quantity: 1 }),
        ],
        shipping_total: '9000.5',
        coupon_lines: [{ id: 1, code: 'x', discount: '5000', discount_tax: '0' }],
        ...over,
      }),
    );
  it.each([
    ['fee lines', [{ id: 1, name: 'Service', total: '1000.00', total_tax: '0' }], 38000.5],
    ['an empty fee list', [], 37000.5],
    // Absent fee lines count as none rather than making the total unknown.
    ['no fee lines at all', undefined, 37000.5],
  ])('is lines plus shipping plus fees, the coupon not taken off (%s)', (_, fees, total) => {
    expect(buyerTotal(order({ fee_lines: fees }))).toBe(total);
  });
});

describe('orderDate', () => {
  // The second row has a different day and month, so swapping them would fail, and a space in
  // place of the "T". Seconds are dropped, and text that doesn't match comes back unchanged.
  it.each([
    ['2026-12-19T11:20:45', '19-12-2026 11:20'],
    ['2026-01-02 08:05:00', '02-01-2026 08:05'],
    ['yesterday', 'yesterday'],
  ])('writes %s as %s', (created, shown) => {
    expect(orderDate(created)).toBe(shown);
  });
});
