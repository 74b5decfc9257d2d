import type { SearchCouponModel } from '../model/coupon/coupon_model';
import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';
import { loginCookie } from './multivendor_base_api';

const plugin = { isCustom: true } as const;

/** The coupon calls; holds nothing, one per call. */
export class CouponAPI {
  newFetchListCoupon(): Promise<unknown> {
    return baseAPI().postAsync('list-coupons', { cookie: loginCookie }, plugin);
  }

  async newSearchCoupon(code: string, products: SearchCouponModel[]): Promise<unknown> {
    const lines = products.map((p) => p.toJson());
    // Logged from its own object, which leaves the cookie out; a field added to `body` does not
    // show up here.
    printLog(`data request use coupon : ${JSON.stringify({ coupon_code: code, products: lines })}`);
    const body = { cookie: loginCookie, coupon_code: code, products: lines };
    const reply = await baseAPI().postAsync('apply-coupon', body, plugin);
    printLog(`use coupon : ${JSON.stringify(reply)}`);
    return reply;
  }
}
