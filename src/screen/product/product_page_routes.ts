import type { ReactNode } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { printLog } from '../../utils/log';

/**
 * Pages the product page opens that other features build. Each feature replaces its entry
 * when it lands (one assignment); until then the control logs and does nothing else.
 */
export const productPageRoutes: {
  /** The cart page with its back arrow; completes when it closes. */
  cart: () => ReactNode | undefined;
  /** The store page of a vendor id. */
  store: (storeId: number) => ReactNode | undefined;
  /**
   * Starts a conversation with the vendor behind the blocking overlay and, when the site
   * agreed, opens the chat with the product attached.
   */
  chatWithVendor: (vendorId: string, product: ProductModel) => Promise<void>;
  /** The login page. */
  login: () => ReactNode | undefined;
} = {
  cart: () => {
    printLog('No cart page yet');
    return undefined;
  },
  store: (id) => {
    printLog(`No store page yet for ${id}`);
    return undefined;
  },
  chatWithVendor: async (vendorId) => {
    printLog(`No chat yet for ${vendorId}`);
  },
  login: () => {
    printLog('No login page yet');
    return undefined;
  },
};
