/*
 * Lists the languages and switches the app to the one tapped. The shared language notifier holds
 * the language in use, while the rows are local state whose status flags are derived from it, once
 * after mounting and again after each change.
 */
import { useEffect, useState } from 'react';

import styles from './language_screen.module.css';
import { shellLanguage } from '../../provider/app_language';
import { languageRows } from '../../provider/language';
import type { Language } from '../../provider/language';
import { canonicalLanguageCode, useTranslate } from '../../utils/app_localizations';
import { printLog } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { useNotifier } from '../../widget/use_provider';
import { errorText } from '../../utils/error_text';

/**
 * Changes the row objects in place but returns a new array: React compares by reference and would
 * skip the redraw if it got the same array back.
 */
function markActive(rows: Language[], code: string): Language[] {
  for (const row of rows) row.status = row.codeRegion === code;
  printLog(JSON.stringify(rows.map((r) => r.toJson())));
  return [...rows];
}

/** The eight languages; a tap switches the app's language at once and remembers it. */
export function LanguageScreen() {
  const t = useTranslate();
  // The initialiser runs once, so the subscription and the effect keep the same notifier across
  // renders.
  const [language] = useState(() => shellLanguage());
  useNotifier(language);
  const [rows, setRows] = useState<Language[]>(() => languageRows());

  useEffect(() => {
    // The locale's code is brought to its canonical form first, because the rows are matched by
    // strict equality with codeRegion.
    setRows((r) => markActive(r, canonicalLanguageCode(language.appLocale.languageCode)));
  }, [language]);

  const choose = async (row: Language) => {
    // The rows are marked only after the change has completed, from the locale then in force; if
    // it rejects, the old mark stays and the tap handler logs the error.
    await language.changeLanguage({ languageCode: row.codeRegion });
    printLog(language.appLocale.languageCode);
    setRows((r) => markActive(r, canonicalLanguageCode(language.appLocale.languageCode)));
  };

  return (
    <div className={styles.root}>
      <AppBar title={t('lang')} />
      <ul className={styles.list}>
        {rows.map((row) => (
          <li key={row.codeRegion}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={row.status}
              onClick={() => {
                choose(row).catch((e: unknown) => printLog(`Language change failed: ${errorText(e)}`));
              }}
            >
              <img
                className={styles.flag}
                src={`/${row.flag}`}
                alt=""
                width={35}
                onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
              />
              <span className={styles.region}>{row.region}</span>
              {row.status ? <span className={styles.active}>{t('active')}</span> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
