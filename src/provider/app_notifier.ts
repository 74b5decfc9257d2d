import { Session } from '../session/session';
import { printLog } from '../utils/log';
import { primaryColor } from '../utils/shared';
import { ChangeNotifier } from '../utils/change_notifier';

/** A theme as the shell applies it: the `data-theme` of the page and its primary colour. */
export interface AppTheme {
  name: 'light' | 'dark';
  primaryColor: number;
}

/** The light and dark themes and the remembered choice ("themeMode"). */
export class AppNotifier extends ChangeNotifier {
  /** The dark theme is chosen; the account tab flips it before calling a setter. */
  darkMode = false;
  readonly lightTheme: AppTheme = { name: 'light', primaryColor };
  readonly darkTheme: AppTheme = { name: 'dark', primaryColor };
  themeData: AppTheme = this.lightTheme;
  /** Never changes; the small card placeholder compares it with Arabic. */
  readonly locale = { languageCode: 'en' };

  constructor() {
    super();
    const mode = Session.data.getString('themeMode') ?? 'light';
    if (mode === 'light') {
      this.themeData = this.lightTheme;
      this.darkMode = false;
    } else {
      printLog('setting dark theme');
      this.themeData = this.darkTheme;
      this.darkMode = true;
    }
    this.notifyListeners();
  }

  async setLightMode(): Promise<void> {
    printLog('LIGHT MODE ACTIVATED');
    this.themeData = this.lightTheme;
    Session.data.setString('themeMode', 'light');
    this.notifyListeners();
  }

  async setDarkMode(): Promise<void> {
    printLog('DARK MODE ACTIVATED');
    this.themeData = this.darkTheme;
    Session.data.setString('themeMode', 'dark');
    this.notifyListeners();
  }
}
