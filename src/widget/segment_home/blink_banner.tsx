import styles from './blink_banner.module.css';

const pictures = {
  flashSale: { src: '/assets/images/home/blink_flash_sale.svg', veil: styles.flashSale },
  bestStore: { src: '/assets/images/home/blink_best_store.svg', veil: styles.bestStore },
};

/**
 * A banner picture whose label blinks. The blink is a veil in the picture's own colour over the
 * label, faded by the compositor: a blink inside the picture made the page draw every frame.
 */
export function BlinkBanner({
  picture,
  alt,
  height = 24,
  className,
}: {
  picture: keyof typeof pictures;
  alt: string;
  /** The picture's height in px; its width follows. */
  height?: number;
  className?: string;
}) {
  const { src, veil } = pictures[picture];
  return (
    <span className={`${styles.banner} ${className ?? ''}`}>
      <span className={styles.frame} style={{ height }}>
        <img className={styles.picture} src={src} alt={alt} />
        <span className={`${styles.veil} ${veil}`} aria-hidden="true" />
      </span>
    </span>
  );
}
