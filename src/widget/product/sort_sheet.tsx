import { useState } from 'react';

import { useTranslate } from '../../utils/app_localizations';
import { filterList } from '../../utils/shared';
import { unawaited } from '../../utils/log';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { usePageEntry } from '../navigator/navigator_view';
import { CheckCircleIcon, SortIcon } from './product_icons';
import styles from './sort_sheet.module.css';

/** The translation key of a sort row: spaces to "_", lower case. */
export const sortKey = (entry: string) => entry.replace(/ /g, '_').toLowerCase();

/** The sort sheet of the product lists; `onChoose` gets the chosen row before the sheet closes. */
export function SortSheet({ sortIndex, onChoose }: { sortIndex: number; onChoose: (index: number) => void }) {
  const t = useTranslate();
  const entry = usePageEntry();
  const [chosen, setChosen] = useState(sortIndex);
  return (
    <div className={styles.sheet}>
      <div className={styles.grab} />
      <h2 className={styles.title}>{t('sort_by')}</h2>
      <ul className={styles.rows} role="listbox" aria-label={t('sort_by')}>
        {filterList.map((item, k) => (
          <li key={item} role="none">
            <button
              type="button"
              role="option"
              aria-selected={k === chosen}
              className={styles.row}
              onClick={() => {
                setChosen(k);
                onChoose(k);
                if (entry) navigator.remove(entry.key);
                else navigator.pop();
              }}
            >
              <span>{t(sortKey(item))}</span>
              {k === chosen && <CheckCircleIcon size={20} color="var(--color-title)" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The floating "sort" button of the product lists: it opens the sort sheet on the chosen row. */
export function SortButton({
  sortIndex,
  onChoose,
  className,
  iconSize = 18,
}: {
  sortIndex: number;
  onChoose: (index: number) => void;
  className: string;
  iconSize?: number;
}) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={className}
      onClick={() =>
        unawaited(showModalBottomSheet(<SortSheet sortIndex={sortIndex} onChoose={onChoose} />), 'sort sheet')
      }
    >
      <SortIcon size={iconSize} color="currentColor" />
      {t('sort')}
    </button>
  );
}
