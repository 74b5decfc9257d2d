/*
 * Draws the cart from the cart provider's store groups, or an empty state when there are none.
 * Store blocks report clicks by group and line position, the provider changes its data, and the
 * screen draws again through its subscription or an explicit `rebuild`. Applying a coupon reloads
 * the cart, hands its lines to the coupon page and then works out the totals. Checkout goes
 * through the order provider, which receives a callback that removes the ordered lines and shows
 * the success page.
 */
import { Fragment, useEffect, useReducer, useRef } from 'react';

import styles from './cart_segment.module.css';
import type { SearchCouponModel } from '../../model/coupon/coupon_model';
import { CartProvider } from '../../provider/cart_provider';
import { read } from '../../provider/container';
import { CouponProvider } from '../../provider/coupon_provider';
import { HomeProvider } from '../../provider/home_provider';
import { OrderProvider } from '../../provider/order_provider';
import type { CheckoutContext } from '../../provider/order_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { printLog, unawaited } from '../../utils/log';
import { appScreenContext, goToMainScreen } from '../../widget/navigator/screen_context';
import { navigator } from '../../route/navigator';
import { StyleListScreen } from '../../widget/product/style_list_screen';
import { SegmentTittle } from '../../widget/segment_home/segment_tittle';
import { useProvider } from '../../widget/use_provider';
import { CheckoutWebView } from '../../widget/webview/checkout_web_view';
import { OrderSuccessAnimationScreen } from '../order/order_success_animation_screen';
import { CartStoreBlock } from './cart_store_block';
import type { CartLineActions } from './cart_store_block';
import { couponItemsOf, removeOrderedLines } from './cart_segment_logic';
import { errorText } from '../../utils/error_text';

// The checkout page opens over the cart; its outcome comes back through `onFinished`.
const checkoutContext = (): CheckoutContext => ({
  ...appScreenContext,
  // `onFinished` is handed on untouched, so the web view reports straight to whoever started the
  // checkout.
  openCheckout: (url, onFinished) =>
    navigator.push(<CheckoutWebView url={url} onFinished={onFinished} showAppBar />),
});

/** The featured products under the empty cart; nothing while they load or when there are none. */
function FeaturedRow() {
  const t = useTranslate();
  const home = useProvider(HomeProvider);
  if (home.loadingFeatured || home.listFeaturedProduct.length === 0) return null;
  return (
    <section className={styles.featured} aria-label={t('featured_product')}>
      <SegmentTittle title={t('featured_product')} showMore featured rating={false} />
      <StyleListScreen isFlashSale={false} products={home.listFeaturedProduct} />
    </section>
  );
}

/**
 * Drawn whenever `cart.carts` has no groups, so deleting the last line of the last store brings it
 * up in place, with no navigation. The featured row sits inside it and fetches nothing itself: it
 * shows what the home provider already holds.
 */
function EmptyCart() {
  const t = useTranslate();
  return (
    <div className={styles.empty}>
      <svg className={styles.emptyPicture} viewBox="0 0 120 100" aria-hidden="true">
        <path
          fill="currentColor"
          d="M10 12h16l12 52h56l12-38H34l-2-8h82l-16 54H32L20 20H10zM44 80a7 7 0 1 1 0 14 7 7 0 0 1 0-14zm44 0a7 7 0 1 1 0 14 7 7 0 0 1 0-14z"
        />
      </svg>
      <p className={styles.emptyText}>{t('cart_empty')}</p>
      <button type="button" className={styles.goShop} onClick={goToMainScreen}>
        {t('go_shop')}
      </button>
      <FeaturedRow />
    </div>
  );
}

/** The cart by store: choose lines, change quantities, apply a coupon and check out. */
export function CartSegment({ showBack }: { showBack: boolean }) {
  const t = useTranslate();
  const cart = useProvider(CartProvider);
  const coupons = useProvider(CouponProvider);
  // The count itself is never read; raising it forces a render. That is needed where data changes
  // without React noticing, as with a write to the ref below or a change made inside the
  // provider's own arrays.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state: `applyCoupon` must read the new list right after `loadCart` resolves,
  // and state captured by its closure would still be the list of the earlier render.
  const couponItems = useRef<SearchCouponModel[]>([]);

  const loadCart = async () => {
    // Cleared before the await, so a failed load leaves an empty list instead of the lines of an
    // earlier cart.
    couponItems.current = [];
    await cart.loadCartData();
    // Must follow the await, since the items are built from the groups the load has just put into
    // the provider.
    couponItems.current = couponItemsOf(cart.carts);
    rebuild();
  };

  useEffect(() => {
    // A rejection ends here as a log entry, and the screen goes on showing whatever groups the
    // provider holds.
    loadCart().catch((e: unknown) => printLog(`Cart load failed: ${errorText(e)}`));
    // The cart loads once per screen state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The positions passed here index `cart.carts` and that group's `products` as they were at the
  // last render, so a change that shifts them must be followed by a new render before the next
  // click.
  const actions: CartLineActions = {
    toggleGroup: (g) => cart.toggleGroupSelected(g),
    toggleLine: (g, l) => unawaited(cart.toggleLineSelected(g, l), 'cart total'),
    step: (g, l, by) => unawaited(cart.stepQuantity(g, l, by), 'cart quantity'),
    // Removal moves later lines up by one and can take the whole store away. `rebuild` hands the
    // blocks fresh positions; without a render, a second click could hit the neighbouring line.
    remove(g, l) {
      cart.removeItem(g, l, appScreenContext);
      rebuild();
    },
  };

  const applyCoupon = async () => {
    // Reloading first makes the products sent to the coupon page match the cart as loaded now. If
    // it fails, the coupon page doesn't open and the rejection goes to `unawaited` at the call
    // site.
    await loadCart();
    // The remaining steps wait for the route's promise, so they run after it settles and not while
    // it is pending.
    await openRoute('coupons', { products: couponItems.current });
    rebuild();
    // The total is recalculated before the discount step, so `calcDisc` starts from the reloaded
    // lines.
    cart.reCalculateTotalOrder();
    cart.calcDisc(appScreenContext);
  };

  // Runs as the callback given to `checkOutOrder`. The lines are first removed in place from the
  // provider's own array, then saved; the other way round, the stored cart would still hold the
  // ordered lines. With Shirt selected and Lamp not, Lamp alone is kept and its store stays.
  const removeOrderedItems = () => {
    removeOrderedLines(cart.carts);
    unawaited(cart.saveData(), 'cart save');
    // The checkout page on top gives way; this cart page (or the main screen) stays beneath.
    unawaited(
      navigator.pushReplacement(<OrderSuccessAnimationScreen />, { transitionMs: 0 }),
      'order success',
    );
  };

  // Decides between the two coupon bars: the code with a cancel button, or the button that starts
  // `applyCoupon`.
  const used = coupons.usedCoupon;
  // Group keys join the vendor id and the position, so two groups of one vendor don't clash. When
  // a store above is removed, "13-1" becomes "13-0" and that block mounts afresh, which loses
  // nothing as the blocks keep no state of their own.
  return (
    <div className={styles.root} data-route="cart">
      <header className={styles.bar}>
        {showBack ? (
          <button
            type="button"
            className={styles.back}
            aria-label={t('back')}
            onClick={() => navigator.pop()}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
            </svg>
          </button>
        ) : null}
        <h1 className={styles.title} data-back={showBack}>
          {t('my_cart')}
        </h1>
      </header>
      {cart.carts.length === 0 ? (
        <div className={styles.scroll}>
          <EmptyCart />
        </div>
      ) : (
        <>
          <div className={styles.scroll}>
            <h2 className={styles.heading}>{`${t('all_cart')} (${cart.selectedCount})`}</h2>
            <div className={styles.divider} />
            {cart.carts.map((group, i) => (
              <Fragment key={`${String(group.vendor.id)}-${i}`}>
                <CartStoreBlock group={group} groupIndex={i} actions={actions} />
                <div className={styles.separator} />
              </Fragment>
            ))}
          </div>
          <div className={styles.bottom}>
            {used ? (
              <div className={styles.coupon}>
                <CouponIcon />
                <span className={styles.couponText}>
                  <b>{`${t('using_coupon')} :`}</b>
                  <span className={styles.couponCode}>{used.code ?? ''}</span>
                </span>
                <button
                  type="button"
                  className={styles.cancel}
                  aria-label={t('cancel_coupon')}
                  onClick={() => {
                    // The coupon goes first, so the total is recalculated with none in use, and
                    // the last `rebuild` follows the new total. React batches the updates of one
                    // click, so both calls normally end in a single render.
                    coupons.cancelCoupon();
                    rebuild();
                    cart.reCalculateTotalOrder();
                    rebuild();
                  }}
                >
                  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                    <path
                      fill="currentColor"
                      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
                    />
                  </svg>
                </button>
              </div>
            ) : (
              <button
                type="button"
                className={styles.coupon}
                onClick={() => unawaited(applyCoupon(), 'coupon')}
              >
                <CouponIcon />
                <span className={styles.couponText}>{t('apply_coupon')}</span>
                <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                  <path fill="currentColor" d="M10 6 8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z" />
                </svg>
              </button>
            )}
            <div className={styles.line} />
            <div className={styles.total}>
              <span className={styles.totalText}>
                {`${t('prod')} (${cart.selectedCount})`}
                <span className={styles.totalAmount}>{`Total : ${stringToCurrency(cart.totalPrice)}`}</span>
              </span>
              <button
                type="button"
                className={styles.checkout}
                onClick={() =>
                  unawaited(
                    read(OrderProvider).checkOutOrder(checkoutContext(), removeOrderedItems),
                    'checkout',
                  )
                }
              >
                {t('checkout')}
              </button>
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Shared by both coupon bars. It is hidden from screen readers because the text beside it already
 * says what the bar does, and `currentColor` lets it follow the text colour around it.
 */
function CouponIcon() {
  return (
    <svg className={styles.couponIcon} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 12a2 2 0 0 1 2-2V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v4a2 2 0 0 1 0 4v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4a2 2 0 0 1-2-2zm-4.5 4.8L12 14.5l-3.5 2.3 1-4.1-3.2-2.6 4.2-.3L12 6l1.5 3.8 4.2.3-3.2 2.6 1 4.1z"
      />
    </svg>
  );
}
