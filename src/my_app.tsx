/*
 * Builds the frame that every page lives in. Effects load the translation tables, mirror theme and
 * language onto the document, and connect the navigator, notifications and incoming links to the
 * platform. Pages are held back until two things have happened: the first screen has been pushed
 * and the first attempt to load the tables has ended. Listeners started on mount are all stopped
 * by the same effect's cleanup.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { DeeplinkConfig } from './deeplink/deeplink_config';
import { loggableLink } from './deeplink/deeplink_rules';
import { platform } from './platform/platform';
import { provideShellLanguage } from './provider/app_language';
import type { AppLanguage } from './provider/app_language';
import { AppNotifier } from './provider/app_notifier';
import { MVNotification } from './services/mv_notification';
import { keepForOffline } from './platform/service_worker';
import { AppLocalizations, canonicalLanguageCode } from './utils/app_localizations';
import { printLog, unawaited } from './utils/log';
import { applyResponsiveUnits } from './utils/responsive';
import { NavigatorView } from './widget/navigator/navigator_view';
import { navigator, showDialog } from './route/navigator';
import { ReceivedNotificationDialog } from './widget/notification/received_notification_dialog';
import { TourHost } from './widget/tour/tour_host';
import { SnackBarHost } from './widget/snack_bar/snack_bar_host';
import { OfflineNotice } from './widget/offline_notice';
import { useNotifier, useProvider } from './widget/use_provider';
import './utils/theme.css';

export const supportedLocales = ['en_US', 'id', 'vi', 'es', 'fr', 'zh', 'ja', 'ko', 'km', 'pt'];

async function requestNotificationPermissions(): Promise<void> {
  const answer = await platform().permissions.requestNotification();
  // An ordinary refusal is left alone; the settings open only when the answer is
  // permanentlyDenied.
  if (answer === 'permanentlyDenied') await platform().permissions.openAppSettings();
}

/** The application shell: title, theme, locale, units and the page stack. */
export function MyApp({ language }: { language: AppLanguage }) {
  provideShellLanguage(language);
  useNotifier(language);
  const theme = useProvider(AppNotifier).themeData;
  const [ready, setReady] = useState(false);
  const [tableLocale, setTableLocale] = useState<string | null>(null);
  // A text compares by value, so an equal locale in a new object does not reload the tables. A
  // locale "id" without a country gives "id_".
  const localeKey = `${language.appLocale.languageCode}_${language.appLocale.countryCode ?? ''}`;
  // Grows when the network comes back while a table is missing, so the tables load again.
  const [tableAttempt, setTableAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, so a slow load for an earlier locale cannot mark
    // its key as the current one.
    let current = true;
    AppLocalizations.activate(language.appLocale)
      .then(() => {
        const code = canonicalLanguageCode(language.appLocale.languageCode);
        // English is kept beside any other language and named once when it is the language itself:
        // "en" gives ['en'], "id" gives ['id', 'en'].
        keepForOffline(code === 'en' ? ['en'] : [code, 'en']);
      })
      .catch((e: unknown) => printLog(`Translations failed: ${String(e)}`))
      .finally(() => {
        // Runs after a failed load as well, since the catch has already handled the error; without
        // this the pages would stay hidden when the tables cannot be fetched.
        if (current) setTableLocale(localeKey);
      });
    return () => {
      current = false;
    };
    // The key stands for the locale object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeKey, tableAttempt]);

  useEffect(
    () =>
      platform().connectivity.onChange((online) => {
        // Coming online reloads only when tables are missing. The updater form keeps tableAttempt
        // out of the dependencies.
        if (online && !AppLocalizations.hasTables(language.appLocale)) setTableAttempt((n) => n + 1);
      }),
    [language.appLocale],
  );

  // Before the paint: a first frame or a switch would otherwise show a moment in the old theme.
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = theme.name;
  }, [theme]);

  // Runs once on mount, as the empty dependency list says; whatever is started here needs its
  // counterpart in the cleanup below.
  useEffect(() => {
    document.title = 'VELUNORA';
    const detachHistory = navigator.attach(window.history, window);
    const detachUnits = applyResponsiveUnits(window);
    // A task of its own: the browser's permission call is slow, and the start's first task is full.
    const asking = setTimeout(() => {
      requestNotificationPermissions().catch((e: unknown) =>
        printLog(`Permission request failed: ${String(e)}`),
      );
    }, 0);
    unawaited(MVNotification.requestPermissions(), 'notification permissions');
    const stopReceived = MVNotification.configureDidReceiveLocalNotificationSubject((n) => {
      unawaited(showDialog(<ReceivedNotificationDialog notification={n} />), 'notification dialog');
    });
    const stopSelect = MVNotification.configureSelectNotificationSubject((data) => {
      unawaited(new DeeplinkConfig().routeNotification(data, false), 'notification route');
    });
    const stopLinks = platform().appLinks.onLink(
      (link) => {
        // Logs what loggableLink returns, not the raw link, because a link such as a password
        // reset carries a key.
        printLog(`Uri: ${loggableLink(link)}`);
        unawaited(new DeeplinkConfig().pathUrl(link, false), 'incoming link');
      },
      (e) => printLog(`Error: ${String(e)}`),
    );
    let cancelled = false;
    new DeeplinkConfig()
      .initUniLinks()
      .then((first: ReactNode) => {
        // A promise cannot be called off, so a first screen that arrives after unmounting is
        // dropped here.
        if (cancelled) return;
        // Empties the stack first, so the first screen becomes its bottom page; it appears without
        // a transition.
        navigator.pages = [];
        unawaited(navigator.push(first, { transitionMs: 0 }), 'first screen');
        // Set after the push, so the navigator view is not mounted before the first screen was
        // handed over.
        setReady(true);
      })
      .catch((e: unknown) => printLog(`First screen failed: ${String(e)}`));
    return () => {
      cancelled = true;
      // Without this, an unmount before the timer fires would still ask for the permission.
      clearTimeout(asking);
      detachHistory();
      detachUnits();
      stopReceived();
      stopSelect();
      stopLinks();
    };
  }, []);

  useLayoutEffect(() => {
    // Only the language code is written, without the country.
    document.documentElement.lang = language.appLocale.languageCode;
  }, [language.appLocale]);

  // The first table must be in before any screen shows a text.
  const showPages = ready && tableLocale !== null;
  // The snack bar host is outside the condition, so it is mounted even while the pages are held
  // back. A later language switch does not hide the pages, since tableLocale is never set back to
  // null.
  return (
    <div className="app">
      {showPages ? <NavigatorView stack={navigator} /> : null}
      {showPages ? <TourHost /> : null}
      {showPages ? <OfflineNotice /> : null}
      <SnackBarHost />
    </div>
  );
}
