/*
 * Draws a grid card's outline in shimmer blocks while the product is loading, with its own
 * stylesheet and a button that does nothing.
 */
import { useTranslate } from '../../utils/app_localizations';
import { ShimmerBlock } from '../loading/custom_loading';
import { PlusIcon } from './product_icons';
import styles from './grid_item_shimmer.module.css';

/** The grid card's placeholder, with its inert add-to-cart button. */
export function GridItemShimmer() {
  // Only the button's label is real text, so it follows the app's language even while loading.
  const t = useTranslate();
  // Marked busy as a whole; the button stays out of the tab order, so keyboard focus passes over
  // the placeholder.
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
