import { useTranslate } from '../../utils/app_localizations';
import { navigator } from '../../route/navigator';
import styles from './detail_screen.module.css';

/** A picture over the whole page; a tap anywhere closes it. */
export function DetailScreen({ url }: { url: string }) {
  const t = useTranslate();
  return (
    <button type="button" className={styles.page} aria-label={t('close')} onClick={() => navigator.pop()}>
      <img className={styles.picture} src={url} alt="" />
    </button>
  );
}
