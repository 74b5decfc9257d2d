import { buildCheckoutModel, encodeCheckout } from '../model/order/checkout_model';
import type { CheckoutGroup } from '../model/order/checkout_model';
import { OrderModel, groupByVendor } from '../model/order/order_model';
import { isMap } from '../model/json_read';
import { OrderAPI } from '../services/order_api';
import { Session } from '../session/session';
import { AppLocalizations } from '../utils/app_localizations';
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';
import { CartProvider } from './cart_provider';
import { ChangeNotifier } from './change_notifier';
import { read } from './container';
import { CouponProvider } from './coupon_provider';
import { LoadRunner } from './load_runner';
import type { ScreenContext } from './screen_context';

/** What checkout needs of the screen: messages and the page that shows the site's checkout. */
export interface CheckoutContext extends ScreenContext {
  /** Shows the checkout page and completes when it is closed. */
  openCheckout(url: string, onFinished: () => void): Promise<unknown>;
}

/** The part of the cart checkout reads. */
export interface CheckoutCart {
  carts: CheckoutGroup[];
  selectedCount: number;
}

/** The chosen receipt printer (null: none); its shape belongs to the printing code. */
export type ReceiptPrinter = unknown;

/** The buyer's and the vendor's orders, one order's detail, status updates and checkout. */
export class OrderProvider extends ChangeNotifier {
  /** An order list or detail load is running. */
  loading = false;
  /** A status update, typed or scanned, is running. */
  updatingStatus = false;
  myOrders: OrderModel[] = [];
  vendorOrders: OrderModel[] = [];
  /** The order of the last detail load that found one. */
  orderDetail: OrderModel | null = null;
  /**
   * Whether the last detail load failed or found no order; `orderDetail` then still holds an
   * older order, which screens must not show as the one asked for.
   */
  detailFailed = false;
  selectedPrinter: ReceiptPrinter = null;

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  /** The buyer's orders; a failure reaches the caller (after the flag is cleared). */
  async fetchOrders(search: string): Promise<unknown> {
    let result: unknown;
    await this.loads.run('orders', {
      loading: (v) => (this.loading = v),
      rethrow: true,
      call: () => new OrderAPI().listMyOrder(search),
      apply: (reply) => {
        result = reply;
        this.myOrders = [];
        if (!Array.isArray(reply)) throw new Error('The order list is not a list');
        for (const e of reply) this.myOrders.push(OrderModel.fromJson(e));
        for (const o of this.myOrders) o.itemsByVendor = groupByVendor(o);
      },
    });
    return result;
  }

  async fetchDetailOrder(orderId: unknown): Promise<unknown> {
    this.detailFailed = false;
    let result: unknown = null;
    await this.loads.run('order detail', {
      loading: (v) => (this.loading = v),
      notifyStart: true,
      call: () => new OrderAPI().detailOrder(orderId),
      apply: (reply) => {
        result = reply;
        const orders = OrderModel.listFromJson(reply);
        if (orders.length === 0) {
          this.detailFailed = true;
          return;
        }
        const order = orders[orders.length - 1];
        order.itemsByVendor = groupByVendor(order);
        this.orderDetail = order;
      },
      failed: () => (this.detailFailed = true),
    });
    return result;
  }

  async fetchOrdersVendor(search: string): Promise<unknown> {
    let result: unknown = null;
    await this.loads.run('vendor orders', {
      loading: (v) => (this.loading = v),
      call: () => new OrderAPI().listOrderVendor(search),
      apply: (reply) => {
        result = reply;
        this.vendorOrders = [];
        if (!Array.isArray(reply)) throw new Error('The order list is not a list');
        for (const e of reply) {
          const order = OrderModel.fromJson(e);
          printLog(JSON.stringify(order.toJson()));
          this.vendorOrders.push(order);
        }
      },
    });
    return result;
  }

  async updateStatusOrderVendor(context: ScreenContext, orderId: number, status: string): Promise<boolean> {
    this.updatingStatus = true;
    try {
      const reply = await new OrderAPI().updateOrderStatus(orderId, status);
      if (isMap(reply) && reply.status === 'success')
        context.snackBar('Successfully updated order status', { color: 'green' });
      else context.snackBar('Failed to update order status', { color: 'red' });
      return true;
    } catch (e) {
      printLog(`Status update failed: ${errorText(e)}`);
      context.snackBar('Failed to update order status, contact the developer.', { color: 'red' });
      return false;
    } finally {
      this.updatingStatus = false;
      this.notifyListeners();
    }
  }

  /** A scanned order code completes that order; a code that is no decimal number sends nothing. */
  async scanBarcode(context: ScreenContext, code: string): Promise<boolean> {
    if (!/^\s*[+-]?\d+\s*$/.test(code)) {
      printLog(`Scanned code is no order number: ${code.length} characters`);
      context.snackBar('Failed to update order status, contact the developer.', { color: 'red' });
      this.updatingStatus = false;
      this.notifyListeners();
      return false;
    }
    return this.updateStatusOrderVendor(context, parseInt(code.trim(), 10), 'completed');
  }

  /** The number of items in the stored cart. */
  loadCartCount(): number {
    const stored = Session.data.getString('cart');
    if (stored === null) return 0;
    let sum = 0;
    for (const group of JSON.parse(stored) as { products?: { cart_quantity?: number }[] }[])
      for (const p of group.products ?? []) sum += p.cart_quantity ?? 0;
    return sum;
  }

  /** Run by the order-success screen after its load; nothing a screen shows depends on it. */
  loadItemOrder(): void {
    printLog(`Order items: ${this.orderDetail?.lineItems.length ?? 0}`);
  }

  /** The checkout page's address for an encoded document, or null when none can be built. */
  async checkout(encoded: string): Promise<string | null> {
    try {
      return await new OrderAPI().checkoutOrder(encoded);
    } catch (e) {
      printLog(`Checkout address failed: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Hands the selected lines and the applied coupon to the site's checkout page and completes
   * when that page is closed. `onFinished` runs once the site reports the order as received.
   */
  async checkOutOrder(context: CheckoutContext, onFinished: () => void): Promise<void> {
    const cart: CheckoutCart = read(CartProvider);
    const couponCode = read(CouponProvider).usedCoupon?.code;
    if (cart.selectedCount === 0) {
      context.snackBar('Please select the product first.');
      return;
    }
    if (!Session.isLogin()) {
      context.snackBar(AppLocalizations.translate('login_first'));
      return;
    }
    const data = Session.data;
    const model = buildCheckoutModel(cart.carts, couponCode, data.getInt('id'), data.getString('cookie'));
    const url = await this.checkout(encodeCheckout(model));
    if (url === null) {
      context.snackBar(AppLocalizations.translate('checkout_failed'), { color: 'red' });
      return;
    }
    await context.openCheckout(url, onFinished);
  }
}
