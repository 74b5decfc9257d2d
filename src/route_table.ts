/*
 * Maps each route name to a loader for its screen and, for some, a page kind and a function that
 * builds an address from the opening props. Once such a table is installed, `openRoute` looks the
 * name up, awaits `load`, computes the address and hands both to the page stack, which writes the
 * address into browser history. The address helpers return undefined when the props give no usable
 * slug or number; the page then shows the nearest address below it in the stack.
 */
import type { RouteTable } from './route/route_types';

/** The product page's address: the site's own product link, which the link rules read back. */
function productAddress(props: { slug?: string; product?: { productSlug?: string } }): string | undefined {
  // An explicit slug wins over the record's own. A product opened by id alone has neither, so it
  // starts without an address and can be given one later through the stack's `setAddress`.
  const slug = props.slug ?? props.product?.productSlug;
  // Encoding keeps the slug a single path segment: `a/b` becomes `/product/a%2Fb`.
  return slug ? `/product/${encodeURIComponent(slug)}` : undefined;
}

/** A store page's address, which the link rules read back: the store's id. */
function storeAddress({ storeId }: { storeId: number }): string | undefined {
  // The integer check also turns away NaN, fractions and numbers too large to be exact, so 12
  // gives `/store/12` while 0 and 1.5 give no address.
  return Number.isSafeInteger(storeId) && storeId > 0 ? `/store/${storeId}` : undefined;
}

/** A post's address, which the link rules read back; a post opened by id gets it once it is in. */
function blogAddress(props: { slug?: string }): string | undefined {
  // A missing slug and an empty one both give no address, so a bare `/blog/` is never written.
  return props.slug ? `/blog/${encodeURIComponent(props.slug)}` : undefined;
}

/** A buyer's order page by its number, which the link rules read back; a vendor's has none. */
function orderAddress(props: {
  isVendor: boolean;
  orderId?: string;
  order?: { id?: number };
}): string | undefined {
  // Checked before the number, so a vendor's page has no address even when an order id is given.
  if (props.isVendor) return undefined;
  // The id given as text goes first; the record's numeric id is the fallback, and a record without
  // an id must stay undefined, not become the text "undefined".
  const id = props.orderId ?? (props.order?.id === undefined ? undefined : String(props.order.id));
  // Digits only, 1 to 20 of them: order 57 gives `/order/57`, while `#57` gives no address.
  return id !== undefined && /^\d{1,20}$/.test(id) ? `/order/${id}` : undefined;
}

/**
 * Every screen of the app, once: its props (`RouteProps`), its chunk and, where it has one,
 * its address. Links, notifications, buttons and the end-to-end hooks all open screens from here.
 */
export const routeTable: RouteTable = {
  home: { built: true, load: () => import('./screen/home/home_screen').then((m) => m.HomeScreen) },
  intro: { built: true, load: () => import('./screen/intro/intro_screen').then((m) => m.IntroScreen) },
  product: {
    built: true,
    // The import runs when `load` is called, not when the table is built, so the screen's module
    // stays out of start-up. The chain resolves to the component itself, which `routeElement`
    // passes to `createElement`.
    load: () => import('./screen/product/detail_product_screen').then((m) => m.DetailProductScreen),
    address: productAddress,
  },
  productMore: {
    built: true,
    // With no address function, the page keeps the address below it: opened over
    // `/product/red-cap`, the list still shows that one.
    load: () => import('./screen/product/product_more_screen').then((m) => m.ProductMoreScreen),
  },
  brandMore: {
    built: true,
    load: () => import('./screen/brand/brand_more_screen').then((m) => m.BrandMoreScreen),
  },
  flashSale: {
    built: true,
    load: () => import('./screen/home/flash_sale_screen').then((m) => m.FlashSaleScreen),
  },
  reviews: {
    built: true,
    load: () => import('./screen/product/product_review').then((m) => m.ProductReview),
  },
  variationSheet: {
    built: true,
    kind: 'sheet',
    // The kind travels into the page options. A sheet still gets its own history entry, so the
    // browser's back closes it and leaves the product page in place.
    load: () => import('./widget/product_detail/bottom_sheet_cart').then((m) => m.BottomSheetCart),
  },
  quantitySheet: {
    built: true,
    kind: 'sheet',
    // Takes the same props type as `variationSheet`, so the compiler would not notice if the two
    // loaders were swapped.
    load: () => import('./widget/product_detail/product_detail_modal').then((m) => m.ProductDetailModal),
  },
  notifications: {
    built: true,
    load: () => import('./screen/notification/notif_screen').then((m) => m.NotificationScreen),
  },
  webPage: { built: true, load: () => import('./widget/webview/webview').then((m) => m.WebViewScreen) },
  terms: {
    built: true,
    load: () => import('./screen/account/term_condition').then((m) => m.TermCondition),
  },
  login: { built: true, load: () => import('./screen/login/login_screen').then((m) => m.LoginScreen) },
  account: {
    built: true,
    load: () => import('./screen/account/account_screen').then((m) => m.AccountScreen),
  },
  points: { built: true, load: () => import('./screen/account/my_point').then((m) => m.MyPoint) },
  language: {
    built: true,
    load: () => import('./screen/language/language_screen').then((m) => m.LanguageScreen),
  },
  wishlist: {
    built: true,
    load: () => import('./screen/wishlist/wish_list_screen').then((m) => m.WishListScreen),
  },
  cart: { built: true, load: () => import('./screen/cart/cart_segment').then((m) => m.CartSegment) },
  coupons: { built: true, load: () => import('./screen/coupon/coupon_screen').then((m) => m.CouponScreen) },
  categories: {
    built: true,
    load: () => import('./screen/categories/category_tab').then((m) => m.CategoriesPage),
  },
  subCategory: {
    built: true,
    load: () => import('./screen/categories/sub_category_screen').then((m) => m.SubCategoriesScreen),
  },
  placeSearch: {
    built: true,
    // Comes from the same module as `subCategory`, so opening either screen loads the code for
    // both.
    load: () => import('./screen/categories/sub_category_screen').then((m) => m.PlaceSearchScreen),
  },
  search: { built: true, load: () => import('./screen/search/search_screen').then((m) => m.SearchScreen) },
  barcodeSearch: {
    built: true,
    // Shares its module with `barcodeInput` but picks another export; keep the two names apart
    // when editing.
    load: () => import('./screen/search/qr_scanner_search_screen').then((m) => m.QRScannerSearchScreen),
  },
  blog: {
    built: true,
    // A post opened with only `postId` has no address at first, since the helper looks at the slug
    // alone.
    load: () => import('./screen/blog/detail_blog').then((m) => m.DetailBlog),
    address: blogAddress,
  },
  storeDirectory: {
    built: true,
    load: () => import('./screen/store/all_store_screen').then((m) => m.AllStoreScreen),
  },
  bestStores: {
    built: true,
    load: () => import('./screen/store/best_store_screen').then((m) => m.BestStoreScreen),
  },
  store: {
    built: true,
    load: () => import('./screen/store/detail_store_screen').then((m) => m.DetailStoreScreen),
    address: storeAddress,
  },
  chat: {
    built: true,
    // Unlike the other address functions this one always returns text: a null, missing or
    // non-digit receiver gives `/chat`, so a chat page never shows the address of the page below
    // it.
    load: () => import('./screen/chat/chat_home_screen').then((m) => m.ChatHomeScreen),
    // Only a user id in digits goes into the address, as the link rules read it back.
    address: (props) =>
      props.receiverId && /^\d{1,20}$/.test(props.receiverId) ? `/chat/${props.receiverId}` : '/chat',
  },
  imageSend: { built: true, load: () => import('./screen/chat/image_send').then((m) => m.ImageSend) },
  picture: { built: true, load: () => import('./screen/chat/detail_screen').then((m) => m.DetailScreen) },
  register: {
    built: true,
    load: () => import('./screen/register/register_screen').then((m) => m.RegisterScreen),
  },
  forgotPassword: {
    built: true,
    load: () => import('./screen/login/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  },
  resetPassword: {
    built: true,
    // Having no address function, this entry writes neither the id nor the pass key into the
    // history entry.
    load: () => import('./screen/login/reset_password_screen').then((m) => m.ResetPasswordScreen),
  },
  profile: {
    built: true,
    load: () => import('./screen/account/update_account_screen').then((m) => m.UpdateAccountScreen),
  },
  wallet: {
    built: true,
    load: () => import('./screen/wallet/wallet_detail').then((m) => m.WalletDetail),
  },
  myOrders: {
    built: true,
    load: () => import('./screen/order/my_order_screen').then((m) => m.MyOrderScreen),
  },
  order: {
    built: true,
    load: () => import('./screen/order/detail_order_screen').then((m) => m.DetailOrderScreen),
    address: orderAddress,
  },
  manageOrders: {
    built: true,
    load: () => import('./screen/order/manage_order_screen').then((m) => m.ManageOrderScreen),
  },
  orderScanner: {
    built: true,
    load: () => import('./screen/order/order_scanner_screen').then((m) => m.OrderScannerScreen),
  },
  editStore: {
    built: true,
    load: () => import('./screen/manage_store/edit_store_screen').then((m) => m.EditStoreScreen),
  },
  manageStore: {
    built: true,
    load: () => import('./screen/manage_store/manage_store_screen').then((m) => m.ManageStoreScreen),
  },
  settingPayment: {
    built: true,
    load: () => import('./screen/manage_store/setting_payment_screen').then((m) => m.SettingPaymentScreen),
  },
  withdrawalHistory: {
    built: true,
    // A failed import rejects through `openRoute` before it touches the page stack, so the current
    // page stays and the caller gets the error.
    load: () =>
      import('./screen/manage_store/withdrawal_history_screen').then((m) => m.WithdrawalHistoryScreen),
  },
  requestWithdrawal: {
    built: true,
    load: () =>
      import('./screen/manage_store/request_withdrawal_screen').then((m) => m.RequestWithdrawalScreen),
  },
  manageProducts: {
    built: true,
    load: () => import('./screen/vendor_product/manage_product_screen').then((m) => m.ManageProductScreen),
  },
  editProduct: {
    built: true,
    load: () => import('./screen/vendor_product/add_product_screen').then((m) => m.AddProductScreen),
  },
  barcodeInput: {
    built: true,
    // What this screen gives to `pop` comes back as the result of the `openRoute` call that opened
    // it.
    load: () => import('./screen/search/qr_scanner_search_screen').then((m) => m.QRScanner),
  },
  productVariation: {
    built: true,
    load: () =>
      import('./screen/vendor_product/product_variation_screen').then((m) => m.ProductVariationScreen),
  },
  selectAttribute: {
    built: true,
    load: () =>
      import('./screen/vendor_product/select_attribute_screen').then((m) => m.SelectAttributeScreen),
  },
  addVariation: {
    built: true,
    load: () => import('./screen/vendor_product/add_variation_screen').then((m) => m.AddVariationScreen),
  },
  shipping: {
    built: true,
    // Takes no props, yet `openRoute` still requires the argument, so callers pass an empty
    // object.
    load: () => import('./screen/shipping/manage_shipping_screen').then((m) => m.ShippingServiceScreen),
  },
  shippingZone: {
    built: true,
    load: () => import('./screen/shipping/detail_shipping_woo_screen').then((m) => m.DetailShippingWooScreen),
  },
  addShippingMethod: {
    built: true,
    load: () => import('./screen/shipping/choose_shipping_method_screen').then((m) => m.ChooseShippingMethod),
  },
  editShippingMethod: {
    built: true,
    // `preloadRoute` calls this same loader; the module is then cached, and a later opening does
    // not fetch it again.
    load: () => import('./screen/shipping/form_shipping_method_screen').then((m) => m.FormShippingMethod),
  },
};
