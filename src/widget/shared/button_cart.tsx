/*
 * Draws the cart icon of a product card and decides what a tap on it does. `buildButtonCart`
 * supplies the translated label, `ButtonCart` catches the tap, and `addToCartTapped` either shows
 * a message or opens a sheet that receives `onAdded` as its callback.
 */
import { AppLocalizations } from '../../utils/app_localizations';
import type { ProductModel } from '../../model/product/product_model';
import { snackBar, unawaited } from '../../utils/utility';
import { openRoute } from '../../route/open_route';
import styles from './button_cart.module.css';

/** What a tap on a card's cart icon does: a message when out of stock, else the right sheet. */
export function addToCartTapped(product: ProductModel, onAdded: () => void): void {
  // Either sign is enough: the status text, or a stock that is missing, zero or negative. A
  // product marked "outofstock" is refused even with a stock of 5.
  if (product.stockStatus === 'outofstock' || !((product.productStock ?? 0) > 0)) {
    snackBar(AppLocalizations.translate('product_out_stock'));
    return;
  }
  const sheet = product.type === 'variable' ? 'variationSheet' : 'quantitySheet';
  unawaited(openRoute(sheet, { product, type: 'add', callback: onAdded }), 'cart sheet');
}

/** The add-to-cart icon of product cards. */
export function ButtonCart({
  product,
  onAdded,
  label,
}: {
  product: ProductModel;
  onAdded: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on the card around the icon.
        e.stopPropagation();
        addToCartTapped(product, onAdded);
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M11 9h2V6h3V4h-3V1h-2v3H8v2h3v3zm-4 9a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM7.17 14.75l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4l-3.87 7H8.53L4.27 2H1v2h2l3.6 7.59-1.35 2.45A2 2 0 0 0 7 17h12v-2H7.42a.25.25 0 0 1-.25-.25z"
        />
      </svg>
    </button>
  );
}

export function buildButtonCart(product: ProductModel, onAdded: () => void) {
  return <ButtonCart product={product} onAdded={onAdded} label={AppLocalizations.translate('add_to_cart')} />;
}
