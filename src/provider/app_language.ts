import { Session } from '../session/session';
import { ChangeNotifier } from './change_notifier';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The app's language, from the stored "language_code" (English when none). */
export class AppLanguage extends ChangeNotifier {
  appLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

  async fetchLocale(): Promise<void> {
    const code = Session.data.getString('language_code');
    this.appLocale = code ? { languageCode: code } : { languageCode: 'en', countryCode: 'US' };
  }
}
