import type { ReactNode } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { printLog } from '../../utils/log';
import { CartSegment } from '../cart/cart_segment';
import { LoginScreen } from '../login/login_screen';

/**
 * Pages the product page opens that other features build. A feature that lands later
 * replaces its entry (one assignment); until then the control logs and does nothing else.
 */
export const productPageRoutes: {
  /** The cart page with its back arrow. */
  cart: () => ReactNode | undefined;
  /** The store page of a vendor id. */
  store: (storeId: number) => ReactNode | undefined;
  /**
   * Starts a conversation with the vendor behind the blocking overlay and, when the site
   * agreed, opens the chat with the product attached.
   */
  chatWithVendor: (vendorId: string, product: ProductModel) => Promise<void>;
  login: () => ReactNode | undefined;
} = {
  cart: () => <CartSegment showBack />,
  store: (id) => {
    printLog(`No store page yet for ${id}`);
    return undefined;
  },
  chatWithVendor: async (vendorId) => {
    printLog(`No chat yet for ${vendorId}`);
  },
  login: () => <LoginScreen />,
};
