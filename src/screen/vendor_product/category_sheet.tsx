/*
 * Shows the category tree as nested checkboxes in a bottom sheet. Each row reads its tick from the
 * category entry and reports a change straight to CategoryProvider, whose selected list the
 * product form then shows and sends. The button at the bottom therefore only closes the sheet:
 * there is no draft to confirm or throw away.
 */
import type { SubCategories } from '../../model/categories/category_model';
import { CategoryProvider } from '../../provider/categories_provider';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { unawaited } from '../../utils/log';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { useProvider } from '../../widget/use_provider';
import styles from './add_product_screen.module.css';

/**
 * Indexed by depth, from 0 for a top category to 2 for the deepest level drawn.
 */
const depthClass = [styles.depth0, styles.depth1, styles.depth2];

/**
 * Draws one category and then calls itself for its children with depth + 1. Children are drawn
 * while depth is below 2, so anything under a third-level category does not appear. An entry
 * without an id reports its change as -1.
 */
function CategoryRow({ entry, depth }: { entry: SubCategories; depth: number }) {
  const categories = useProvider(CategoryProvider);
  // Names can hold HTML entities, so they are decoded to plain characters before React shows them
  // as text.
  const name = convertHtmlUnescape(entry.name ?? '');
  return (
    <>
      <label className={`${styles.categoryRow} ${depthClass[depth] ?? ''}`}>
        <input
          type="checkbox"
          checked={entry.isSelected}
          onChange={() => unawaited(categories.changeStatusCategories(entry.id ?? -1), 'category choice')}
        />
        <span>{name}</span>
      </label>
      {depth < 2
        ? (entry.subCategories ?? []).map((c) => <CategoryRow key={c.id} entry={c} depth={depth + 1} />)
        : null}
    </>
  );
}

/** The three-level category picker; ticks are kept by the category state as they are made. */
export function CategorySheet() {
  const t = useTranslate();
  const categories = useProvider(CategoryProvider);
  // Lets the button close this very sheet by its key, with a plain pop as the fallback when there
  // is no entry.
  const entry = usePageEntry();
  return (
    <div className={styles.sheet} role="dialog" aria-label={t('categories')}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>{t('categories')}</h2>
      <div className={styles.tree}>
        {categories.listNewCategories.map((c) => (
          <CategoryRow key={c.id} entry={c} depth={0} />
        ))}
      </div>
      <button
        type="button"
        className={styles.wide}
        onClick={() => (entry ? navigator.remove(entry.key) : navigator.pop())}
      >
        {t('submit')}
      </button>
    </div>
  );
}
