/*
 * Turns a coupon into the texts a card shows, without rendering anything. The translator and money
 * formatter are passed in, so callers choose them.
 */
import type { CouponModel } from '../../model/coupon/coupon_model';
import { convertDateFormatSlash } from '../../utils/date_format';

/** The card's headline and value by the coupon's type; `money` formats M. */
export function couponLabels(
  coupon: CouponModel,
  t: (key: string) => string,
  money: (n: number) => string,
): { headline: string; value: string } {
  const amount = coupon.amount ?? '';
  // '25000.00' becomes 25000; a missing or non-numeric amount becomes 0 instead of NaN.
  const m = money(Number(amount) || 0);
  // Keeps the text before the point, so '12.50' gives '12'.
  const p = amount.split('.')[0];
  if (coupon.discountType === 'fixed_cart')
    return { headline: `${t('you_will_get')} ${m} ${t('discount_by')}`, value: m };
  if (coupon.discountType === 'percent')
    return { headline: `${t('you_will_get')} ${p}% ${t('discount_by')}`, value: `${p}%` };
  // Every type other than the two above, including an absent one, is worded as a discount per
  // item.
  return { headline: `${t('you_will_get')} ${m} ${t('discount_each')}`, value: m };
}

/** "valid_until : dd/MM/yyyy", or " : -" without an expiry. */
export function validUntil(coupon: CouponModel, t: (key: string) => string): string {
  const at = coupon.expiresAt();
  return `${t('valid_until')} : ${at === undefined ? '-' : convertDateFormatSlash(new Date(at))}`;
}
