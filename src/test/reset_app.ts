import { vi } from 'vitest';

import { installFakePlatform } from '../platform/fake_platform';
import { fakeWebViews } from '../platform/fake_web_view';
import type { FakePlatform } from '../platform/fake_platform';
import { registerProviders } from '../provider/register_providers';
import { installRoutes } from '../route/open_route';
import { routeTable } from '../route_table';
import { MVNotification } from '../services/mv_notification';
import { Session } from '../session/session';
import { AppLocalizations } from '../utils/app_localizations';
import { GlobalVariable } from '../utils/global_variable';
import { setBaseAPI } from '../services/globalURL';
import { setLogSink } from '../utils/log';
import { snackBarQueue } from '../utils/snack_bar_queue';
import { navigator } from '../route/navigator';
import { openedRoutes } from './route_recorder';

let fakes: FakePlatform | undefined;

/** The fakes behind the platform now: those of the last reset or `startSession`. */
export function fakePlatform(): FakePlatform {
  if (!fakes) throw new Error('resetApp has not run');
  return fakes;
}

/** Unmounts what the test rendered, so no view of it listens on into the next test. */
export async function unmountViews(): Promise<void> {
  // Only a test that rendered has body content, and then the testing library is loaded already.
  if (typeof document === 'undefined' || document.body.childElementCount === 0) return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
}

/**
 * Puts the app back as a first start leaves it, before each test (the test setup runs it): no
 * views or pages, fresh platform fakes with empty preferences behind an open session, every
 * provider registered and none created, the whole route table, no network client, texts that
 * show as their keys, a quiet log, real timers and no spies. A test that needs another state
 * sets it up after this: `openSession(prefs)`, `startSession(prefs)`, `container.set(...)` or
 * `container.register(...)`, `installRoutes(...)`, `installFakeSite(...)`, `setLogSink(...)`.
 */
export async function resetApp(): Promise<void> {
  await unmountViews();
  vi.useRealTimers();
  vi.restoreAllMocks();
  snackBarQueue.close();
  navigator.pages = [];
  openedRoutes.length = 0;
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
  if (typeof localStorage !== 'undefined') localStorage.clear();
  setLogSink(() => {});
  AppLocalizations.reset();
  GlobalVariable.pendingNotificationPayload = null;
  GlobalVariable.flashSaleEndTime = undefined;
  MVNotification.selectNotificationSubject.reset();
  MVNotification.didReceiveLocalNotificationSubject.reset();
  setBaseAPI(undefined);
  fakeWebViews.length = 0;
  await openSession();
  registerProviders();
  installRoutes(routeTable);
}

type Prefs = Record<string, string | number | boolean>;

/** Opens the session over fresh fakes holding `prefs`; a first run's flags are added when absent. */
export async function openSession(prefs: Prefs = {}): Promise<FakePlatform> {
  fakes = installFakePlatform(prefs);
  Session.reset();
  await Session.init();
  return fakes;
}

/** Opens the session as a returning user's device: intro seen, logged out unless `prefs` say so. */
export function startSession(prefs: Prefs = {}): Promise<FakePlatform> {
  return openSession({ isIntro: true, isLogin: false, ...prefs });
}
