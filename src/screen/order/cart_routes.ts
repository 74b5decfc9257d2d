import type { ReactNode } from 'react';

import { printLog } from '../../utils/log';
import { openDetailProduct } from '../product/detail_product_screen';

function notYet(page: string): Promise<unknown> {
  printLog(`No ${page} page yet`, 'Cart');
  return Promise.resolve();
}

/**
 * The pages the cart, checkout and order-success screens open but other features build.
 * Each feature puts its opener here when it lands; each pushes its page and completes when
 * that page is closed.
 */
export const cartRoutes = {
  openDetailProduct: (productId: string): Promise<unknown> => openDetailProduct({ id: productId }),
  openDetailStore: (storeId: number): Promise<unknown> => notYet(`store ${storeId}`),
  /** Pushed over the main screen after it became the only page. */
  openDetailOrder: (isVendor: boolean, orderId: string): Promise<unknown> =>
    notYet(`order ${orderId} ${isVendor ? 'vendor' : 'buyer'}`),
  /** The featured-products row under the empty cart (the home feed builds the same row). */
  featuredRow: (): ReactNode => null,
};
