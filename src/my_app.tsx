import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { DeeplinkConfig } from './deeplink/deeplink_config';
import { platform } from './platform/platform';
import type { AppLanguage } from './provider/app_language';
import { MVNotification } from './services/mv_notification';
import { printLog, unawaited } from './utils/log';
import { applyResponsiveUnits } from './utils/responsive';
import { NavigatorView } from './widget/navigator/navigator_view';
import { navigator } from './widget/navigator/navigator';
import { useNotifier } from './widget/use_provider';
import './utils/theme.css';

export const supportedLocales = ['en_US', 'id', 'vi', 'es', 'fr', 'zh', 'ja', 'ko', 'km', 'pt'];

async function requestNotificationPermissions(): Promise<void> {
  const answer = await platform().permissions.requestNotification();
  if (answer === 'permanentlyDenied') await platform().permissions.openAppSettings();
}

/** The application shell: title, theme, locale, units and the page stack. */
export function MyApp({ language }: { language: AppLanguage }) {
  useNotifier(language);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    document.title = 'VELUNORA';
    const detachHistory = navigator.attach(window.history, window);
    const detachUnits = applyResponsiveUnits(window);
    requestNotificationPermissions().catch((e: unknown) =>
      printLog(`Permission request failed: ${String(e)}`),
    );
    const router = new DeeplinkConfig();
    const stopTaps = MVNotification.onTap((payload) => printLog(`Notification tapped: ${payload}`));
    const stopLinks = platform().appLinks.onLink(
      (link) => {
        printLog(`Uri: ${link}`);
        router.pathUrl(link, false);
      },
      (e) => printLog(`Error: ${String(e)}`),
    );
    let cancelled = false;
    router
      .initUniLinks()
      .then((first: ReactNode) => {
        if (cancelled) return;
        navigator.pages = [];
        unawaited(navigator.push(first, { transitionMs: 0 }), 'first screen');
        setReady(true);
      })
      .catch((e: unknown) => printLog(`First screen failed: ${String(e)}`));
    return () => {
      cancelled = true;
      detachHistory();
      detachUnits();
      stopTaps();
      stopLinks();
    };
  }, []);

  useEffect(() => {
    document.documentElement.lang = language.appLocale.languageCode;
  }, [language.appLocale]);

  return <div className="app">{ready ? <NavigatorView stack={navigator} /> : null}</div>;
}
