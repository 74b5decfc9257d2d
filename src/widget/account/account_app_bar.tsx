import { useTranslate } from '../../utils/app_localizations';
import { navigator } from '../navigator/navigator';
import { usePageEntry } from '../navigator/navigator_view';
import { AccountIcon } from './account_icon';
import styles from './account_app_bar.module.css';

/** A page's top bar: a back arrow that closes the page (when asked for) and the title. */
export function AccountAppBar({ title, back = true }: { title: string; back?: boolean }) {
  const t = useTranslate();
  const entry = usePageEntry();
  return (
    <header className={styles.bar}>
      {back ? (
        <button
          type="button"
          className={styles.back}
          aria-label={t('back')}
          onClick={() => (entry ? navigator.remove(entry.key) : navigator.pop())}
        >
          <AccountIcon name="back" />
        </button>
      ) : null}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
