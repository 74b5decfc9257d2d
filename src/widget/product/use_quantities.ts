import { useRef } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { printLog } from '../../utils/log';
import { quantitiesFor } from '../../utils/pager';

/**
 * The chosen quantities of a paged product list, by position, for the grid to change in place:
 * a new first page starts them again, a later page adds its products' own.
 */
export function useQuantities(products: ProductModel[]): number[] {
  const held = useRef<{ products: ProductModel[]; quantities: number[] }>({ products: [], quantities: [] });
  if (held.current.products !== products) {
    const replaced = products.length === 0 || products[0] !== held.current.products[0];
    held.current = { products, quantities: quantitiesFor(products, held.current.quantities, replaced) };
    printLog(JSON.stringify(held.current.quantities), 'CATEGORIES QUANTITIES');
  }
  return held.current.quantities;
}
