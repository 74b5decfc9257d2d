import styles from './coupon_screen.module.css';
import { useTranslate } from '../../utils/app_localizations';

/** The full-width "done" bar on the brand gradient. */
export function DoneBar({ onDone }: { onDone: () => void }) {
  const t = useTranslate();
  return (
    <button type="button" className={styles.done} onClick={onDone}>
      {t('done')}
    </button>
  );
}
