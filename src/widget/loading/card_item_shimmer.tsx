import styles from './card_item_shimmer.module.css';
import { ShimmerBlock } from './custom_loading';

/** The placeholder of a small product card: picture, name and price blocks. */
export function CardItemShimmer({ index, count }: { index: number; count: number }) {
  return (
    <div
      className={styles.card}
      style={{ marginLeft: index === 0 ? 15 : 0, marginRight: index === count - 1 ? 15 : 0 }}
      aria-hidden="true"
    >
      <ShimmerBlock width="100%" height={130} radius={5} />
      <ShimmerBlock width="100%" height={10} />
      <ShimmerBlock width="60%" height={10} />
      <ShimmerBlock width="50%" height={12} />
    </div>
  );
}

/** A sideways row of six small card placeholders. */
export function ShimmerProductItemSmall() {
  return (
    <div className={styles.row} role="progressbar" aria-label="Loading">
      {Array.from({ length: 6 }, (_, i) => (
        <CardItemShimmer key={i} index={i} count={6} />
      ))}
    </div>
  );
}

export function shimmerProductItemSmall() {
  return <ShimmerProductItemSmall />;
}
