import { useEffect, useState } from 'react';

import styles from './splash_screen.module.css';
import { platform } from '../../platform/platform';
import { registerServiceWorkerWhenIdle } from '../../platform/service_worker';
import { preloadRoute, routeElement } from '../../route/open_route';
import type { OpenOptions } from '../../route/open_route';
import type { RouteName } from '../../route/route_types';
import { navigator } from '../../route/navigator';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { buildSettings } from '../../utils/build_settings';
import { printLog, unawaited } from '../../utils/log';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { customPageRoute } from '../../widget/route/custom_page_route';
import { applyAppColors } from './splash_logic';

export const splashHoldMs = 1500;

let firstPages: Promise<void> | undefined;

/**
 * The page after the splash loads while the splash shows: the start carries only the splash, and a
 * returning user, who goes straight to the main screen, never fetches the intro.
 */
function loadFirstPages(): Promise<void> {
  firstPages ??= preloadRoute(Session.data.getBool('isIntro') ? 'home' : 'intro').then(
    () => undefined,
    (e: unknown) => {
      firstPages = undefined;
      throw e;
    },
  );
  return firstPages;
}

function packageInfo() {
  return {
    appName: buildSettings.appName,
    packageName: window.location.host,
    version: buildSettings.appVersion,
  };
}

/** Loads the home document, shows the site's splash, then opens the intro (first run) or the main screen. */
export function SplashScreen({
  pendingRoute,
  pendingScreen,
}: {
  /** Opens the pending page with the options given; completes when it closes, or at once when it did not open. */
  pendingRoute?: (options: OpenOptions) => Promise<unknown>;
  /** The screen the pending route opens: its code loads behind the splash with the first page's. */
  pendingScreen?: RouteName;
}) {
  const t = useTranslate();
  const [home] = useState(() => read(HomeProvider));
  const entry = usePageEntry();
  /** null while the home document loads. */
  const [outcome, setOutcome] = useState<boolean | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    const data = Session.data;
    if (!data.containsKey('isIntro')) {
      data.setBool('isLogin', false);
      data.setBool('isIntro', false);
    }
    if (!data.containsKey('tool_tip')) data.setBool('tool_tip', true);
  }, []);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const firstPageFailed = (e: unknown) => {
      printLog(`First page unavailable: ${String(e)}`);
      if (shown) setOutcome(false);
    };
    const showFirstPage = (pages: Promise<void>, thenPending: boolean) => {
      pages
        .then(() =>
          Session.data.getBool('isIntro')
            ? routeElement('home', {})
            : routeElement('intro', { listIntro: home.listIntro }),
        )
        .then((next) => {
          if (!shown) return;
          unawaited(navigator.pushReplacement(customPageRoute(next), { transitionMs: 0 }), 'first page');
          // The pending page goes over the first page, never under it.
          if (thenPending && pendingRoute) unawaited(pendingRoute({}), 'pending page');
          registerServiceWorkerWhenIdle();
        }, firstPageFailed);
    };
    const goOn = (pages: Promise<void>) => {
      if (!pendingRoute || !Session.data.getBool('isIntro')) {
        showFirstPage(pages, true);
        return;
      }
      // The pending page opens over a fresh main screen in one step, so the main screen is not
      // drawn until Back shows it. Should the page not open, the main screen comes as usual.
      pages.then(() => {
        if (!shown) return;
        const stillSplash = () => shown && (!entry || navigator.pages.includes(entry));
        unawaited(
          pendingRoute({ overMainScreen: true }).finally(() => {
            if (stillSplash()) showFirstPage(pages, false);
          }),
          'pending page',
        );
        registerServiceWorkerWhenIdle();
      }, firstPageFailed);
    };
    home.getNewHome().then(
      (result) => {
        printLog(`Masuk tool tip ${home.guideStatus}`);
        if (home.guideStatus) Session.data.setBool('tool_tip', true);
        if (!shown) return;
        setOutcome(result);
        applyAppColors(home.listAppColor);
        // The launch screen goes in every outcome, so a failed load shows its retry.
        platform().launchScreen.release();
        if (result) timer = setTimeout(() => goOn(loadFirstPages()), splashHoldMs);
      },
      (e: unknown) => {
        printLog(`Splash load failed: ${String(e)}`);
        if (!shown) return;
        setOutcome(false);
        platform().launchScreen.release();
      },
    );
    return () => {
      shown = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // Each attempt runs once; the pending route belongs to the first screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  useEffect(() => {
    if (!outcome) return;
    // Once the splash is on screen, the next pages load behind it; a failure shows when they are due.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        loadFirstPages().catch(() => undefined);
        // Opened when the splash goes, which reports it if it fails.
        if (pendingScreen) preloadRoute(pendingScreen).catch(() => undefined);
      }, 0);
    });
    return () => cancelAnimationFrame(frame);
  }, [outcome, pendingScreen]);

  useEffect(() => {
    if (!outcome) return;
    const info = packageInfo();
    home.setPackageInfo(info);
    setVersion(info.version);
  }, [outcome, home]);

  if (outcome === null) return <div className={styles.empty} />;
  if (!outcome) {
    return (
      <main className={styles.error}>
        <p className={styles.errorText} role="alert">
          {t('home_load_failed')}
        </p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            setOutcome(null);
            setAttempt((n) => n + 1);
          }}
        >
          {t('retry')}
        </button>
      </main>
    );
  }
  const splash = home.splashScreen;
  const description = typeof splash.description === 'string' ? splash.description : undefined;
  return (
    <main
      className={styles.root}
      style={splash.image ? { backgroundImage: `url(${JSON.stringify(splash.image)})` } : undefined}
      data-testid="splash"
    >
      <div className={styles.middle}>
        {splash.title ? <h1 className={styles.title}>{splash.title}</h1> : null}
        {description ? <p className={styles.description}>{description}</p> : null}
      </div>
      <p className={styles.version}>{version !== null ? `Version ${version}` : ''}</p>
    </main>
  );
}
