import { printLog } from '../../utils/log';
import { homeRoutes } from '../home/home_routes';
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
  openDetailStore: (storeId: number): Promise<unknown> => homeRoutes.openStore(storeId),
  /** Pushed over the main screen after it became the only page. */
  openDetailOrder: (isVendor: boolean, orderId: string): Promise<unknown> =>
    isVendor ? notYet(`vendor order ${orderId}`) : homeRoutes.openOrder(orderId),
};
