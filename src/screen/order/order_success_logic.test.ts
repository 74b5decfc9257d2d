/*
 * Checks the text of the WhatsApp confirmation and the address that carries it, using one order
 * shared by two stores. Each message must count only its own store's lines, shipping and share of
 * the coupon, while the printed discount stays that of the whole order.
 */
import { describe, expect, it } from 'vitest';

import { OrderModel } from '../../model/order/order_model';
import { orderJson, orderLine } from '../../test/factories';
import { whatsappMessage, whatsappUrl } from './order_success_logic';

/**
 * Adds no grouping or rounding, so the expected texts show the bare results of the arithmetic.
 */
const money = (n: number) => `Rp${n}`;

/**
 * The coupon of 31500 is split through the paid prices: store 11 bears 200000 - 2 x 90000 = 20000
 * and store 13 bears 115000 - 103500 = 11500. Overrides replace whole top-level fields.
 */
const order = (overrides: Record<string, unknown> = {}) =>
  OrderModel.fromJson(
    orderJson({
      id: 4100,
      customer_note: '',
      line_items: [
        orderLine(11, { name: 'Shirt & Tie #1', quantity: 2, subtotal: '200000.00', price: 90000 }),
        orderLine(13, { name: 'Coffee', quantity: 1, subtotal: '115000.00', price: 103500 }),
      ],
      shipping_lines: [
        {
          id: 1,
          method_title: 'JNE',
          total: '15000.00',
          total_tax: '0',
          meta_data: [{ id: 1, key: 'vendor_id', value: '11' }],
        },
      ],
      coupon_lines: [{ id: 1, code: 'kinara10', discount: '31500.00', discount_tax: '0' }],
      ...overrides,
    }),
  );

describe('the WhatsApp confirmation', () => {
  it('lists only the store lines and shipping, and the whole order discount', () => {
    // The unit price is 200000 / 2 = 100000. The total takes off only this store's share: 200000 -
    // 20000 + 15000 = 195000, although the discount line says 31500.
    expect(whatsappMessage('VELUNORA', order(), '11', money)).toBe(
      'Hello, my name is Nadia Putri, I just placed an order on the app VELUNORA. Please check as soon as possible. ' +
        'Thank you.\n\nOrder ID : 4100' +
        '\n\nShipping Details :\nNadia Putri\n+6281300003131\nnadia@mail.example\nJl. Cikini Raya 45, Unit 12B\n' +
        'Jakarta Pusat - JK\nID - 10330' +
        '\n\nOrder Summary:\nShirt & Tie #1\n2 X Rp100000\n' +
        '\nSubtotal: Rp200000\nShipping Cost: Rp15000\nDiscount: Rp31500\nTotal Orders: Rp195000\n\n',
    );
  });

  it('gives a store without a shipping line no shipping cost, and ends with the note', () => {
    // No shipping line names store 13, so its shipping stays 0 and the total is 115000 - 11500 + 0
    // = 103500.
    const text = whatsappMessage('VELUNORA', order({ customer_note: 'Ring twice' }), '13', money)!;
    expect(text).toContain('Order Summary:\nCoffee\n1 X Rp115000\n');
    expect(text).toContain('\nShipping Cost: Rp0');
    expect(text).toContain('\nTotal Orders: Rp103500');
    expect(text.endsWith('\n\nOrder Notes:\nRing twice')).toBe(true);
  });

  it('cannot be built when a line carries no meta data', () => {
    expect(
      whatsappMessage('A', order({ line_items: [orderLine(11, { meta_data: undefined })] }), '11', money),
    ).toBeNull();
  });

  it('encodes the phone and the whole message, so "&", "#", "+" and line breaks arrive intact', () => {
    // Left unencoded, "&x=1" would become a third parameter, "#" would cut the text off, and "+"
    // would be read back as a space.
    const url = new URL(whatsappUrl('+62 812-1100&x=1', 'A & B #1 +2\nC'));
    expect(url.pathname).toBe('/send/');
    expect(url.searchParams.get('phone')).toBe('+62 812-1100&x=1');
    expect(url.searchParams.get('text')).toBe('A & B #1 +2\nC');
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
  });
});
