import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';
import { printLog } from './log';
import { errorText } from './error_text';

/** A language, and the country that narrows it where one is given. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const supportedLanguageCodes = ['en', 'id', 'pt', 'km', 'ja', 'es', 'vi', 'fr'];

/** The current code for a language the platform may still report under an old one. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return lower === 'in' ? 'id' : lower;
}

export type TableLoader = (code: string) => Promise<unknown>;

const fetchTable: TableLoader = async (code) => {
  const response = await fetch(`${import.meta.env.BASE_URL}i18n/${code}.json`);
  if (!response.ok) throw new Error(`Translations for ${code}: status ${response.status}`);
  return response.json();
};

function toTable(json: unknown): Map<string, string> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('A translation table must be a JSON object');
  }
  return new Map(
    Object.entries(json as Record<string, unknown>).map(([k, v]) => [
      k,
      typeof v === 'string' ? v : JSON.stringify(v),
    ]),
  );
}

/** Tells views that the loaded table changed. */
const changes = new ChangeNotifier();

/** The translations of one locale, with English as the fallback for a key the table lacks. */
export class AppLocalizations {
  static loader: TableLoader = fetchTable;
  private static english: Map<string, string> = new Map();
  private static loaded: AppLocalizations = new AppLocalizations({ languageCode: 'en' });
  /** Tables asked for ahead of their first use; each is taken once. */
  private static pending = new Map<string, Promise<unknown>>();

  private localizedStrings = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  /** The table the app shows now. */
  static of(): AppLocalizations {
    return AppLocalizations.loaded;
  }

  /** The current table's text for a key: its own, else English, else the key itself. */
  static translate(key: string): string {
    return AppLocalizations.loaded.translate(key);
  }

  /** Starts fetching a table before it is needed, so start-up does not wait on it in turn. */
  static prefetch(languageCode: string): void {
    const code = canonicalLanguageCode(languageCode);
    if (AppLocalizations.pending.has(code)) return;
    const table = AppLocalizations.loader(code);
    // A failure is reported by the load that takes the table.
    table.catch(() => undefined);
    AppLocalizations.pending.set(code, table);
  }

  private static table(code: string): Promise<unknown> {
    const ahead = AppLocalizations.pending.get(code);
    if (ahead === undefined) return AppLocalizations.loader(code);
    AppLocalizations.pending.delete(code);
    return ahead;
  }

  async load(): Promise<boolean> {
    const code = canonicalLanguageCode(this.locale.languageCode);
    this.localizedStrings = toTable(await AppLocalizations.table(code));
    return true;
  }

  translate(key: string): string {
    return this.localizedStrings.get(key) ?? AppLocalizations.english.get(key) ?? key;
  }

  /** Loads a locale's table (and English once, for the fallback) and makes it current. */
  static async activate(locale: AppLocale): Promise<AppLocalizations> {
    const code = canonicalLanguageCode(locale.languageCode);
    if (AppLocalizations.english.size === 0) {
      // Both tables travel at once; English serves as the locale's own table too.
      if (code !== 'en') AppLocalizations.prefetch(code);
      try {
        AppLocalizations.english = toTable(await AppLocalizations.table('en'));
      } catch (e) {
        printLog(`English translations unavailable: ${errorText(e)}`);
      }
    }
    let next: AppLocalizations;
    if (code === 'en' && AppLocalizations.english.size > 0) {
      next = new AppLocalizations(locale);
      next.localizedStrings = AppLocalizations.english;
    } else {
      next = await appLocalizationsDelegate.load(locale);
    }
    AppLocalizations.loaded = next;
    changes.notifyListeners();
    return next;
  }

  /** Whether the tables a locale needs are in: English and, for another language, its own. */
  static hasTables(locale: AppLocale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    if (AppLocalizations.english.size === 0) return false;
    const shown = AppLocalizations.loaded;
    return (
      code === 'en' ||
      (canonicalLanguageCode(shown.locale.languageCode) === code && shown.localizedStrings.size > 0)
    );
  }

  /** For tests: forget the loaded tables. */
  static reset(): void {
    AppLocalizations.english = new Map();
    AppLocalizations.loaded = new AppLocalizations({ languageCode: 'en' });
    AppLocalizations.loader = fetchTable;
    AppLocalizations.pending = new Map();
  }
}

export const appLocalizationsDelegate = {
  isSupported: (locale: AppLocale): boolean =>
    supportedLanguageCodes.includes(canonicalLanguageCode(locale.languageCode)),
  load: async (locale: AppLocale): Promise<AppLocalizations> => {
    const l = new AppLocalizations(locale);
    await l.load();
    return l;
  },
  shouldReload: (): boolean => false,
};

const subscribe = (cb: () => void) => changes.addListener(cb);
const snapshot = () => changes.version;

const translateCurrent = (key: string): string => AppLocalizations.translate(key);

/** The translate function of the current table; the component re-renders when the language changes. */
export function useTranslate(): (key: string) => string {
  useSyncExternalStore(subscribe, snapshot);
  return translateCurrent;
}
