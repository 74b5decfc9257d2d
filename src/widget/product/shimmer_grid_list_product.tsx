/*
 * Maps over imgList only for its length: the values are ignored, and each entry becomes one tile
 * built from shimmer blocks around a static row of five outline stars and a "(0)" count. It takes
 * no props and keeps no state, so a parent simply swaps it for the real grid.
 */
import { imgList } from '../../utils/shared';
import { ShimmerBlock } from '../loading/custom_loading';
import { StarOutlineIcon } from './product_icons';
import styles from './shimmer_grid_list_product.module.css';

/** Six placeholder tiles in the grid's two columns, while a list's first page loads. */
export function ShimmerGridListProduct() {
  // The array index can serve as key because the tiles are identical and hold no state of their
  // own.
  return (
    <div className={styles.grid} data-testid="shimmer-grid" aria-busy="true">
      {imgList.map((_, i) => (
        <div key={i} className={styles.tile}>
          <ShimmerBlock width="100%" height={140} />
          <div className={styles.bars}>
            <ShimmerBlock width={55} height={15} />
            <ShimmerBlock width={40} height={15} />
            <span className={styles.stars}>
              {[0, 1, 2, 3, 4].map((s) => (
                <StarOutlineIcon key={s} size={16} color="#ff9800" />
              ))}
              <span className={styles.count}>(0)</span>
            </span>
            <ShimmerBlock width={45} height={15} />
          </div>
        </div>
      ))}
    </div>
  );
}
