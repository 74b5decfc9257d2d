/*
 * Builds the order requests and hands them to the shared base API, returning its promise
 * untouched, so replies and failures are the caller's to handle. The vendor calls also read the
 * cookie name from the session at the moment of the call, so the session must be open by then.
 */
import { Session } from '../session/session';
import { baseAPI } from './globalURL';
import { loginCookie } from './multivendor_base_api';

const plugin = { isCustom: true } as const;
const cookieName = () => Session.data.getString('cookie_name');

/** The order calls; holds nothing, one per call. */
export class OrderAPI {
  listMyOrder(search: string): Promise<unknown> {
    // Status goes out as an explicit null; detailOrder posts to the same route with order_id in
    // place of status and search.
    return baseAPI().postAsync('home-api/list-orders', { cookie: loginCookie, status: null, search }, plugin);
  }

  detailOrder(orderId: unknown): Promise<unknown> {
    return baseAPI().postAsync('home-api/list-orders', { cookie: loginCookie, order_id: orderId }, plugin);
  }

  listOrderVendor(search: string, page = 1): Promise<unknown> {
    const body = { cookie: loginCookie, cookie_name: cookieName(), search, limit: 8, page };
    return baseAPI().postAsync('get-orders-vendor-list-new', body, plugin);
  }

  updateOrderStatus(orderId: number, status: string): Promise<unknown> {
    const body = { cookie: loginCookie, cookie_name: cookieName(), order_id: orderId, status };
    return baseAPI().postAsync('update-status-order', body, plugin);
  }

  /** The checkout page's address; nothing is sent. */
  checkoutOrder(encoded: string): Promise<string> {
    // The text joins the query as given, so it must arrive already encoded: a raw "&" would start
    // another parameter.
    return baseAPI().getAsync(`/zafo-checkout/?order=${encoded}`, { isOrder: true });
  }
}
