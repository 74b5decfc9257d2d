/*
 * Placeholders that stand where product cards will appear: one small card, a strip of six and a
 * grid card. The small one takes its side margins from the same edgeMargins as the real card, so
 * the two line up by position. The strip and the grid card are marked busy for assistive
 * technology, while each small card is hidden from it.
 */
import { useTranslate } from '../../utils/app_localizations';
import { ShimmerBlock } from '../loading/custom_loading';
import { edgeMargins } from './card_item';
import { PlusIcon } from './product_icons';
import styles from './card_item_shimmer.module.css';

/** The small card's placeholder; the strip's edge margins apply by position. */
export function CardItemShimmer({ index, count }: { index: number; count: number }) {
  // Gives 15 on the left at index 0 and 15 on the right at index count - 1, as on the real cards.
  const m = edgeMargins(index, count);
  return (
    <div className={styles.small} style={{ marginLeft: m.left, marginRight: m.right }} aria-hidden="true">
      <ShimmerBlock width="100%" height={130} radius={5} />
      <div className={styles.bars}>
        <ShimmerBlock width="100%" height={10} />
        <ShimmerBlock width="60%" height={10} />
        <ShimmerBlock width="50%" height={12} />
      </div>
    </div>
  );
}

/** The shared placeholder strip: six small placeholders, 5 apart. */
export function ShimmerProductItemSmall() {
  // The count must equal the number of indexes listed: with 6, index 5 is the last and gets the
  // right margin.
  return (
    <div className={styles.strip} aria-busy="true">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <CardItemShimmer key={i} index={i} count={6} />
      ))}
    </div>
  );
}

/** The grid card's placeholder, with its inert add-to-cart button. */
export function GridItemShimmer() {
  const t = useTranslate();
  // The button has no click handler and is out of the tab order. It is marked with aria-disabled
  // and not disabled, so the browser's own disabled styling does not apply.
  return (
    <div className={styles.grid} aria-busy="true">
      <div className={styles.gridTop}>
        <ShimmerBlock width="100%" height="60%" />
        <div className={styles.bars}>
          <ShimmerBlock width="90%" height={10} />
          <span className={styles.badgeRow}>
            <span className={styles.badge} />
            <ShimmerBlock width={50} height={10} />
          </span>
          <ShimmerBlock width="60%" height={10} />
          <ShimmerBlock width="40%" height={10} />
        </div>
      </div>
      <button type="button" className={styles.button} tabIndex={-1} aria-disabled="true">
        <PlusIcon size={14} />
        {t('add_to_cart')}
      </button>
    </div>
  );
}
