import { useTranslate } from '../../utils/app_localizations';
import { navigator } from '../../route/navigator';

/** A dialog's "no" and "yes", side by side: the dialog closes with false or true. */
export function NoYesButtons({ classes }: { classes: Partial<Record<'buttons' | 'no' | 'yes', string>> }) {
  const t = useTranslate();
  return (
    <div className={classes.buttons}>
      <button type="button" className={classes.no} onClick={() => navigator.pop(false)}>
        {t('no')}
      </button>
      <button type="button" className={classes.yes} onClick={() => navigator.pop(true)}>
        {t('yes')}
      </button>
    </div>
  );
}
