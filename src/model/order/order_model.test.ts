/*
 * Checks how an order is read, totalled and grouped by store. The order cases start from a factory
 * order and override or delete the keys under test. The totals cases tell a missing list from an
 * empty one, the reader cases pin which wrong shapes throw JsonReadError, and the last group
 * covers the order and identity of the store groups.
 */
import { describe, expect, it } from 'vitest';

import { orderJson, orderLine } from '../../test/factories';
import { JsonReadError } from '../json_read';
import { OrderModel, ProductItems, groupByVendor } from './order_model';

describe('OrderModel totals', () => {
  it('sums lines and shipping itself, rounding the total', () => {
    const o = OrderModel.fromJson(
      orderJson({
        shipping_total: '9000.5',
        line_items: [
          orderLine(11, { price: 12500, quantity: 2 }),
          orderLine(11, { price: 3000, quantity: 1 }),
        ],
      }),
    );
    // 12500 × 2 + 3000 × 1 + 9000.5 for shipping is 37000.5; the amount keeps the half and the
    // text rounds it up.
    expect(o.totalAmount).toBe(37000.5);
    expect(o.total).toBe('37001');
  });

  // A missing list keeps the field's default '0', while an empty list is summed and formatted as
  // '0.0'. Two coupons give 1000.25 + 500 = 1500.25.
  it.each([
    ['absent', undefined, '0'],
    ['empty', [], '0.0'],
    ['one line', [{ id: 1, code: 'kinara10', discount: '5000', discount_tax: '0' }], '5000.0'],
    [
      'two lines',
      [
        { id: 1, code: 'a', discount: '1000.25', discount_tax: '0' },
        { id: 2, code: 'b', discount: '500', discount_tax: '0' },
      ],
      '1500.25',
    ],
  ])('discountTotal with coupon lines %s', (_, coupons, expected) => {
    const json = orderJson({ coupon_lines: coupons });
    // Deleting the key makes it truly missing, as in a JSON reply, instead of present with the
    // value undefined.
    if (coupons === undefined) delete json.coupon_lines;
    expect(OrderModel.fromJson(json).discountTotal).toBe(expected);
  });

  // The sum 2500.40 + 1000 = 3500.4 is written as the whole number '3500'; a missing list leaves
  // null, an empty one gives '0'.
  it.each([
    ['absent', undefined, null],
    ['empty', [], '0'],
    [
      'two fees',
      [
        { id: 1, name: 'Service', total: '2500.40' },
        { id: 2, name: 'Wrap', total: '1000' },
      ],
      '3500',
    ],
  ])('totalFee with fee lines %s', (_, fees, expected) => {
    const json = orderJson({ fee_lines: fees });
    if (fees === undefined) delete json.fee_lines;
    expect(OrderModel.fromJson(json).totalFee).toBe(expected);
  });

  it('an order without lines has no total, amount 0 and no store groups', () => {
    const json = orderJson();
    delete json.line_items;
    const o = OrderModel.fromJson(json);
    // Without a line list the sum is not computed at all, so the shipping cost does not show up in
    // the total either.
    expect(o.total).toBeNull();
    expect(o.totalAmount).toBe(0);
    expect(groupByVendor(o)).toEqual([]);
  });
});

describe('OrderModel readers', () => {
  it('reads a real-shaped order: billing, lines, meta text and stores', () => {
    const o = OrderModel.fromJson(
      orderJson({
        line_items: [
          orderLine(13, {
            meta_data: [
              { id: 1, key: '_vendor_id', value: '13' },
              { id: 2, key: 'pa_color', value: 'Red' },
              { id: 3, key: 'pa_size', value: 'XL' },
            ],
          }),
        ],
      }),
    );
    expect(o.billing.get('email')).toBe('nadia@mail.example');
    expect(o.shipping.get('city')).toBe('Jakarta Pusat');
    // The "_vendor_id" entry is hidden by its leading underscore, so only the colour and the size
    // are joined.
    expect(o.lineItems[0].metaText).toBe('Red - XL');
    expect(o.lineItems[0].total).toBe(100000);
    expect(o.vendorData[0].phone).toBe('+62 811');
  });

  // The text price and the coupon without a discount get past the field readers and fail only when
  // the totals are summed; the other cases fail while their key is read.
  it.each([
    ['billing missing', { billing: undefined }],
    ['a price given as text', { line_items: [orderLine(11, { price: '100000' })] }],
    ['a coupon line without discount', { coupon_lines: [{ id: 1, code: 'x' }] }],
    [
      'a meta value that is no text',
      { line_items: [orderLine(11, { meta_data: [{ id: 1, key: 'k', value: 7 }] })] },
    ],
    ['a vendor_data id as number', { vendor_data: [{ id: 11, name: 'S', icon: '', phone: '1' }] }],
    ['an id as text', { id: '4100' }],
  ])('fails on %s', (_, overrides) => {
    const json = orderJson(overrides);
    for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete json[k];
    expect(() => OrderModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('a reply that is not a list of orders fails', () => {
    expect(() => OrderModel.listFromJson({ code: 'error' })).toThrow(JsonReadError);
    // The first element is a factory order, yet the text after it fails the whole reply.
    expect(() => OrderModel.listFromJson([orderJson(), 'x'])).toThrow(JsonReadError);
  });

  it('meta text: null values join as "null", no meta gives none, only hidden entries give ""', () => {
    const line = (meta: unknown) => ProductItems.fromJson(orderLine(11, { meta_data: meta }));
    expect(
      line([
        { id: 1, key: 'a', value: null },
        { id: 2, key: 'b', value: 'x' },
      ]).metaText,
    ).toBe('null - x');
    expect(line(undefined).metaText).toBeUndefined();
    expect(line([{ id: 1, key: '_hidden', value: '1' }]).metaText).toBe('');
  });
});

describe('groupByVendor', () => {
  it('keeps reply order and tells 7 from "7"', () => {
    const o = OrderModel.fromJson(
      orderJson({
        line_items: [
          orderLine(11, { id: 1 }),
          orderLine(13, { id: 2 }),
          orderLine(11, { id: 3 }),
          orderLine('11', { id: 4 }),
        ],
      }),
    );
    const groups = groupByVendor(o);
    expect(groups.map((g) => [g.vendor?.id, g.items.map((i) => i.id)])).toEqual([
      [11, [1, 3]],
      [13, [2]],
      ['11', [4]],
    ]);
  });
});
