/*
 * Offers the gallery and the camera as two buttons and reports the choice through onPick. It
 * neither opens a picker nor closes itself, so both are left to the caller.
 */
import type { ImageSource } from '../../platform/image_picker';
import { useTranslate } from '../../utils/app_localizations';
import { PictureIcon } from './chat_icons';
import styles from './picture_source_sheet.module.css';

/** The two ways to a picture, side by side; the choice runs straight from the tap. */
export function PictureSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const t = useTranslate();
  // Each handler calls onPick synchronously inside the click. Browsers tie opening a file chooser
  // to a recent user action, so a delay put before the call could keep the chooser from opening.
  return (
    <div className={styles.sheet} data-testid="picture-source-sheet">
      <span className={styles.grab} aria-hidden="true" />
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={() => onPick('gallery')}>
          <PictureIcon size={32} />
          {t('image_gallery')}
        </button>
        <button type="button" className={styles.choice} onClick={() => onPick('camera')}>
          <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.2 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
            />
          </svg>
          {t('camera')}
        </button>
      </div>
    </div>
  );
}
