import type { ProductModel } from '../product/product_model';
import { bytesToBase64 } from '../../utils/base64';

export interface CheckoutProductItem {
  product_id: number | null;
  quantity: number | null;
  variation_id: number | null;
  variation: [Record<string, string>];
}

export interface CheckoutCoupon {
  code: string | null;
}

/** The order document the site's checkout page reads; keys in the order the page expects. */
export interface CheckoutModel {
  payment_method: 'xendit_bniva';
  payment_method_title: 'Bank Transfer - BNI';
  set_paid: true;
  customer_id: number | null;
  status: 'completed';
  token: string | null;
  line_items: CheckoutProductItem[];
  coupon_lines: CheckoutCoupon[];
}

/** The part of a store group checkout reads. */
export interface CheckoutGroup {
  products: ProductModel[];
}

/** A line stored without the flag counts as selected. */
export const isLineSelected = (p: ProductModel): boolean => p.isSelected !== false;

export function checkoutItem(p: ProductModel): CheckoutProductItem {
  const variation: Record<string, string> = {};
  for (const v of p.selectedVariation ?? []) {
    variation[`attribute_${v.columnName ?? ''}`] =
      v.value === undefined || v.value === null ? '' : String(v.value);
  }
  return {
    product_id: p.id ?? null,
    quantity: p.cartQuantity ?? null,
    variation_id: p.variantId ?? null,
    variation: [variation],
  };
}

export function buildCheckoutModel(
  groups: CheckoutGroup[],
  couponCode: string | undefined | null,
  customerId: number | null,
  token: string | null,
): CheckoutModel {
  const lines: CheckoutProductItem[] = [];
  for (const g of groups) for (const p of g.products) if (isLineSelected(p)) lines.push(checkoutItem(p));
  return {
    payment_method: 'xendit_bniva',
    payment_method_title: 'Bank Transfer - BNI',
    set_paid: true,
    customer_id: customerId,
    status: 'completed',
    token,
    line_items: lines,
    coupon_lines: couponCode === undefined || couponCode === null ? [] : [{ code: couponCode }],
  };
}

/** Standard Base64 ("+", "/", "=" padding) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** The document's compact JSON, UTF-8, Base64. */
export function encodeCheckout(model: CheckoutModel): string {
  return base64Utf8(JSON.stringify(model));
}

/** The site page of the checkout; the Base64 text goes in as it stands. */
export const checkoutPath = (encoded: string): string => `/zafo-checkout/?order=${encoded}`;
