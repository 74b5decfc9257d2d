/*
 * Holds the current locale, reads it from the session's preferences and writes a new choice back
 * to them. One instance is shared at module level: the loaded object has to be provided before the
 * first shellLanguage call, or that caller gets a new one still at en_US.
 */
import { Session } from '../session/session';
import { printLog } from '../utils/log';
import type { AppLocale } from '../utils/app_localizations';
import { ChangeNotifier } from '../utils/change_notifier';

export function localeText(l: AppLocale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  // A missing country equals an empty one, so "en" with none matches "en" with "" but not "en"
  // with "US".
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

const choosable = ['id', 'pt', 'km', 'es', 'ja', 'vi', 'en', 'fr'];

/** The app's language, from the stored "language_code" (en_US when none). */
export class AppLanguage extends ChangeNotifier {
  appLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

  async fetchLocale(): Promise<void> {
    const code = Session.data.getString('language_code');
    printLog(`Fetching Locale : ${code ?? 'null'}`);
    if (code === null) {
      this.appLocale = { languageCode: 'en', countryCode: 'US' };
      return;
    }
    this.appLocale = { languageCode: code };
    printLog(localeText(this.appLocale), 'AppLocal');
    this.notifyListeners();
  }

  /** Only the eight country-less locales can be chosen; anything else changes nothing. */
  async changeLanguage(locale: AppLocale): Promise<AppLocale> {
    // After a default start the locale is en_US, so choosing plain "en" passes this check and is
    // stored.
    if (sameLocale(this.appLocale, locale)) return this.appLocale;
    const match = choosable.find((code) => sameLocale({ languageCode: code }, locale));
    if (match !== undefined) {
      this.appLocale = { languageCode: match };
      Session.data.setString('language_code', match);
      // "US" goes to the preferences only; the locale in memory stays without a country.
      Session.data.setString('countryCode', match === 'en' ? 'US' : '');
    }
    printLog(`Setting Locale : ${Session.data.getString('language_code') ?? 'null'}`);
    this.notifyListeners();
    return this.appLocale;
  }
}

let provided: AppLanguage | undefined;

/** The shell hands over the language object that start-up loaded; screens change that one. */
export function provideShellLanguage(language: AppLanguage): void {
  provided = language;
}

export function shellLanguage(): AppLanguage {
  provided ??= new AppLanguage();
  return provided;
}
