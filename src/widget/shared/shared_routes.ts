import type { ReactNode } from 'react';

import type { ProductModel } from '../../model/product/product_model';

/**
 * Screens that the shared helpers open but other features build. Each feature puts its
 * builder here when it lands; until then the helper that needs it does nothing visible.
 */
export const sharedRoutes: {
  login?: () => ReactNode;
  /** The variant picker sheet of a variable product. */
  bottomSheetCart?: (product: ProductModel, mode: 'add', onAdded: () => void) => ReactNode;
  /** The quantity sheet of a simple product; it refreshes the cart count itself. */
  productDetailModal?: (product: ProductModel, mode: 'add') => ReactNode;
} = {};
