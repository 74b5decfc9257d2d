/*
 * Draws a product as a card in two shapes, with CardItem and GridItem as thin wrappers that fix
 * the shape. The heart's state comes from the shared WishlistProvider, while prices and picture
 * are worked out from the product on each render. Taps go out through productActions: the card
 * opens the product, the heart toggles the wishlist, and a finished add to cart reloads the cart
 * count. The open button, cart button and heart are siblings in the markup, so no button is nested
 * in another.
 */
import { useReducer } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { ButtonCart } from '../shared/button_cart';
import { useProvider } from '../use_provider';
import { productActions } from './product_actions';
import { HeartIcon, ImageNotSupportedIcon } from './product_icons';
import { ProductImage } from './product_image';
import { cardPrices, firstImage } from './product_tile_logic';
import styles from './card_item.module.css';

export interface CardProps {
  product: ProductModel;
  /** "small": a card of a horizontal strip; "grid": a card of the two-column grid. */
  shape: 'small' | 'grid';
  /**
   * Position in the strip and its length, read only by the small shape. The defaults 0 and 1
   * describe a strip of one card.
   */
  index?: number;
  count?: number;
}

/** Left margin 15 for the first card of a strip, right margin 15 for the last. */
export function edgeMargins(index: number, count: number): { left: number; right: number } {
  // Of six cards, index 0 gets the left margin and index 5 the right one, since 5 + 1 equals 6. A
  // lone card gets both.
  return { left: index === 0 ? 15 : 0, right: index + 1 === count ? 15 : 0 };
}

/** The home feed's product card: picture, heart, name, discount, price and cart button. */
export function ProductCard({ product, shape, index = 0, count = 1 }: CardProps) {
  const t = useTranslate();
  // The count is never read; raising it makes the card draw again although its props are the same.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Every card of a product shows the same heart, whichever screen changed it.
  const isWishlist = useProvider(WishlistProvider).isWishlisted(product);
  const prices = cardPrices(product);
  // Without a usable picture the card shows an icon in its place, labelled with the product's
  // name.
  const src = firstImage(product);
  const small = shape === 'small';
  const margins = small ? edgeMargins(index, count) : { left: 0, right: 0 };
  const open = () =>
    productActions.openProduct({
      product: small ? product : undefined,
      id: String(product.id),
      isFlashSale: false,
    });
  const afterCart = async () => {
    // Awaited first, so the small card draws again only once the count has loaded; if the load
    // fails, that redraw is skipped.
    await productActions.loadCartCount();
    if (small) rebuild();
  };
  // Passes the state as drawn, so the toggle starts from the heart the user saw when tapping.
  const heart = () => productActions.toggleWishlist(product, isWishlist);

  return (
    <article
      className={`${styles.card} ${small ? styles.small : styles.grid}`}
      style={{ marginLeft: margins.left, marginRight: margins.right }}
      aria-label={product.productName ?? ''}
    >
      <button type="button" className={styles.open} onClick={open}>
        <div className={styles.picture}>
          {src ? (
            <ProductImage
              src={src}
              alt={product.productName ?? ''}
              placeholder={small ? 'shimmer' : 'spinner'}
            />
          ) : (
            <span className={styles.noPicture} role="img" aria-label={product.productName ?? ''}>
              <ImageNotSupportedIcon size={50} color="#9e9e9e" />
            </span>
          )}
        </div>
        <span className={`${styles.name} ${small ? styles.fixedScale : ''}`}>{product.productName}</span>
        {prices.badge !== null && (
          <span className={small ? styles.discountAbove : styles.discountBeside}>
            <span className={styles.badge}>{prices.badge}</span>
            <span className={styles.struck}>{prices.struck}</span>
          </span>
        )}
      </button>
      <div className={styles.priceRow}>
        <span className={styles.price}>{prices.price}</span>
        <ButtonCart
          product={product}
          label={t('add_to_cart')}
          onAdded={() => unawaited(afterCart(), 'cart count')}
        />
      </div>
      <button
        type="button"
        className={styles.heart}
        aria-label={t('wishlist')}
        aria-pressed={isWishlist}
        onClick={() => unawaited(heart(), 'wishlist heart')}
      >
        <HeartIcon size={25} filled={isWishlist} color={isWishlist ? '#e53935' : '#9e9e9e'} />
      </button>
    </article>
  );
}

/** The small card of a horizontal strip. */
export function CardItem({
  product,
  index,
  itemCount,
}: {
  product: ProductModel;
  index: number;
  itemCount: number;
}) {
  // The strip's owner must pass the full length as itemCount, or the right margin lands on the
  // wrong card or on none.
  return <ProductCard product={product} shape="small" index={index} count={itemCount} />;
}

/** The card of the modern design's two-column grids. */
export function GridItem({ product }: { product: ProductModel }) {
  // No index or count is needed, because the grid shape sets both side margins to 0.
  return <ProductCard product={product} shape="grid" />;
}
