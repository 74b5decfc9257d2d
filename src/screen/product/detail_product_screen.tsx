/*
 * Draws the product page around one `DetailProductState`, which holds the data and does the
 * loading. The state is created once, started after the first render and disposed with the page;
 * each of its notifications redraws the screen. Taps go back to the state's methods or open other
 * routes, and the state reaches its page only through the small host object built here. The body
 * shows a spinner, a retry view or the product, depending on the state's `loading` and
 * `loadError`.
 */
import { useEffect, useMemo, useState } from 'react';

import { AppNotifier } from '../../provider/app_notifier';
import { isBuilt, openRoute } from '../../route/open_route';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { errorText } from '../../utils/error_text';
import { printLog, unawaited } from '../../utils/log';
import { shareLinks } from '../../utils/utility';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { LoadFailedView } from '../../widget/paged_list/load_state_view';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { BottomSheetCart } from '../../widget/product_detail/bottom_sheet_cart';
import { startChat } from '../../widget/chat/start_chat';
import { FlashSaleHeader } from '../../widget/product_detail/flash_sale_header';
import { ProductGallery } from '../../widget/product_detail/product_gallery';
import { ProductInfo, VendorBlock } from '../../widget/product_detail/product_info';
import { PurchaseBar } from '../../widget/product_detail/purchase_bar';
import { ReviewForm, ReviewSection } from '../../widget/product_detail/review_section';
import { HtmlView } from '../../widget/html_view';
import { Staged } from '../../widget/shared/staged';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { useNotifier, useProvider } from '../../widget/use_provider';
import { DetailProductRows } from './detail_product_rows';
import styles from './detail_product_screen.module.css';
import type { DetailPageHost, DetailProductArgs } from './detail_product_state';
import { DetailProductState } from './detail_product_state';

/** The product page: gallery, prices, stock, description, vendor, reviews, rows and the purchase bar. */
export function DetailProductScreen(props: DetailProductArgs) {
  const t = useTranslate();
  // This can be null. The page then counts as open, `closeSelf` does nothing and no address is
  // set.
  const entry = usePageEntry();
  const dark = useProvider(AppNotifier).darkMode;
  // The empty dependency list keeps the first render's props for the life of the page; later props
  // do not reach the state. Building it again would lose the quantity and typed review, and would
  // take a new `relatedKey`, away from the related products already loaded under the old one.
  const state = useMemo(() => {
    const host: DetailPageHost = {
      ...appScreenContext,
      // Removes by key instead of popping, because a load may end after another page was opened on
      // top, and a pop would close that one.
      closeSelf: () => {
        if (entry) navigator.remove(entry.key);
      },
      // Reads the stack at the time of the call. The state asks this after a load has ended, so a
      // page closed meanwhile shows neither an error nor "Product not found".
      isOpen: () => entry === null || navigator.pages.some((p) => p.key === entry.key),
    };
    return new DetailProductState(props, host);
    // One state per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The state changes its fields in place, which React does not notice; this subscription is what
  // makes a change visible.
  useNotifier(state);
  const [currentPage, setCurrentPage] = useState(0);

  // `start` sends requests and adds a wishlist listener, so it belongs in an effect and not in the
  // render. The cleanup removes that listener and releases the related products kept under this
  // page's key.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // A page opened by id learns its address once the product is in.
  const slug = state.productModel.productSlug;
  // The slug is encoded so that it stays one path segment: "red shirt/2" becomes
  // "/product/red%20shirt%2F2". Without a slug the address is left alone.
  useEffect(() => {
    if (entry && slug) navigator.setAddress(entry.key, `/product/${encodeURIComponent(slug)}`);
  }, [entry, slug]);

  // Until `start` or a load puts the real product in, this is a blank one, so the code below must
  // cope with absent fields such as the vendor.
  const p = state.productModel;
  const isLogin = Session.isLogin();
  const userId = Session.data.getInt('id');
  // Both ids are compared as text, so a user id of 7 matches a vendor id of 7 or "7". A missing
  // vendor becomes an empty text, which no user id equals. The result hides the purchase bar from
  // the product's own vendor.
  const ownProduct = isLogin && userId !== null && String(userId) === String(p.vendor?.id ?? '');

  const login = () => unawaited(openRoute('login', {}), 'login');
  // Stays undefined when the chat route is not built; the vendor block and the purchase bar both
  // receive this same value.
  const chat = isBuilt('chat')
    ? () => unawaited(startChat(String(p.vendor?.id ?? ''), p), 'chat')
    : undefined;
  // `myFavorite` gives false only for a guest, and that opens the login. A tap during a running
  // toggle gives true and is simply dropped. If the request throws, the state has already freed
  // the heart for the next tap, and the error is logged here.
  const heart = () => {
    state
      .myFavorite()
      .then((sent) => {
        if (!sent) login();
      })
      .catch((e: unknown) => printLog(`Heart failed: ${errorText(e)}`));
  };
  // The count is read again once the cart route's promise resolves, not at the tap, so that
  // changes made in the cart can reach the badge.
  const openCart = () =>
    unawaited(
      openRoute('cart', { showBack: true }).then(() => state.loadCartCount()),
      'cart page',
    );
  // A simple product goes straight to the cart with the quantity chosen in the bar. Other types
  // open a sheet first, and the sheet's callback refreshes the badge.
  const add = () => {
    if (p.type === 'simple') {
      // The returned false for an empty stock needs no handling here, since the state shows the
      // message itself and reloads the cart count after a successful add.
      state.addSimpleToCart();
      return;
    }
    unawaited(
      showModalBottomSheet(
        <BottomSheetCart
          product={p}
          type="add"
          callback={() => unawaited(state.loadCartCount(), 'cart count')}
        />,
        { label: p.productName },
      ),
      'variation sheet',
    );
  };

  // The header stands outside the loading choice, so back works during a load and after a failed
  // one. `loading` is tested before `loadError`; a retry clears the error and sets `loading`,
  // which brings the spinner back. The related ids come from the product passed in, if there is
  // one, before the loaded one; `loadRelatedProducts` uses the same order, so the row's title and
  // its list refer to the same ids.
  return (
    <div className={styles.page} data-testid="detail-product">
      <header className={styles.appBar}>
        <button type="button" className={styles.icon} aria-label={t('back')} onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.icon}
          aria-label={t('share')}
          onClick={() => unawaited(shareLinks('product', p.link ?? ''), 'share')}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              fill="currentColor"
              d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
            />
          </svg>
        </button>
        <button
          type="button"
          className={state.isWishlist ? `${styles.icon} ${styles.liked}` : styles.icon}
          aria-label={t('wishlist')}
          aria-pressed={state.isWishlist}
          onClick={heart}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              fill={state.isWishlist ? '#e53935' : 'none'}
              stroke={state.isWishlist ? '#e53935' : '#9e9e9e'}
              strokeWidth="2"
              d="M12 21s-7-4.4-9.3-8.6C1 9.3 3 6 6.3 6c2 0 3.3 1.1 3.7 2 .4-.9 1.7-2 3.7-2C17 6 19 9.3 17.3 12.4 15 16.6 12 21 12 21z"
            />
          </svg>
        </button>
        {/* The count is part of the name, as it is of what the button shows. */}
        <button
          type="button"
          className={styles.icon}
          aria-label={`${t('cart')} ${state.cartCount}`}
          onClick={openCart}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              fill="currentColor"
              d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM7.2 14.8l.9-1.8h7.4c.8 0 1.4-.4 1.8-1l3.9-7-1.8-1-3.8 7H8.5L4.3 2H1v2h2l3.6 7.6-1.4 2.4A2 2 0 0 0 7 17h12v-2H7.4z"
            />
          </svg>
          <span className={styles.badge} data-testid="cart-badge">
            {state.cartCount}
          </span>
        </button>
      </header>
      {state.loading ? (
        <div className={styles.loading}>
          <CustomLoading />
        </div>
      ) : state.loadError !== undefined ? (
        <LoadFailedView onRetry={() => state.loadDetailProduct()} />
      ) : (
        <>
          <div className={styles.scroll}>
            {/* What shows first draws first; the parts below the fold follow, a step each. */}
            <Staged
              first={1}
              parts={[
                [
                  'top',
                  <>
                    <ProductGallery product={p} currentPage={currentPage} onPage={setCurrentPage} />
                    {props.isFlashSale === true ? <FlashSaleHeader /> : null}
                    <ProductInfo product={p} />
                    <div className={dark ? `${styles.divider} ${styles.dividerDark}` : styles.divider} />
                  </>,
                ],
                [
                  'desc',
                  <>
                    <section className={styles.desc}>
                      <h2 className={styles.heading}>{t('desc')}</h2>
                      <HtmlView html={p.productDescription ?? ''} />
                    </section>
                    <div className={styles.line} />
                  </>,
                ],
                [
                  'vendor',
                  p.vendor?.name ? (
                    <>
                      <VendorBlock
                        product={p}
                        showChat={Number(p.vendor.id) !== userId}
                        onStore={
                          isBuilt('store')
                            ? () => unawaited(openRoute('store', { storeId: Number(p.vendor?.id) }), 'store')
                            : undefined
                        }
                        onChat={chat}
                      />
                      <div className={styles.line} />
                    </>
                  ) : null,
                ],
                [
                  'reviews',
                  <>
                    <ReviewSection
                      reviews={state.reviews}
                      onSeeAll={() =>
                        unawaited(openRoute('reviews', { productId: state.productId }), 'reviews')
                      }
                    />
                    <div className={styles.line} />
                  </>,
                ],
                [
                  'reviewForm',
                  isLogin ? (
                    <>
                      <ReviewForm
                        text={state.reviewText}
                        rating={state.rating}
                        onText={(v) => state.setReviewText(v)}
                        onRate={(n) => state.setRating(n)}
                        onSubmit={() => unawaited(state.submitReview(withBlockingOverlay), 'review')}
                      />
                      <div className={styles.line} />
                    </>
                  ) : null,
                ],
                [
                  'rows',
                  <DetailProductRows
                    relatedIds={(props.product ?? p).relatedIdProduct ?? ''}
                    pageKey={state.relatedKey}
                  />,
                ],
              ]}
            />
            <div className={styles.barSpace} />
          </div>
          {ownProduct ? null : (
            <PurchaseBar
              product={p}
              quantity={state.quantity}
              onQuantity={(q) => state.setQuantity(q)}
              onAdd={add}
              onChat={chat}
              dark={dark}
            />
          )}
        </>
      )}
    </div>
  );
}
