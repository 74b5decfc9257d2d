import { buildCheckoutModel, encodeCheckout } from '../model/order/checkout_model';
import type { CheckoutGroup } from '../model/order/checkout_model';
import { OrderModel, groupByVendor } from '../model/order/order_model';
import { isMap } from '../model/json_read';
import type { FoundPrinter } from '../platform/receipt_printer';
import { OrderAPI } from '../services/order_api';
import { Session } from '../session/session';
import { AppLocalizations } from '../utils/app_localizations';
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';
import { PagedList } from '../utils/pager';
import { CartProvider } from './cart_provider';
import { ChangeNotifier } from '../utils/change_notifier';
import { provideOnDemand, read } from './container';
import { CouponProvider } from './coupon_provider';
import { LoadRunner } from './load_runner';
import type { ScreenContext } from './screen_context';
import { onUserDataReset } from './user_data_reset';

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

/** How a status change ended: taken by the site, refused by it, or not answered. */
export type StatusOutcome = 'updated' | 'refused' | 'failed';

/** Orders a vendor list page holds. */
export const vendorOrderPageSize = 8;

const notAList = () => new Error('The order list is not a list');

/** The buyer's and the vendor's orders, one order's detail, status updates and checkout. */
export class OrderProvider extends ChangeNotifier {
  /** A status update, typed or scanned, is running. */
  updatingStatus = false;
  /** The order of the last detail load that found one. */
  orderDetail: OrderModel | null = null;
  /**
   * Whether the last detail load failed or found no order; `orderDetail` then still holds an
   * older order, which screens must not show as the one asked for.
   */
  detailFailed = false;
  /** The printer receipts go to, until the next scan. */
  selectedPrinter: FoundPrinter | null = null;
  /** The buyer's orders: one request brings them all, so the list has a single page. */
  readonly myOrderList = new PagedList<OrderModel>({
    pageSize: Number.POSITIVE_INFINITY,
    fetchPage: () => Promise.resolve([]),
    notify: () => this.notifyListeners(),
    name: 'my orders',
  });
  /** The vendor's orders, 8 a page, of the last submitted search. */
  readonly vendorOrderList = new PagedList<OrderModel>({
    pageSize: vendorOrderPageSize,
    fetchPage: () => Promise.resolve([]),
    notify: () => this.notifyListeners(),
    name: 'vendor orders',
  });

  private detailLoading = false;
  private readonly loads = new LoadRunner(() => this.notifyListeners());

  // The next user must see none of this one's orders, nor replies still on their way for them.
  private readonly stopReset = onUserDataReset(() => {
    this.loads.forget('order detail');
    this.myOrderList.clear();
    this.vendorOrderList.clear();
    this.orderDetail = null;
    this.detailFailed = false;
    this.detailLoading = false;
    this.notifyListeners();
  });

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  /** An order list or detail load is running. */
  get loading(): boolean {
    return this.myOrderList.loading || this.vendorOrderList.loading || this.detailLoading;
  }

  /** The order detail is loading. */
  get loadingDetail(): boolean {
    return this.detailLoading;
  }

  /** Why the last detail load failed; none after a success or a reply without the order. */
  get detailError(): string | undefined {
    return this.loads.error('order detail');
  }

  get myOrders(): OrderModel[] {
    return this.myOrderList.items;
  }

  get vendorOrders(): OrderModel[] {
    return this.vendorOrderList.items;
  }

  /** The buyer's orders matching the search, each grouped by store; the reply, or null after a failure. */
  async fetchOrders(search: string): Promise<unknown> {
    let result: unknown = null;
    await this.myOrderList.reset(async () => {
      const reply = await new OrderAPI().listMyOrder(search);
      if (!Array.isArray(reply)) throw notAList();
      const orders = OrderModel.listFromJson(reply);
      for (const o of orders) o.itemsByVendor = groupByVendor(o);
      result = reply;
      return orders;
    });
    return result;
  }

  async fetchDetailOrder(orderId: unknown): Promise<unknown> {
    this.detailFailed = false;
    let result: unknown = null;
    await this.loads.run('order detail', {
      loading: (v) => (this.detailLoading = v),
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

  /** Page 1 of the vendor's orders matching the search; the reply, or null after a failure. */
  async fetchOrdersVendor(search: string): Promise<unknown> {
    let result: unknown = null;
    await this.vendorOrderList.reset(async (page) => {
      const reply = await new OrderAPI().listOrderVendor(search, page);
      if (!Array.isArray(reply)) throw notAList();
      const orders = OrderModel.listFromJson(reply);
      for (const o of orders) printLog(JSON.stringify(o.toJson()));
      result = reply;
      return orders;
    });
    return result;
  }

  /** The next page of the vendor's orders, or the failed one again. */
  moreOrdersVendor(): Promise<boolean> {
    return this.vendorOrderList.loadMore();
  }

  /** Chooses the printer receipts go to (none: the printer list shows again). */
  choosePrint(printer: FoundPrinter | null): void {
    this.selectedPrinter = printer;
    this.notifyListeners();
  }

  /** True when the site answered, whether it took the status or refused it; false when the call failed. */
  async updateStatusOrderVendor(context: ScreenContext, orderId: number, status: string): Promise<boolean> {
    return (await this.changeStatus(context, orderId, status)) !== 'failed';
  }

  /**
   * Sends a status and says how it went, with the snack bar of each outcome. Orders the
   * provider holds take the status only once the site has taken it.
   */
  async changeStatus(context: ScreenContext, orderId: number, status: string): Promise<StatusOutcome> {
    this.updatingStatus = true;
    try {
      const reply = await new OrderAPI().updateOrderStatus(orderId, status);
      if (isMap(reply) && reply.status === 'success') {
        for (const o of [...this.vendorOrders, ...this.myOrders, this.orderDetail])
          if (o?.id === orderId) o.status = status;
        context.snackBar('Successfully updated order status', { color: 'green' });
        return 'updated';
      }
      context.snackBar('Failed to update order status', { color: 'red' });
      return 'refused';
    } catch (e) {
      printLog(`Status update failed: ${errorText(e)}`);
      context.snackBar('Failed to update order status, contact the developer.', { color: 'red' });
      return 'failed';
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

// Not registered at start: the order records load with the screens that use them.
provideOnDemand(OrderProvider, () => new OrderProvider());
