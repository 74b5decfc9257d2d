import { imgList } from '../../utils/shared';
import { ShimmerBlock } from '../loading/custom_loading';
import { StarOutlineIcon, StoreIcon } from './product_icons';
import styles from './shimmer_style_list_screen.module.css';

/** Six placeholder cards of the carousel. */
export function ShimmerStyleListScreen() {
  // aria-busy tells assistive technology that the region is still loading, since the blocks carry
  // no text to say so.
  return (
    <div className={styles.row} aria-busy="true" data-testid="shimmer-style-list">
      {imgList.map((_, i) => (
        <div key={i} className={styles.card}>
          <ShimmerBlock width={130} height={130} />
          <div className={styles.bars}>
            <ShimmerBlock width={60} height={10} />
            <ShimmerBlock width={60} height={10} />
            <span className={styles.stars}>
              {[0, 1, 2, 3, 4].map((s) => (
                <StarOutlineIcon key={s} size={16} color="#ff9800" />
              ))}
              <span className={styles.count}>(0)</span>
            </span>
            <span className={styles.store}>
              <StoreIcon size={14} color="var(--color-accent)" />
              <ShimmerBlock width={60} height={10} />
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
