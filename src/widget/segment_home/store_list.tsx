/*
 * Draws the best-stores row, its loading placeholder and the star rating. `StoreList` reads the
 * stores from `HomeProvider` and gives each one a picture button, a scrolling name and a
 * `RatingStars`. Buttons are disabled when `isBuilt` says their route isn't there yet. The
 * placeholder uses the same frame, head and row styles with shimmer blocks in place of the data.
 */
import styles from './store_list.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { ShimmerBlock } from '../loading/custom_loading';
import { MarqueeWidget } from '../product/marquee_widget';
import { ProductImage } from '../product/product_image';
import { StarIcon, StarOutlineIcon, StoreIcon } from '../product/product_icons';
import { useProvider } from '../use_provider';
import { BlinkBanner } from './blink_banner';

/** Five stars with the rated part filled: 3.5 fills three and a half. */
export function RatingStars({ rating }: { rating: number }) {
  // Keeps the rating within 0..5, so 7 is drawn and announced as 5. NaN would pass through both
  // calls, which is why `StoreList` turns a rating that isn't a number into 0 before it gets here.
  const value = Math.max(0, Math.min(5, rating));
  return (
    <span className={styles.stars} role="img" aria-label={`${value} / 5`}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The share of star `i` that is filled. For 3.5 the five stars get 1, 1, 1, 0.5 and 0:
        // star 3 gives 3.5 - 3 = 0.5, and star 4 gives -0.5, raised to 0.
        const fill = Math.max(0, Math.min(1, value - i));
        // The grey star is the background, and the orange one sits in a span whose width is the
        // filled share in percent.
        return (
          <span key={i} className={styles.star}>
            <StarIcon size={12} color="#bdbdbd" />
            <span className={styles.starFill} style={{ width: `${fill * 100}%` }}>
              <StarIcon size={12} color="orange" />
            </span>
          </span>
        );
      })}
    </span>
  );
}

/** The best-stores row under its animated picture; nothing without stores. */
export function StoreList() {
  const home = useProvider(HomeProvider);
  const t = useTranslate();
  // Comes after the hooks, so their order stays the same when the list goes from empty to filled.
  if (home.listBestStore.length === 0) return null;
  // A store without an id still gets its tile, keyed by its position, but its picture is disabled
  // because the store route needs the id. The check is repeated in the click handler, where it
  // also narrows the type for `storeId`. A missing rating shows as five grey stars.
  return (
    <section className={styles.frame} aria-label={t('best_store')} data-testid="best-stores">
      <div className={styles.head}>
        <BlinkBanner picture="bestStore" alt={t('best_store')} />
        <button
          type="button"
          className={styles.more}
          disabled={!isBuilt('bestStores')}
          onClick={() => unawaited(openRoute('bestStores', {}), 'best stores')}
        >
          {t('more')}
        </button>
      </div>
      {/* The row scrolls sideways: it takes the focus so the keyboard can scroll it too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div className={styles.row} tabIndex={0}>
        {home.listBestStore.map((s, i) => (
          <div key={s.id ?? i} className={styles.tile}>
            <button
              type="button"
              className={styles.picture}
              aria-label={s.name ?? ''}
              disabled={s.id === undefined || !isBuilt('store')}
              onClick={() =>
                s.id !== undefined && unawaited(openRoute('store', { storeId: s.id }), 'store page')
              }
            >
              <ProductImage src={s.icon ?? ''} alt={s.name ?? ''} />
            </button>
            <span className={styles.name}>
              <StoreIcon size={14} color="var(--color-accent)" />
              <MarqueeWidget className={styles.marquee}>
                <b>{s.name}</b>
              </MarqueeWidget>
            </span>
            <RatingStars rating={Number(s.averageRating ?? 0) || 0} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The best-stores placeholder; its "More" does nothing. */
export function ShimmerStoreList() {
  // Used only for the section's accessible name; the visible "More" is fixed text. Six tiles are
  // drawn whatever number of stores arrives later, each with five outlined stars and a count of 0.
  const t = useTranslate();
  return (
    <section className={styles.frame} aria-busy="true" aria-label={t('best_store')}>
      <div className={styles.head}>
        <BlinkBanner picture="bestStore" alt="" />
        <span className={styles.more}>More</span>
      </div>
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div className={styles.row} tabIndex={0}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} className={styles.tile}>
            <ShimmerBlock width="100%" height={80} />
            <span className={styles.name}>
              <ShimmerBlock width="80%" height={10} />
            </span>
            <span className={styles.stars}>
              {[0, 1, 2, 3, 4].map((j) => (
                <StarOutlineIcon key={j} size={12} color="orange" />
              ))}
              <small>(0)</small>
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
