/*
 * Lists the buyer's coupons and lets a typed code be applied to the cart lines handed in as
 * products. CouponProvider holds the list, its error and the outcome of the last apply, while the
 * screen itself keeps only the typed code and two display flags. Mounting starts the list request;
 * submitting the form runs apply, whose outcome decides whether the status line appears. The form
 * is shown to guests too, but in place of the list they get the log-in view.
 */
import { useEffect, useState } from 'react';

import styles from './coupon_screen.module.css';
import type { SearchCouponModel } from '../../model/coupon/coupon_model';
import { read } from '../../provider/container';
import { CouponProvider } from '../../provider/coupon_provider';
import { HomeProvider } from '../../provider/home_provider';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { snackBar, unawaited } from '../../utils/utility';
import { customLoading } from '../../widget/loading/custom_loading';
import { AppBar } from '../../widget/app_bar/app_bar';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { buildNoAuth } from '../../widget/shared/no_auth';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { useProvider } from '../../widget/use_provider';
import { CouponCard } from './coupon_card';
import { DoneBar } from './done_bar';

/**
 * Fixed help texts in a bottom sheet. The done bar pops the top entry, which is this sheet when it
 * was opened through showModalBottomSheet.
 */
function HelpSheet() {
  const t = useTranslate();
  return (
    <div className={styles.sheet} role="dialog" aria-label={t('coupon_faq')}>
      <div className={styles.sheetBody}>
        <h2 className={styles.sheetTitle}>{t('coupon_faq')}</h2>
        <p className={styles.sheetLabel}>{t('how_to_use')}</p>
        <p className={styles.sheetText}>{t('sub_how_to_use')}</p>
        <p className={styles.sheetLabel}>{t('how_to_get')}</p>
        <p className={styles.sheetText}>{t('sub_how_to_get')}</p>
      </div>
      <DoneBar onDone={() => navigator.pop()} />
    </div>
  );
}

/**
 * Four grey rows laid out like coupon cards. They carry no information, so the whole block is
 * hidden from screen readers.
 */
export function CouponShimmer() {
  return (
    <div aria-hidden="true" className={styles.list}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.shimmerRow}>
          <div className={styles.shimmerWhite}>
            <span className={styles.shimmerBar} />
            <span className={styles.shimmerBar} />
            <span className={styles.shimmerBar} style={{ width: '60%' }} />
          </div>
          <div className={styles.shimmerRed}>
            GET
            <span className={styles.shimmerBar} style={{ width: '80%' }} />
          </div>
        </div>
      ))}
    </div>
  );
}

function NoCoupon() {
  const t = useTranslate();
  const home = useProvider(HomeProvider);
  // Set when the configured picture does not load, which swaps in the drawn icon. It stays set
  // until this view is unmounted, so a broken address is not tried again on each render.
  const [failed, setFailed] = useState(false);
  // The picture comes from the home data and may be absent; the icon then takes its place straight
  // away.
  const image = home.emptyImage404.image;
  return (
    <div className={styles.empty}>
      {image && !failed ? (
        <img className={styles.emptyPicture} src={image} alt="" onError={() => setFailed(true)} />
      ) : (
        <svg className={styles.emptyIcon} viewBox="0 0 24 24" width="96" height="96" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 0 1-6.32-12.9l11.22 11.22A7.95 7.95 0 0 1 12 20zm6.32-3.1L7.1 5.68A8 8 0 0 1 18.32 16.9z"
          />
        </svg>
      )}
      <p>{t('dont_have_coupon')}</p>
    </div>
  );
}

/** The buyer's coupons: copy a code, or type one and apply it to the cart's lines. */
export function CouponScreen({ products }: { products?: SearchCouponModel[] }) {
  const t = useTranslate();
  const coupons = useProvider(CouponProvider);
  const [code, setCode] = useState('');
  // Turns true with the first apply that does not end in 'failed' and is never turned off, so the
  // status line then stays and only its text changes.
  const [showResult, setShowResult] = useState(false);
  // Belongs to this opening of the screen, whereas the provider's list can outlive it and may
  // still hold coupons from an earlier visit.
  const [loaded, setLoaded] = useState(false);

  // Runs once per mount. Because of finally, loaded becomes true after a failed request as well;
  // otherwise listLoading would stay true and couponsError would never be passed on. There is no
  // log-in check here, so a guest's opening sends the request too.
  useEffect(() => {
    unawaited(
      read(CouponProvider)
        .fetchCoupon()
        .finally(() => setLoaded(true)),
      'coupon list',
    );
  }, []);

  // Runs on submit, after the form has checked that there is a code and no apply under way.
  const apply = async () => {
    appScreenContext.unfocus();
    // The screen can be opened without cart lines, as homeRoutes.openCoupons does. There is
    // nothing to apply a code to then, so the user gets a notice and no request is sent.
    if (!products) {
      snackBar(t('coupon_cart_empty'));
      return;
    }
    const outcome = await coupons.newUseCoupon(appScreenContext, code, products);
    // Any outcome but 'failed' opens the status line, a refused code included; which text it shows
    // is decided from lastOutcome below.
    if (outcome !== 'failed') setShowResult(true);
  };

  // usedCoupon is looked at only when the last outcome was 'applied'. Without that check, a code
  // refused after an accepted one could still show the earlier discount.
  const applied = coupons.lastOutcome === 'applied' ? coupons.usedCoupon : undefined;
  // Read afresh on each render; the screen does not subscribe to the session here.
  const isLogin = Session.isLogin();
  // A new opening shows the placeholder until its own load has ended.
  const listLoading = coupons.loadingCoupon || !loaded;

  return (
    <div className={styles.root} data-route="coupons">
      <AppBar
        title={t('coupon_code')}
        trailing={
          <button
            type="button"
            className={styles.help}
            aria-label={t('coupon_faq')}
            onClick={() => unawaited(showModalBottomSheet(<HelpSheet />), 'coupon help')}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                fill="currentColor"
                d="M11 18h2v-2h-2v2zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z"
              />
            </svg>
          </button>
        }
      />
      <form
        className={styles.form}
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page. The
          // next line repeats the two conditions that disable the button, so a submit event that
          // arrives in either state starts nothing.
          e.preventDefault();
          if (code !== '' && !coupons.loadingUseCoupon) unawaited(apply(), 'apply coupon');
        }}
      >
        <label className={styles.field}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              fill="currentColor"
              d="M15.5 14h-.79l-.28-.27A6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
            />
          </svg>
          <input
            value={code}
            placeholder={t('coupon_code')}
            aria-label={t('coupon_code')}
            onChange={(e) => setCode(e.target.value)}
          />
        </label>
        <button type="submit" className={styles.use} disabled={code === '' || coupons.loadingUseCoupon}>
          {coupons.loadingUseCoupon ? customLoading({ color: 0xffffffff }) : t('use')}
        </button>
      </form>
      {showResult ? (
        <p className={styles.result} role="status">
          {applied
            ? `${t('you_get')} ${stringToCurrency(applied.discountAmount)} ${t('discount_after')}`
            : 'Coupon code invalid.'}
        </p>
      ) : null}
      <div className={styles.bar} />
      <h2 className={styles.heading}>{t('coupon_available')}</h2>
      {!isLogin ? (
        buildNoAuth()
      ) : (
        // A failed load offers a retry rather than "no coupons".
        <LoadStateView
          loading={listLoading && coupons.listCoupon.length > 0}
          error={listLoading ? undefined : coupons.couponsError}
          empty={coupons.listCoupon.length === 0}
          onRetry={() => coupons.fetchCoupon()}
          placeholder={<CouponShimmer />}
          emptyView={<NoCoupon />}
        >
          <div className={styles.list}>
            {coupons.listCoupon.map((c) => (
              <CouponCard key={c.id ?? c.code} coupon={c} />
            ))}
          </div>
        </LoadStateView>
      )}
      {coupons.listCoupon.length > 0 ? <DoneBar onDone={() => navigator.pop()} /> : null}
    </div>
  );
}
