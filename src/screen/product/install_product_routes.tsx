import { read } from '../../provider/container';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { Session } from '../../session/session';
import { BottomSheetCart } from '../../widget/product_detail/bottom_sheet_cart';
import { ProductDetailModal } from '../../widget/product_detail/product_detail_modal';
import { sharedRoutes } from '../../widget/shared/shared_routes';
import { homeFeedHooks } from '../home/home_routes';

/** Puts the add-to-cart sheets and the wishlist load where the other features call them. */
export function installProductRoutes(): void {
  sharedRoutes.bottomSheetCart = (product, type, onAdded) => (
    <BottomSheetCart product={product} type={type} callback={onAdded} />
  );
  sharedRoutes.productDetailModal = (product, type) => <ProductDetailModal product={product} type={type} />;
  homeFeedHooks.loadWishList = async () => {
    if (Session.isLogin()) await read(WishlistProvider).loadWishlistProduct();
  };
}
