import type { ProductModel } from '../../model/product/product_model';
import { CartProvider } from '../../provider/cart_provider';
import { read } from '../../provider/container';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { openRoute } from '../../route/open_route';
import { Session } from '../../session/session';
import { AppLocalizations } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { appScreenContext } from '../navigator/screen_context';
import { clampQuantity, quickAddKind } from './product_tile_logic';

export interface OpenProductArgs {
  /** The record, when the opener has it whole. */
  product?: ProductModel;
  id: string;
  isFlashSale: boolean;
}

/** A card heart: flips at once everywhere and follows the site; a guest's tap opens the wishlist and sends nothing. */
async function toggleCardHeart(product: ProductModel, current: boolean): Promise<boolean> {
  if (!Session.isLogin()) {
    unawaited(openRoute('wishlist', {}), 'wishlist');
    return current;
  }
  const wishlist = read(WishlistProvider);
  const now = await wishlist.toggleHeart(appScreenContext, product);
  if (now !== current)
    unawaited(
      wishlist.loadWishlistProduct().then(() => wishlist.getProductWishlist()),
      'wishlist reload',
    );
  return now;
}

/**
 * What product cards and grids do with a product: open its page, put it in the cart, open the
 * variation sheet, keep the wishlist. Tests spy on single members.
 */
export const productActions = {
  openProduct(args: OpenProductArgs): void {
    unawaited(openRoute('product', args), 'product page');
  },
  /** A simple product with its `cartQuantity` set goes into the cart. */
  async addToCart(product: ProductModel): Promise<void> {
    read(CartProvider).calculatePriceTotal(appScreenContext, product);
  },
  /** The add-to-cart sheet for a product with variations; `onAdded` recounts the cart. */
  async openVariationSheet(product: ProductModel, onAdded: () => Promise<void>): Promise<void> {
    await openRoute('variationSheet', {
      product,
      type: 'add',
      callback: () => unawaited(onAdded(), 'cart count'),
    });
  },
  async loadCartCount(): Promise<void> {
    await read(CartProvider).loadCartCount();
  },
  /** False when the product left the wishlist, true when it was added, undefined without an answer. */
  removeFromWishlist(id: string): Promise<boolean | undefined> {
    return read(WishlistProvider).removeWhistList(id);
  },
  async reloadWishlist(): Promise<void> {
    await read(WishlistProvider).getProductWishlist();
  },
  /** The card heart (the wishlist state shows the new heart everywhere): returns the new state. */
  toggleWishlist(product: ProductModel, current: boolean): Promise<boolean> {
    return toggleCardHeart(product, current);
  },
  /** Vendor manage mode: removes one of the vendor's own products; true when the site did. */
  async removeProduct(id: number): Promise<boolean> {
    // The store state is the vendor's: it loads with the first removal, not with every tile.
    const { StoreProvider } = await import('../../provider/store_provider');
    return read(StoreProvider).removeProduct(appScreenContext, id);
  },
  /** Vendor manage mode: the product form; completes with "200" when the product changed. */
  editProduct(product: ProductModel): Promise<unknown> {
    return openRoute('editProduct', { product });
  },
};

/**
 * The cart icon of a tile: a simple product in stock goes in with the chosen quantity (never
 * more than its stock); one that is not in stock gives "stock_empty"; others open the sheet.
 */
export async function quickAdd(
  product: ProductModel,
  quantity: number,
  onChanged: () => void,
): Promise<void> {
  switch (quickAddKind(product)) {
    case 'add':
      product.cartQuantity = clampQuantity(quantity, product.productStock);
      onChanged();
      await productActions.addToCart(product);
      await productActions.loadCartCount();
      onChanged();
      return;
    case 'out-of-stock':
      snackBar(AppLocalizations.translate('stock_empty'));
      return;
    case 'sheet':
      await productActions.openVariationSheet(product, async () => {
        await productActions.loadCartCount();
        onChanged();
      });
  }
}
