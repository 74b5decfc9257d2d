/*
 * A controlled country picker: the parent owns the chosen country, while the open state and the
 * filter text live here. Typing narrows the given list on each render, and a pick closes the menu,
 * empties the filter and then hands the country to the parent.
 */
import { useId, useState } from 'react';

import type { CountryModel } from '../../model/store/country_model';
import { useTranslate } from '../../utils/app_localizations';
import styles from './store_filter_sheet.module.css';

/** The filter's country: a drop-down that opens as a menu with a box narrowing it by name. */
export function CountryField({
  countries,
  chosen,
  onChoose,
}: {
  countries: CountryModel[];
  chosen: CountryModel | undefined;
  onChoose: (country: CountryModel) => void;
}) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const listId = useId();
  // Trimmed and lower-cased, so " In" becomes "in" and finds both "India" and "China". An empty
  // needle is part of every name and therefore shows the whole list.
  const needle = query.trim().toLowerCase();
  const shown = countries.filter((c) => c.name.toLowerCase().includes(needle));
  return (
    <div className={styles.country}>
      <button
        type="button"
        className={`${styles.select} ${chosen ? '' : styles.hint}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen(!open)}
      >
        {chosen?.name ?? 'Choose Country'}
      </button>
      {open && (
        <div className={styles.menu}>
          <input
            className={styles.input}
            type="search"
            value={query}
            placeholder={t('search_country')}
            aria-label={t('search_country')}
            onChange={(e) => setQuery(e.target.value)}
          />
          <ul id={listId} role="listbox" aria-label="Choose Country" className={styles.options}>
            {shown.map((c) => (
              <li key={c.code} role="none">
                <button
                  type="button"
                  role="option"
                  aria-selected={c.code === chosen?.code}
                  onClick={() => {
                    // Clearing the query makes the next opening start with the full list. Closing
                    // the menu by its button leaves the query as typed.
                    setOpen(false);
                    setQuery('');
                    onChoose(c);
                  }}
                >
                  {c.name}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
