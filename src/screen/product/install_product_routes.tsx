/*
 * Connects product, cart and wishlist features to the shared hooks through which other screens
 * call them. installProductRoutes overwrites entries on sharedRoutes and homeFeedHooks and
 * registers the card actions, so it has to run before those hooks are used. Providers are looked
 * up with read inside each callback, at the time of the call, not during installation.
 */
import type { ProductModel } from '../../model/product/product_model';
import { CartProvider } from '../../provider/cart_provider';
import { read } from '../../provider/container';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { Session } from '../../session/session';
import { unawaited } from '../../utils/log';
import { navigator } from '../../widget/navigator/navigator';
import { BottomSheetCart } from '../../widget/product_detail/bottom_sheet_cart';
import { ProductDetailModal } from '../../widget/product_detail/product_detail_modal';
import { setProductActions } from '../../widget/product/product_actions';
import { appScreenContext } from '../../widget/screen_context';
import { sharedRoutes } from '../../widget/shared/shared_routes';
import { homeFeedHooks } from '../home/home_routes';
import { WishListScreen } from '../wishlist/wish_list_screen';
import { openDetailProduct } from './detail_product_screen';

/** A card heart: flips at once everywhere and follows the site; a guest's tap opens the wishlist and sends nothing. */
async function toggleCardHeart(product: ProductModel, current: boolean): Promise<boolean> {
  // A guest gets the passed value back, so the caller's heart stays as it was while the wishlist
  // page opens.
  if (!Session.isLogin()) {
    unawaited(navigator.push(<WishListScreen />), 'wishlist');
    return current;
  }
  const wishlist = read(WishlistProvider);
  const now = await wishlist.toggleHeart(appScreenContext, product);
  // An unchanged heart, say true before and true after, needs no reload. After a change the second
  // call runs only once the first has succeeded, and the new value is returned without waiting for
  // either.
  if (now !== current)
    unawaited(
      wishlist.loadWishlistProduct().then(() => wishlist.getProductWishlist()),
      'wishlist reload',
    );
  return now;
}

/** Puts the product page, the add-to-cart sheets and the wishlist where the other features call them. */
export function installProductRoutes(): void {
  sharedRoutes.bottomSheetCart = (product, type, onAdded) => (
    <BottomSheetCart product={product} type={type} callback={onAdded} />
  );
  sharedRoutes.productDetailModal = (product, type) => <ProductDetailModal product={product} type={type} />;
  setProductActions({
    openProduct: (args) => unawaited(openDetailProduct(args), 'product page'),
    addToCart: async (product) => read(CartProvider).calculatePriceTotal(appScreenContext, product),
    // Awaiting without returning drops the provider's result, so the caller learns only that the
    // count has loaded or failed.
    loadCartCount: async () => {
      await read(CartProvider).loadCartCount();
    },
    removeFromWishlist: (id) => read(WishlistProvider).removeWhistList(id),
    reloadWishlist: async () => {
      await read(WishlistProvider).getProductWishlist();
    },
    toggleWishlist: (product, current) => toggleCardHeart(product, current),
  });
  // For a guest this resolves at once without calling the provider.
  homeFeedHooks.loadWishList = async () => {
    if (Session.isLogin()) await read(WishlistProvider).loadWishlistProduct();
  };
}
