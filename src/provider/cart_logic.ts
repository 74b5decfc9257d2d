import type { CartModel } from '../model/cart/cart_model';
import { CartModel as Group } from '../model/cart/cart_model';
import type { ProductModel } from '../model/product/product_model';
import { priceNumber } from '../model/product/product_model';

/** A line's unit price as a number; a price the shop sent as a non-number counts as 0. */
export function unitPrice(line: ProductModel): number {
  try {
    return priceNumber(line.productPrice);
  } catch {
    return 0;
  }
}

/** A line without the flag counts as selected. */
export const lineSelected = (line: ProductModel): boolean => line.isSelected !== false;

/** The most of one line the store can sell; no bound when the stock is unknown. */
function stockBound(line: ProductModel): number {
  const stock = line.productStock;
  return stock === undefined || stock <= 0 ? Number.POSITIVE_INFINITY : stock;
}

const sameLine = (a: ProductModel, b: ProductModel): boolean =>
  a.id === b.id && a.variantId === b.variantId && (a.variationName ?? null) === (b.variationName ?? null);

/**
 * Puts a product into the groups: into its store's group (store ids compared as stored, so 5 and
 * "5" are different stores), merged with the line of the same product and variation. The product
 * object becomes the stored line, with its total and, on a merge, the summed quantity, which
 * never goes above the stock. Returns whether a new group was made.
 */
export function mergeIntoCart(groups: CartModel[], product: ProductModel): boolean {
  const quantity = Math.max(1, product.cartQuantity ?? 1);
  const group = groups.find((g) => g.vendor.id === product.vendor?.id);
  if (!group) {
    product.cartQuantity = Math.min(quantity, stockBound(product));
    product.priceTotal = product.cartQuantity * unitPrice(product);
    groups.push(new Group(product.vendor!, [product], null));
    return true;
  }
  const at = group.products.findIndex((line) => sameLine(line, product));
  if (at < 0) {
    product.cartQuantity = Math.min(quantity, stockBound(product));
    product.priceTotal = product.cartQuantity * unitPrice(product);
    group.products.push(product);
  } else {
    const summed = (group.products[at].cartQuantity ?? 0) + quantity;
    product.cartQuantity = Math.min(summed, stockBound(product));
    product.priceTotal = product.cartQuantity * unitPrice(product);
    group.products[at] = product;
  }
  return false;
}

export function cartQuantitySum(groups: CartModel[]): number {
  return groups.reduce((n, g) => n + g.products.reduce((m, p) => m + (p.cartQuantity ?? 0), 0), 0);
}

/** Sum of "price_total" and the count over the selected lines. */
export function selectedTotals(groups: CartModel[]): { total: number; count: number } {
  let total = 0;
  let count = 0;
  for (const g of groups)
    for (const line of g.products) {
      if (!lineSelected(line)) continue;
      count++;
      const t = line.priceTotal;
      total += typeof t === 'number' ? t : Number(t ?? 0) || 0;
    }
  return { total, count };
}
