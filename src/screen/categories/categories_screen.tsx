/*
 * Lists the product categories from the category provider and opens a product list when one is
 * tapped. A category with sub-categories becomes a folding entry with its own open state, while
 * the others are plain rows that act as one button. Both kinds, and the tiles inside a fold, lead
 * to `openCategory`. Loading, failure and the empty case are left to the load state view, with the
 * provider's fetch as the retry.
 */
import { useState } from 'react';

import type { ProductCategoryModel } from '../../model/product/product_parts';
import { CategoryProvider } from '../../provider/categories_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { useProvider } from '../../widget/use_provider';
import { CategoryPicture } from './category_picture';
import { hasSubCategories } from './category_rail_logic';
import styles from './categories_screen.module.css';

/** Opens the product list of a category or sub-category. */
export function openCategory(c: ProductCategoryModel): void {
  // The id travels as a string, and a missing id or name becomes an empty string. Navigation isn't
  // awaited, so the click handlers stay synchronous.
  unawaited(
    openRoute('subCategory', { noChips: true, title: c.name ?? '', categoryId: String(c.id ?? '') }),
    'category products',
  );
}

/**
 * Built from spans because it is placed inside buttons, where HTML allows no block elements such
 * as paragraphs. A missing description still leaves its empty span in place.
 */
function Texts({ c }: { c: ProductCategoryModel }) {
  return (
    <span className={styles.texts}>
      <span className={styles.name}>{c.name}</span>
      <span className={styles.description}>{c.description ?? ''}</span>
    </span>
  );
}

/**
 * Plain rows pass no `open`, so their arrow never gets the open style; in a folding entry it
 * follows the fold.
 */
function Chevron({ open }: { open?: boolean }) {
  return (
    <svg
      className={`${styles.chevron} ${open ? styles.open : ''}`}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
    >
      <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/** A category with sub-categories: its title opens its own list, its picture and arrow fold its grid. */
function FoldingEntry({ c }: { c: ProductCategoryModel }) {
  const t = useTranslate();
  // Held per entry and initially folded, so several categories can be open at once and opening one
  // doesn't close another.
  const [open, setOpen] = useState(false);
  // Ties the arrow's `aria-controls` to the grid. The grid is in the page only while open, and the
  // id includes the category's own so that entries don't share one.
  const gridId = `category-grid-${c.id ?? ''}`;
  // The picture repeats what the arrow does, so it is taken out of the tab order and hidden from
  // screen readers; they meet a single fold control, the arrow, which carries the label and the
  // expanded state.
  return (
    <li className={styles.entry}>
      <div className={styles.foldRow}>
        <button
          type="button"
          className={styles.pictureButton}
          tabIndex={-1}
          aria-hidden="true"
          onClick={() => setOpen(!open)}
        >
          <CategoryPicture src={c.imageSrc} size="list" />
        </button>
        <button type="button" className={styles.title} onClick={() => openCategory(c)}>
          <Texts c={c} />
        </button>
        <button
          type="button"
          className={styles.fold}
          aria-expanded={open}
          aria-controls={gridId}
          aria-label={`${t('sub_category')}: ${c.name ?? ''}`}
          onClick={() => setOpen(!open)}
        >
          <Chevron open={open} />
        </button>
      </div>
      {open && (
        <ul id={gridId} className={styles.grid}>
          {(c.subCategories ?? []).map((sub) => (
            <li key={sub.id}>
              <button type="button" className={styles.tile} onClick={() => openCategory(sub)}>
                <CategoryPicture src={sub.imageSrc} size="list" />
                <span className={styles.tileName}>{sub.name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** The classic category list: every category, those with sub-categories folding out a grid of them. */
export function CategoriesScreen({ showBackButton }: { showBackButton: boolean }) {
  const t = useTranslate();
  const provider = useProvider(CategoryProvider);
  const categories = provider.listProductCategories;
  // Built apart from the frame below, so the header and its title stay on screen while the list
  // loads or has failed. With no categories, nothing is drawn under the header.
  const body = (
    <LoadStateView
      loading={provider.isLoading}
      error={provider.categoriesError}
      empty={categories.length === 0}
      onRetry={() => provider.fetchProductCategories()}
      placeholder={
        <div className={styles.loading}>
          <CustomLoading />
        </div>
      }
      emptyView={null}
    >
      <ul className={styles.list}>
        {categories.map((c) =>
          hasSubCategories(c) ? (
            <FoldingEntry key={c.id} c={c} />
          ) : (
            <li key={c.id} className={styles.entry}>
              <button type="button" className={styles.plainRow} onClick={() => openCategory(c)}>
                <CategoryPicture src={c.imageSrc} size="list" />
                <Texts c={c} />
                <Chevron />
              </button>
            </li>
          ),
        )}
      </ul>
    </LoadStateView>
  );
  // With a back button the shared app bar is used; without one, a plain header carries the same
  // title.
  return (
    <div className={styles.screen} data-testid="categories-classic">
      {showBackButton ? (
        <AppBar title={t('categories')} className={styles.bar} />
      ) : (
        <header className={`${styles.bar} ${styles.tabBar}`}>
          <h1 className={styles.tabTitle}>{t('categories')}</h1>
        </header>
      )}
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}
