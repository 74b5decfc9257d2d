/*
 * Draws one product as a grid or carousel tile, keeping no state itself: texts and prices are
 * worked out from the record on each render, and taps go to the owner's callbacks. The picture and
 * texts sit inside one large open button. The quick-add, edit, delete and heart controls are its
 * siblings, because buttons may not be nested in HTML and a tap on them would otherwise open the
 * product too. An optional group of props that is left out removes its controls.
 */
import type { ProductModel } from '../../model/product/product_model';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { useTranslate } from '../../utils/app_localizations';
import { MarqueeWidget } from './marquee_widget';
import { DiscountTags, QuantityRow, RatingRow } from './product_tile_parts';
import { BinIcon, HeartIcon, StoreIcon } from './product_icons';
import { ProductImage } from './product_image';
import { firstImage, oldPriceLine, tilePrice } from './product_tile_logic';
import styles from './product_tile.module.css';

export interface ProductTileProps {
  product: ProductModel;
  /** "grid": the two-column grid; "list": a carousel card. */
  variant: 'grid' | 'list';
  onOpen: () => void;
  /** The quick-add row, when shown: the chosen quantity and its controls. */
  quickAdd?: {
    /**
     * Handed to the row as it is, undefined included; the tile puts no default in its place.
     */
    quantity: number | undefined;
    /**
     * Gets only the direction. The owner works out the new quantity, keeps it within the stock and
     * passes it back in.
     */
    onStep: (delta: 1 | -1) => void;
    onAdd: () => void;
  };
  /**
   * Besides the edit and delete buttons, this adds the line with the vendor's name, which stays
   * empty when the product has no vendor.
   */
  manage?: { onDelete: () => void; onEdit: () => void };
  /**
   * The heart is drawn from `product.isWistlist`, so the owner must render the tile again after
   * changing that field on the record.
   */
  wishlist?: { onHeart: () => void };
}

/** One product tile: picture, name, prices, rating and the optional rows of the grid modes. */
export function ProductTile({ product, variant, onOpen, quickAdd, manage, wishlist }: ProductTileProps) {
  const t = useTranslate();
  const grid = variant === 'grid';
  // The grid decodes character references in names; the carousel shows the name as received.
  const name = grid ? convertHtmlUnescape(product.productName ?? '') : (product.productName ?? '');
  // Null means no discount and gives a line holding a single space, so the tile keeps its height.
  // An empty string is different: the product is discounted but has no formatted price, and the
  // line keeps the old-price style.
  const old = oldPriceLine(product);
  // `regularRange` is null for simple and grouped products. A variable one on sale with prices 15
  // to 35 and regular prices 20 to 40 shows "$20.00 - $40.00" above "$15.00 - $35.00".
  const price = tilePrice(product);
  return (
    <article className={`${styles.tile} ${grid ? styles.grid : styles.list}`} aria-label={name}>
      <button type="button" className={styles.open} onClick={onOpen}>
        <div className={styles.picture}>
          <ProductImage
            src={firstImage(product)}
            alt={name}
            fit={grid ? 'cover' : 'width'}
            radius={grid ? 6 : 0}
          />
        </div>
        <div className={styles.body}>
          <MarqueeWidget className={styles.name}>{name}</MarqueeWidget>
          <div className={old === null ? styles.oldBlank : styles.old} data-testid="old-price">
            {old === null ? ' ' : old}
          </div>
          {price.regularRange !== null && <div className={styles.regularRange}>{price.regularRange}</div>}
          <div className={styles.price} data-testid="price">
            {price.price}
          </div>
          <RatingRow product={product} />
          {manage && (
            <div className={styles.store}>
              <StoreIcon size={14} />
              <span>{product.vendor?.name ?? ''}</span>
            </div>
          )}
        </div>
      </button>
      {quickAdd && (
        <QuantityRow
          quantity={quickAdd.quantity}
          onStep={quickAdd.onStep}
          onAdd={quickAdd.onAdd}
          addLabel={t('add_to_cart')}
        />
      )}
      {manage && (
        <button type="button" className={styles.edit} onClick={manage.onEdit}>
          {t('edit')}
        </button>
      )}
      <DiscountTags product={product} />
      {manage && (
        <button
          type="button"
          className={styles.corner}
          aria-label={t('remove_product')}
          onClick={manage.onDelete}
        >
          <BinIcon size={20} color="#e53935" />
        </button>
      )}
      {wishlist && (
        <button
          type="button"
          className={styles.corner}
          aria-label={t('sure_delete_wish')}
          aria-pressed={product.isWistlist === true}
          onClick={wishlist.onHeart}
        >
          <HeartIcon size={20} color="#e53935" filled={product.isWistlist === true} />
        </button>
      )}
    </article>
  );
}
