/*
 * Pins the texts that couponLabels and validUntil build, using coupons parsed from JSON as the
 * site would send them. The stub translator wraps each key in angle brackets, so an expected text
 * shows which parts are translated.
 */
import { describe, expect, it } from 'vitest';

import { CouponModel } from '../../model/coupon/coupon_model';
import { couponLabels, validUntil } from './coupon_logic';

const t = (k: string) => `<${k}>`;
const money = (n: number) => `Rp${n}`;
const coupon = (discount_type: string, amount: string, date_expires: unknown = null) =>
  CouponModel.fromJson({ id: 1, code: 'x', amount, discount_type, date_expires });

describe('coupon card labels', () => {
  // The 12.50 row fixes that a percentage is cut at the point, not rounded; the last two rows
  // differ only in the closing key, discount_by against discount_each.
  it.each([
    ['percent', '10.00', '<you_will_get> 10% <discount_by>', '10%'],
    ['percent', '5.00', '<you_will_get> 5% <discount_by>', '5%'],
    ['percent', '12.50', '<you_will_get> 12% <discount_by>', '12%'],
    ['percent', '15', '<you_will_get> 15% <discount_by>', '15%'],
    ['fixed_cart', '25000.00', '<you_will_get> Rp25000 <discount_by>', 'Rp25000'],
    ['fixed_product', '5000.00', '<you_will_get> Rp5000 <discount_each>', 'Rp5000'],
  ])('%s %s', (type, amount, headline, value) => {
    expect(couponLabels(coupon(type, amount), t, money)).toEqual({ headline, value });
  });

  it('shows the expiry as dd/MM/yyyy, or "-" without one', () => {
    expect(validUntil(coupon('percent', '1', { date: '2027-06-30 23:59:59.000000' }), t)).toBe(
      '<valid_until> : 30/06/2027',
    );
    expect(validUntil(coupon('percent', '1'), t)).toBe('<valid_until> : -');
  });
});
