import type { OrderModel, ProductItems } from '../model/order/order_model';
import { ProductModel } from '../model/product/product_model';
import { printLog } from '../utils/log';
import { CartProvider } from './cart_provider';
import { read } from './container';
import { ProductProvider } from './product_provider';
import type { ProductPageContext } from './product_provider';
import type { ScreenContext } from './screen_context';

export interface BuyAgainResult {
  /** The lines whose product went into the cart. */
  added: ProductItems[];
  /** The lines the shop no longer sells or that could not be loaded. */
  notAdded: ProductItems[];
}

/**
 * Puts an order's products into the cart again, each with its line's quantity, at the shop's
 * current price (a line's variation is not carried over). The products load side by side; each
 * goes into the cart as it arrives, one whole add after another. Nothing here closes a page: a
 * product the shop no longer has is only counted as not added.
 */
export async function buyAgain(order: OrderModel, context: ScreenContext): Promise<BuyAgainResult> {
  const products = read(ProductProvider);
  const cart = read(CartProvider);
  const result: BuyAgainResult = { added: [], notAdded: [] };
  const quiet: ProductPageContext = {
    closePage() {},
    showError(message) {
      printLog(`Buy again: ${message}`);
    },
  };
  await Promise.all(
    order.lineItems.map(async (line) => {
      if (line.productId === undefined) {
        result.notAdded.push(line);
        return;
      }
      // A failed load counts as a product that is not there: the line is named, the rest still added.
      const product = await products
        .fetchDetailProduct(String(line.productId), quiet)
        .catch(() => new ProductModel());
      // A blank record means the shop sent no product.
      if (product.id === undefined) {
        result.notAdded.push(line);
        return;
      }
      product.cartQuantity = line.quantity ?? 1;
      cart.calculatePriceTotal(context, product);
      await cart.loadCartCount();
      result.added.push(line);
    }),
  );
  // Reply order is arrival order; the user reads the lines in the order's own order.
  const position = (l: ProductItems) => order.lineItems.indexOf(l);
  result.added.sort((a, b) => position(a) - position(b));
  result.notAdded.sort((a, b) => position(a) - position(b));
  return result;
}
