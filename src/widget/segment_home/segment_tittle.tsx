import styles from './segment_tittle.module.css';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';

export interface SegmentTittleProps {
  title: string;
  /** Product ids joined by ",". */
  include?: string;
  showMore?: boolean;
  isBrand?: boolean;
  featured?: boolean;
  rating?: boolean;
  /** White text, for a title over the accent band. */
  light?: boolean;
}

/** A section title with an optional "more" link to the section's full list. */
export function SegmentTittle({
  title,
  include,
  showMore,
  isBrand,
  featured,
  rating,
  light,
}: SegmentTittleProps) {
  const t = useTranslate();
  const more = () => {
    printLog(String(isBrand === true), 'Isbrand');
    printLog(`${title} ${include ?? ''} ${String(featured ?? false)} ${String(rating ?? false)}`);
    if (isBrand === true) unawaited(openRoute('brandMore', {}), 'brands');
    else unawaited(openRoute('productMore', { title, include, featured, rating }), 'products');
  };
  return (
    <div className={`${styles.row} ${light ? styles.light : ''}`}>
      <h2 className={styles.title}>{title}</h2>
      {showMore === true ? (
        <button type="button" className={styles.more} onClick={more}>
          {t('more')}
        </button>
      ) : null}
    </div>
  );
}
