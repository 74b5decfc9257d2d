import type { ProductModel } from '../../model/product/product_model';
import { useTranslate } from '../../utils/app_localizations';
import { CartIcon, MinusIcon, PlusIcon } from './product_icons';
import { discountTag, ratingOf, variationTag } from './product_tile_logic';
import styles from './product_tile.module.css';

/** Five orange stars, filled in part for a fractional rating, and the count. */
export function RatingRow({ product }: { product: ProductModel }) {
  const rating = ratingOf(product);
  return (
    <div className={styles.rating} role="img" aria-label={`${rating} / 5`}>
      {/* Two layers of five stars: the outline, and the filled ones cut to the rating. The cut is
          an attribute, not an inline style, so a recycled list tile changes no inline style. */}
      <span className={styles.stars}>
        <svg className={styles.starsFill} width={`${(rating / 5) * 100}%`} height="100%" aria-hidden="true" />
      </span>
      <span className={styles.count}>({product.ratingCount ?? 0})</span>
    </div>
  );
}

/** The discount tag, and the variation discount tag drawn over it. */
export function DiscountTags({ product }: { product: ProductModel }) {
  const tag = discountTag(product);
  const variation = variationTag(product);
  return (
    <>
      {tag !== null && (
        <span className={styles.tag} data-testid="discount-tag">
          {tag}
        </span>
      )}
      {variation !== null && (
        <span className={`${styles.tag} ${variation.wide ? styles.tagWide : ''}`} data-testid="variation-tag">
          {variation.text}
        </span>
      )}
    </>
  );
}

export function QuantityRow({
  quantity,
  onStep,
  onAdd,
  addLabel,
}: {
  quantity: number | undefined;
  onStep: (delta: 1 | -1) => void;
  onAdd: () => void;
  addLabel: string;
}) {
  const t = useTranslate();
  const atMinimum = quantity === undefined || quantity === 1;
  return (
    <div className={styles.quantityRow}>
      <button
        type="button"
        className={`${styles.step} ${atMinimum ? styles.stepIdle : ''}`}
        aria-label={t('decrease_quantity')}
        onClick={() => onStep(-1)}
      >
        <MinusIcon size={12} />
      </button>
      <span className={styles.quantity} aria-live="polite">
        {quantity === undefined ? '' : String(quantity)}
      </span>
      <button
        type="button"
        className={styles.step}
        aria-label={t('increase_quantity')}
        onClick={() => onStep(1)}
      >
        <PlusIcon size={12} />
      </button>
      <button type="button" className={styles.cart} aria-label={addLabel} onClick={onAdd}>
        <CartIcon size={20} />
      </button>
    </div>
  );
}
