import type { CartModel } from '../../model/cart/cart_model';
import type { ProductModel } from '../../model/product/product_model';
import { SearchCouponModel } from '../../model/coupon/coupon_model';
import { isLineSelected } from '../../model/order/checkout_model';

/** Every line of the cart, selected or not, in cart order, as an apply sends it. */
export function couponItemsOf(carts: CartModel[]): SearchCouponModel[] {
  return carts.flatMap((g) =>
    g.products.map((p) => new SearchCouponModel(p.id ?? null, p.cartQuantity ?? null, p.variantId ?? null)),
  );
}

/** Takes the ordered (selected) lines out of the cart and drops the stores left empty. */
export function removeOrderedLines(carts: CartModel[]): void {
  for (const g of carts) g.products = g.products.filter((p) => !isLineSelected(p));
  for (let i = carts.length - 1; i >= 0; i--) if (carts[i].products.length === 0) carts.splice(i, 1);
}

/** The stepper: minus from 2 up; plus while below a known stock. */
export function stepperState(
  quantity: number,
  stock: number | undefined,
): { canLess: boolean; canMore: boolean } {
  return { canLess: quantity > 1, canMore: stock === undefined || stock === null || quantity < stock };
}

/**
 * The chosen options of a variation line, in their order, from its "selected_variation": a stored
 * line keeps those, while its "attributes" (the product's own, with their choices) are not stored.
 * A global attribute's choice is kept as its slug ("navy"): it shows with a capital.
 */
export function chosenOptions(line: ProductModel): string {
  return (line.selectedVariation ?? [])
    .map((v) => {
      const value = v.value ?? '';
      return (v.columnName ?? '').startsWith('pa_') ? value.charAt(0).toUpperCase() + value.slice(1) : value;
    })
    .filter((value) => value !== '')
    .join(', ');
}
