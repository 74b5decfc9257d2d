import { CouponModel } from '../model/coupon/coupon_model';
import type { SearchCouponModel } from '../model/coupon/coupon_model';
import { isMap } from '../model/json_read';
import { CouponAPI } from '../services/coupon_api';
import { HttpError } from '../services/multivendor_base_api';
import { AppLocalizations } from '../utils/app_localizations';
import { errorText } from '../utils/error_text';
import { convertHtmlUnescape } from '../utils/html_unescape';
import { printLog } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import type { ScreenContext } from './screen_context';

/**
 * A refusal sent with a client-error status carries the site's message: read as the refusal it
 * is. Any other failure (a server error, an unreadable reply, no connection) stays a failure.
 */
function refusalOf(e: unknown): unknown {
  if (e instanceof HttpError && e.status < 500 && isMap(e.body) && typeof e.body.message === 'string') {
    return { code: 'error', message: e.body.message };
  }
  throw e;
}

/** How an apply ended: the site took the code, refused it, or could not be asked. */
export type CouponOutcome = 'applied' | 'refused' | 'failed';

/** The shop's coupons and the one coupon applied to the cart. */
export class CouponProvider extends ChangeNotifier {
  /** A list load is running. */
  loadingCoupon = false;
  /** An apply is running. */
  loadingUseCoupon = false;
  /** The coupons of the last list load, expired ones left out. */
  listCoupon: CouponModel[] = [];
  /** The applied coupon; set by a successful apply, unset by the cart's cancel. */
  usedCoupon: CouponModel | undefined = undefined;
  /** How the last apply ended; the coupon screen's result line follows it. */
  lastOutcome: CouponOutcome | undefined = undefined;

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  /** Why the last list load failed, if it did. */
  get couponsError(): string | undefined {
    return this.loads.error('coupons');
  }

  async fetchCoupon(now: () => number = Date.now): Promise<void> {
    printLog('Fetching Coupon');
    await this.loads.run('coupons', {
      loading: (v) => (this.loadingCoupon = v),
      call: () => new CouponAPI().newFetchListCoupon(),
      apply: (reply) => {
        if (reply === null) {
          this.listCoupon = [];
          printLog('Gagal load');
          return;
        }
        printLog(`response json coupon : ${JSON.stringify(reply)}`);
        if (!Array.isArray(reply)) throw new Error('The coupon list is not a list');
        const at = now();
        const list: CouponModel[] = [];
        for (const entry of reply) {
          const coupon = CouponModel.fromJson(entry);
          const expires = coupon.expiresAt();
          if (expires !== undefined && expires <= at) continue;
          list.push(coupon);
        }
        this.listCoupon = list;
        printLog(`Coupons : ${JSON.stringify(list.map((c) => c.toJson()))}`);
      },
      failed: () => (this.listCoupon = []),
    });
  }

  /**
   * Asks the site to apply a code to the given lines. A refusal keeps the coupon applied
   * before and is shown with the site's message; a failed call is shown too.
   */
  async newUseCoupon(
    context: ScreenContext,
    code: string,
    products: SearchCouponModel[],
  ): Promise<CouponOutcome> {
    this.loadingUseCoupon = true;
    let outcome: CouponOutcome = 'failed';
    try {
      const reply = await new CouponAPI().newSearchCoupon(code, products).catch(refusalOf);
      if (!isMap(reply)) throw new Error('The apply reply is not an object');
      if (reply.code === 'error') {
        outcome = 'refused';
        const message = typeof reply.message === 'string' ? convertHtmlUnescape(reply.message) : '';
        context.snackBar(message || AppLocalizations.translate('coupon_refused'), { color: 'red' });
      } else {
        // Only a coupon is one: any other object passed for an applied coupon worth nothing.
        if (typeof reply.code !== 'string' || reply.code === '')
          throw new Error('The apply reply is no coupon');
        this.usedCoupon = CouponModel.fromJson(reply);
        outcome = 'applied';
      }
    } catch (e) {
      printLog(`Coupon apply failed: ${errorText(e)}`);
      context.snackBar(AppLocalizations.translate('coupon_apply_failed'), { color: 'red' });
    } finally {
      this.lastOutcome = outcome;
      this.loadingUseCoupon = false;
      this.notifyListeners();
    }
    return outcome;
  }

  /** The cart's cancel icon. */
  cancelCoupon(): void {
    this.usedCoupon = undefined;
    this.lastOutcome = undefined;
    this.notifyListeners();
  }
}
