/*
 * Draws the stores held by `StoreProvider` as a grid of cards, plus a placeholder grid that shares
 * its classes. `AllStoreList` picks one of the provider's two lists and gives each store to a
 * `StoreCard`, which shows its name, rating and address and opens its page by id. The stores stay
 * in the provider, whose notifications redraw the grid.
 */
import type { StoreModel } from '../../model/store/store_model';
import { StoreProvider } from '../../provider/store_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { unawaited } from '../../utils/log';
import { ShimmerBlock } from '../loading/custom_loading';
import { MarqueeWidget } from '../product/marquee_widget';
import { ProductImage } from '../product/product_image';
import { StarOutlineIcon, StoreIcon } from '../product/product_icons';
import { RatingStars } from '../segment_home/store_list';
import { useProvider } from '../use_provider';
import styles from './all_store_list.module.css';

/** A store's rating as the stars take it; a missing or odd value counts as unrated. */
export function storeRating(store: StoreModel): number {
  // `Number` turns a text such as "4.5" into 4.5, while a missing rating becomes 0.
  const n = Number(store.averageRating ?? 0);
  // Text that is no number gives NaN, and this check turns it, like an infinite value, into 0, so
  // the stars get a finite number.
  return Number.isFinite(n) ? n : 0;
}

function StoreCard({ store }: { store: StoreModel }) {
  // The unescaped name serves as the visible text, the picture's alternative text and the button's
  // label.
  const name = convertHtmlUnescape(store.name ?? '');
  // Compared with `undefined` rather than tested for truth, so an id of 0 still opens its store.
  // The button is disabled without an id or while the `store` route is not built.
  const id = store.id;
  return (
    <li className={styles.card}>
      <button
        type="button"
        className={styles.picture}
        aria-label={name}
        disabled={id === undefined || !isBuilt('store')}
        onClick={() => id !== undefined && unawaited(openRoute('store', { storeId: id }), 'store page')}
      >
        <ProductImage src={store.icon ?? ''} alt={name} />
      </button>
      <div className={styles.text}>
        <span className={styles.name}>
          <StoreIcon size={16} color="var(--color-accent)" />
          <MarqueeWidget className={styles.marquee}>
            <b>{name}</b>
          </MarqueeWidget>
        </span>
        <RatingStars rating={storeRating(store)} />
        <MarqueeWidget className={styles.address}>{store.address ?? ''}</MarqueeWidget>
      </div>
    </li>
  );
}

/**
 * The best stores (`isBest`) or the directory as a two-column grid of cards, as tall as its
 * rows; a picture opens its store.
 */
export function AllStoreList({ isBest }: { isBest: boolean }) {
  const provider = useProvider(StoreProvider);
  const t = useTranslate();
  const stores = isBest ? provider.listBestStore : provider.listAllStore;
  // The card keys join id and position, so stores with the same id or none stay distinct: two
  // without an id at the start get `x-0` and `x-1`.
  return (
    <ul className={styles.grid} aria-label={t(isBest ? 'best_store' : 'all_store')} data-testid="store-grid">
      {stores.map((s, i) => (
        <StoreCard key={`${s.id ?? 'x'}-${i}`} store={s} />
      ))}
    </ul>
  );
}

/** Six placeholder cards in the grid's shape, while its stores load. */
export function ShimmerAllStoreList() {
  // `aria-busy` tells assistive technology that the list is still being filled.
  return (
    <ul className={styles.grid} aria-busy="true" data-testid="store-shimmer">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <li key={i} className={`${styles.card} ${styles.placeholder}`}>
          <ShimmerBlock width="100%" height={140} radius={0} />
          <div className={styles.text}>
            <ShimmerBlock width="80%" height={12} />
            <span className={styles.stars}>
              {[0, 1, 2, 3, 4].map((j) => (
                <StarOutlineIcon key={j} size={12} color="#e65100" />
              ))}
              <small>(0)</small>
            </span>
            <ShimmerBlock width="90%" height={10} />
          </div>
        </li>
      ))}
    </ul>
  );
}
