import { CategoryProvider } from '../../provider/categories_provider';
import { read } from '../../provider/container';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import styles from './categories_screen.module.css';

/** No categories to show: the load failed (with a retry), or the shop has none. */
export function CategoriesLoadFailed({ failed }: { failed: boolean }) {
  const t = useTranslate();
  if (!failed) return null;
  return (
    <div className={styles.failed} role="alert">
      <p>{t('load_failed')}</p>
      <button
        type="button"
        className={styles.retry}
        onClick={() => unawaited(read(CategoryProvider).fetchProductCategories(), 'categories retry')}
      >
        {t('try_again')}
      </button>
    </div>
  );
}
