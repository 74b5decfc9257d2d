import type { ProductModel } from '../../model/product/product_model';
import { AppLocalizations } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { showModalBottomSheet } from '../navigator/navigator';
import { sharedRoutes } from '../shared/shared_routes';
import { clampQuantity, quickAddKind } from './product_tile_logic';

export interface OpenProductArgs {
  /** The record, when the opener has it whole. */
  product?: ProductModel;
  id: string;
  isFlashSale: boolean;
}

/**
 * What product cards and grids hand to the product page, the cart, the variation sheet and the
 * wishlist. Those features install their own handlers at start-up with `setProductActions`.
 */
export interface ProductActions {
  openProduct(args: OpenProductArgs): void;
  /** A simple product with its `cartQuantity` set goes into the cart. */
  addToCart(product: ProductModel): Promise<void>;
  /** The add-to-cart sheet for a product with variations; `onAdded` recounts the cart. */
  openVariationSheet(product: ProductModel, onAdded: () => Promise<void>): Promise<void>;
  loadCartCount(): Promise<void>;
  /** False when the product left the wishlist, true when it was added, undefined without an answer. */
  removeFromWishlist(id: string): Promise<boolean | undefined>;
  reloadWishlist(): Promise<void>;
  /** The card heart (the wishlist state shows the new heart everywhere): returns the new state. */
  toggleWishlist(product: ProductModel, current: boolean): Promise<boolean>;
  /** Vendor manage mode. */
  removeProduct(id: number): Promise<boolean>;
  editProduct(product: ProductModel): Promise<unknown>;
}

const notYet = (what: string) => async () => {
  printLog(`${what} is not available yet`);
};

const defaults: ProductActions = {
  openProduct: (args) => printLog(`open product ${args.id}`),
  addToCart: notYet('The cart'),
  // The add-to-cart sheet comes through the shared routes, like the cards' cart button.
  openVariationSheet: async (product, onAdded) => {
    const sheet = sharedRoutes.bottomSheetCart?.(product, 'add', () => unawaited(onAdded(), 'cart count'));
    if (sheet) await showModalBottomSheet(sheet);
    else printLog('The variation sheet is not available yet');
  },
  loadCartCount: async () => undefined,
  removeFromWishlist: async () => undefined,
  reloadWishlist: async () => undefined,
  toggleWishlist: async (_p, current) => current,
  removeProduct: async () => false,
  editProduct: async () => undefined,
};

export const productActions: ProductActions = { ...defaults };

export function setProductActions(actions: Partial<ProductActions>): void {
  Object.assign(productActions, actions);
}

/** For tests: back to the stand-ins. */
export function resetProductActions(): void {
  Object.assign(productActions, defaults);
}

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
