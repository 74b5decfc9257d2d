import type { SearchCouponModel } from '../model/coupon/coupon_model';
import { Session } from '../session/session';
import { baseAPI } from '../utils/globalURL';
import { printLog } from '../utils/log';

const plugin = { isCustom: true } as const;

/** The coupon calls; holds nothing, one per call. */
export class CouponAPI {
  newFetchListCoupon(): Promise<unknown> {
    return baseAPI().postAsync('list-coupons', { cookie: Session.data.getString('cookie') }, plugin);
  }

  async newSearchCoupon(code: string, products: SearchCouponModel[]): Promise<unknown> {
    const lines = products.map((p) => p.toJson());
    printLog(`data request use coupon : ${JSON.stringify({ coupon_code: code, products: lines })}`);
    const body = { cookie: Session.data.getString('cookie'), coupon_code: code, products: lines };
    const reply = await baseAPI().postAsync('apply-coupon', body, plugin);
    printLog(`use coupon : ${JSON.stringify(reply)}`);
    return reply;
  }
}
