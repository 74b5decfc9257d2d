/*
 * Brings the app up as one awaited sequence: platform, session, stored login, notifications,
 * language, then providers, routes and the React root. Steps wrapped in tolerated log their
 * failure and let the sequence go on, while an error in another awaited step rejects main. The
 * initial push message and the topic subscription are started without waiting, so they may finish
 * after the shell is shown. The background message handler works through the same installed
 * platform and fills the same pending payload in GlobalVariable.
 */
import { createRoot } from 'react-dom/client';

import { MyApp } from './my_app';
import { createBrowserPlatform } from './platform/browser_platform';
import { platform, setPlatform } from './platform/platform';
import type { Platform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging';
import { AppLanguage } from './provider/app_language';
import { requestHomeEarly } from './provider/home_provider';
import { registerProviders } from './provider/register_providers';
import { installRoutes } from './route/open_route';
import { routeTable } from './route_table';
import { MultiVendorBaseAPI } from './services/multivendor_base_api';
import { MVNotification } from './services/mv_notification';
import { Session } from './session/session';
import { AppLocalizations } from './utils/app_localizations';
import { GlobalVariable } from './utils/global_variable';
import { characterReferencesFor } from './utils/html_unescape';
import { printLog } from './utils/log';

/** A start-up step whose failure must not keep the app from starting. */
async function tolerated(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    // The await must stay inside the try: returning the promise instead would let a rejection pass
    // the catch and stop start-up.
    await run();
  } catch (e) {
    printLog(`${step} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Initialisation and launch details are tolerated separately, so the payload is still looked up
 * when initialisation fails. The handler needs a platform installed by setPlatform beforehand.
 */
export async function _messageHandler(message: PushMessage): Promise<void> {
  printLog(`Handling a background message: ${message.messageId ?? ''}`);
  await tolerated('Push initialisation', () => platform().push.initialize());
  await tolerated('Launch details', async () => {
    const launch = await platform().localNotifications.getLaunchDetails();
    if (launch.didLaunchApp) {
      GlobalVariable.pendingNotificationPayload = launch.payload;
      printLog(`Initial Route : ${launch.payload}`);
    }
  });
}

/**
 * Both options have defaults, the browser platform and renderApp; tests pass a fake and a callback
 * instead.
 */
export interface StartOptions {
  platform?: Platform;
  run?: (language: AppLanguage) => void;
}

/** Brings the app up in its fixed order; push and notification steps may fail without stopping it. */
export async function main(options: StartOptions = {}): Promise<void> {
  // Comes first because platform() is read on the next line and again by the background handler.
  setPlatform(options.platform ?? createBrowserPlatform());
  const p = platform();
  p.launchScreen.hold();
  // A reply naming a rare character reference waits for the full table; a failed load leaves it
  // as it came.
  MultiVendorBaseAPI.replyReady = (text) => characterReferencesFor(text)?.catch(() => undefined);
  await tolerated('Push initialisation', () => p.push.initialize());
  // Has to finish before the next steps, which read Session.data; it is not tolerated, so a
  // failure here ends start-up.
  await Session.init();
  // The splash waits on these two; they need only the preferences, so they travel from here.
  requestHomeEarly();
  // The fallback applies when no code is stored. With 'ja' stored, both 'ja' and 'en' are
  // requested, and neither is waited for here.
  AppLocalizations.prefetch(Session.data.getString('language_code') ?? 'en');
  AppLocalizations.prefetch('en');
  await new Session().checkCookieSession();
  await tolerated('Notification set-up', () => MVNotification.init());
  await tolerated('Launch details', async () => {
    const launch = await p.localNotifications.getLaunchDetails();
    // On an ordinary start the condition is false and the pending payload keeps its earlier value.
    if (launch.didLaunchApp) {
      GlobalVariable.pendingNotificationPayload = launch.payload;
      printLog(`Initial Route : ${launch.payload}`);
    }
  });
  p.push.registerBackgroundHandler(_messageHandler);
  // Left without await so that a slow answer does not hold up the shell. A start without a message
  // writes the text 'null', which replaces data stored by an earlier start.
  p.push.getInitialMessage().then(
    (message) => {
      printLog(`Notif Data Initial Message ${JSON.stringify(message?.data ?? null)}`);
      Session.data.setString('dataNotif', JSON.stringify(message ? message.data : null));
    },
    (e: unknown) => printLog(`Initial message unavailable: ${String(e)}`),
  );
  // Nothing awaits this promise, so it needs its own catch; a rejection would otherwise go
  // unhandled.
  p.push.subscribeToTopic('news').catch((e: unknown) => printLog(`Topic subscription failed: ${String(e)}`));
  const language = new AppLanguage();
  // Awaited so that the shell receives a language whose locale is already loaded.
  await language.fetchLocale();
  await tolerated('Push presentation', () =>
    p.push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
  );
  // Providers and routes are installed before run, so they are in place when the first render
  // happens.
  registerProviders();
  installRoutes(routeTable);
  (options.run ?? renderApp)(language);
}

function renderApp(language: AppLanguage): void {
  const rootElement = document.getElementById('root');
  // Thrown inside main, this rejects its promise, and the entry module logs it as a failed
  // start-up.
  if (!rootElement) throw new Error('No #root element');
  createRoot(rootElement).render(<MyApp language={language} />);
}
