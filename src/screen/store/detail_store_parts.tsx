/*
 * The pieces of a store page that draw from their props alone: the header, the description with
 * the address, and the category sheet. An undefined store means a placeholder in the first two, so
 * the caller decides when a store counts as loaded. The sheet takes itself off the navigator and
 * reports the pick through a callback; it keeps no selection of its own.
 */
import type { CategoriesStore, StoreModel } from '../../model/store/store_model';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { HtmlView } from '../../widget/html_view';
import { ShimmerBlock } from '../../widget/loading/custom_loading';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { CheckCircleIcon, StarOutlineIcon } from '../../widget/product/product_icons';
import { ProductImage } from '../../widget/product/product_image';
import { RatingStars } from '../../widget/segment_home/store_list';
import { storeRating } from '../../widget/store/all_store_list';
import styles from './detail_store_screen.module.css';

/** The store's picture, name, open or closed dot and rating over its banner; a placeholder while it loads. */
export function StoreHeader({ store }: { store: StoreModel | undefined }) {
  const t = useTranslate();
  // The placeholder has the header's own layout, with an avatar block, a dash for the state and
  // five outlined stars.
  if (!store)
    return (
      <div className={styles.header} aria-busy="true">
        <ShimmerBlock width={64} height={64} radius={32} />
        <div className={styles.headerText}>
          <b>{t('store')}</b>
          <span className={styles.status}>
            <span className={styles.dot} />-
          </span>
          <span className={styles.stars}>
            {[0, 1, 2, 3, 4].map((i) => (
              <StarOutlineIcon key={i} size={12} color="#ffb74d" />
            ))}
            <small>0</small>
          </span>
        </div>
      </div>
    );
  // Just an explicit true counts as closed; a store whose state is missing is shown as open.
  const closed = store.isClose === true;
  return (
    <div className={styles.header}>
      <span className={styles.icon}>
        <ProductImage src={store.icon ?? ''} alt="" radius={32} />
      </span>
      <div className={styles.headerText}>
        <h1 className={styles.name}>{convertHtmlUnescape(store.name ?? '')}</h1>
        <span className={styles.status} data-testid="store-status">
          <span className={`${styles.dot} ${closed ? styles.closed : styles.open}`} />
          {t(closed ? 'close' : 'open')}
        </span>
        <RatingStars rating={storeRating(store)} />
      </div>
    </div>
  );
}

/** The description (shop HTML) and the address, "Not Set" when the store left them empty. */
export function StoreAbout({ store }: { store: StoreModel | undefined }) {
  // No store yet is different from a store with empty fields: the first gives a blank block, the
  // second gives "Not Set".
  if (!store) return <div className={styles.aboutPlaceholder} />;
  // Missing and empty text are made the same here, so one comparison with '' below covers both.
  const description = store.description ?? '';
  const address = store.address ?? '';
  return (
    <>
      <div className={styles.row}>{description === '' ? 'Not Set' : <HtmlView html={description} />}</div>
      <div className={styles.line} />
      <div className={`${styles.row} ${styles.address}`}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" className={styles.pinIcon}>
          <path
            fill="currentColor"
            d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 010-5 2.5 2.5 0 010 5z"
          />
        </svg>
        <b>{address === '' ? 'Not Set' : address}</b>
      </div>
      <div className={styles.line} />
    </>
  );
}

/** The store's product categories; a tap chooses one, or clears it when it is the chosen one. */
export function StoreCategorySheet({
  categories,
  chosen,
  onChoose,
}: {
  categories: CategoriesStore[];
  chosen: number | undefined;
  onChoose: (id: number | undefined) => void;
}) {
  // The selection comes in as `chosen` and goes out through `onChoose`, so the parent must store
  // the id for the mark to show at the next opening.
  const t = useTranslate();
  const entry = usePageEntry();
  return (
    <div className={styles.sheet}>
      <div className={styles.grab} />
      <h2 className={styles.sheetTitle}>{t('select_prod_cat')}</h2>
      <ul className={styles.categories} role="listbox" aria-label={t('select_prod_cat')}>
        {categories.map((c) => (
          <li key={String(c.id)} role="none">
            <button
              type="button"
              role="option"
              aria-selected={c.id === chosen}
              className={styles.category}
              onClick={() => {
                // Removing by key takes out this very sheet, even if something else lies above it.
                // Without an entry of its own the sheet falls back to popping the navigator.
                if (entry) navigator.remove(entry.key);
                else navigator.pop();
                // Runs after the sheet has been taken off, so the parent's reload starts with the
                // sheet already dismissed. With 7 chosen, a tap on 7 reports undefined and a tap
                // on 9 reports 9.
                onChoose(c.id === chosen ? undefined : c.id);
              }}
            >
              <span>
                <span className={styles.categoryName}>{convertHtmlUnescape(c.name ?? '')}</span>
                <small>{`${c.totalProduct ?? 0} Products`}</small>
              </span>
              {c.id === chosen && <CheckCircleIcon size={20} color="var(--color-title)" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
