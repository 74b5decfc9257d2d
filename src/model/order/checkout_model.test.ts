/*
 * Pins the order document that goes into the checkout address: its exact JSON, the nulls for what
 * is missing, and its Base64 form. The first test compares whole strings, so the order of the keys
 * counts as much as their values.
 */
import { describe, expect, it } from 'vitest';

import { makeProduct } from '../../test/factories';
import { base64Utf8, buildCheckoutModel, checkoutPath, encodeCheckout } from './checkout_model';

const line = (overrides: Record<string, unknown>) => makeProduct({ cart_quantity: 1, ...overrides });

describe('the checkout order document', () => {
  // Product 101 is selected and has two variations, 102 is switched off, and 123 sets no flag here
  // yet is expected in the result.
  const groups = [
    {
      products: [
        line({
          id: 101,
          cart_quantity: 2,
          variant_id: 10103,
          is_selected: true,
          selected_variation: [
            { id: 1, column_name: 'pa_Color', value: 'olive' },
            { id: 2, column_name: 'size', value: 'L' },
          ],
        }),
        line({ id: 102, is_selected: false }),
      ],
    },
    { products: [line({ id: 123, cart_quantity: 3, variant_id: 0 })] },
  ];

  it('carries the selected lines of two stores in cart order, field by field, with the coupon', () => {
    const model = buildCheckoutModel(groups, 'kinara10', 31, 'demo|1|t|m');
    // The variation id 0 stays 0, as only a missing id turns into null. A line without variations
    // still carries one empty object.
    expect(JSON.stringify(model)).toBe(
      '{"payment_method":"xendit_bniva","payment_method_title":"Bank Transfer - BNI","set_paid":true,' +
        '"customer_id":31,"status":"completed","token":"demo|1|t|m","line_items":[' +
        '{"product_id":101,"quantity":2,"variation_id":10103,"variation":[{"attribute_pa_Color":"olive","attribute_size":"L"}]},' +
        '{"product_id":123,"quantity":3,"variation_id":0,"variation":[{}]}],' +
        '"coupon_lines":[{"code":"kinara10"}]}',
    );
  });

  it('without a coupon or a stored user', () => {
    const model = buildCheckoutModel([{ products: [line({ id: 5 })] }], undefined, null, null);
    // No coupon means an empty list, not an entry with a null code.
    expect(model.coupon_lines).toEqual([]);
    expect(model.customer_id).toBeNull();
    expect(model.token).toBeNull();
    expect(model.line_items[0].variation_id).toBeNull();
  });

  it('is Base64 of the UTF-8 JSON, put into the address unchanged', () => {
    const model = buildCheckoutModel([{ products: [line({ id: 5 })] }], 'kopi±', 1, '?>?>');
    const encoded = encodeCheckout(model);
    // atob gives one character per byte, so the bytes must pass through TextDecoder to bring back
    // "±", which takes two bytes in UTF-8.
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)));
    expect(JSON.parse(decoded)).toEqual(model);
    // The three characters become the bytes C3 BB C3 BF C2 BE; the "+" in the result pins the
    // standard alphabet, not the URL-safe one.
    expect(base64Utf8('\u00fb\u00ff\u00be')).toBe('w7vDv8K+');
    expect(checkoutPath('a+b/c=')).toBe('/zafo-checkout/?order=a+b/c=');
  });
});
