import type { ReactElement } from 'react';

import styles from './loading.module.css';
import { accentColor, cssColor, tittleColor } from '../../utils/shared';

export interface CustomLoadingProps {
  /** ARGB colour; the accent colour of the moment by default. */
  color?: number;
  size?: number;
  label?: string;
}

/** The rotating-circle spinner. */
export function CustomLoading({ color, size = 20, label }: CustomLoadingProps) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={label ?? 'Loading'}
      style={{
        width: size,
        height: size,
        borderColor: cssColor(color ?? accentColor),
        borderTopColor: 'transparent',
      }}
    />
  );
}

let dancingColor: number | undefined;

/** Three bouncing dots in the title colour of its first use. */
export function SpinDancing({ size = 30 }: { size?: number }) {
  dancingColor ??= tittleColor;
  const dot = { width: size / 3, height: size / 3, background: cssColor(dancingColor) };
  return (
    <span className={styles.dancing} role="progressbar" aria-label="Loading" style={{ height: size }}>
      <span className={styles.dot} style={dot} />
      <span className={styles.dot} style={{ ...dot, animationDelay: '160ms' }} />
      <span className={styles.dot} style={{ ...dot, animationDelay: '320ms' }} />
    </span>
  );
}

/** A small square shimmering placeholder. */
export function CustomLoadingShimmer() {
  return <span className={`${styles.shimmer} ${styles.shimmerBox}`} aria-hidden="true" />;
}

/** A placeholder block of any size on the shimmer. */
export function ShimmerBlock({
  width,
  height,
  radius = 4,
}: {
  width: number | string;
  height: number | string;
  radius?: number;
}) {
  return (
    <span className={styles.shimmer} aria-hidden="true" style={{ width, height, borderRadius: radius }} />
  );
}

/** The rotating-circle spinner; `color` is ARGB, the accent colour by default. */
export function customLoading(options: { color?: number; size?: number } = {}): ReactElement {
  return <CustomLoading {...options} />;
}

export function spinDancing(): ReactElement {
  return <SpinDancing />;
}
