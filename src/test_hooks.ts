import { createElement } from 'react';
import type { ReactNode } from 'react';

import { FakePushMessaging } from './platform/fake_push_messaging';
import type { Platform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging';
import { AppNotifier } from './provider/app_notifier';
import { read } from './provider/container';
import { AccountScreen } from './screen/account/account_screen';
import { MyPoint } from './screen/account/my_point';
import { TermCondition } from './screen/account/term_condition';
import { LanguageScreen } from './screen/language/language_screen';
import { LoginScreen } from './screen/login/login_screen';
import { catalogueTestScreens } from './test/catalogue_test_screens';
import { CartSegment } from './screen/cart/cart_segment';
import { CouponScreen } from './screen/coupon/coupon_screen';
import { FakeUrlLauncher } from './platform/url_launcher';
import { homeTestScreens } from './test/home_test_screens';
import { productTestScreens } from './test/product_test_screens';
import { HomeScreen } from './screen/home/home_screen';
import { navigator } from './widget/navigator/navigator';

/** Screens an end-to-end test may open directly, by name. Features add theirs here. */
export const testScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  language: () => createElement(LanguageScreen),
  account: () => createElement(AccountScreen),
  login: () => createElement(LoginScreen),
  my_point: () => createElement(MyPoint),
  terms: (p) => createElement(TermCondition, { type: String(p['type'] ?? 'term') }),
  ...catalogueTestScreens,
  cart: (p) => createElement(CartSegment, { showBack: p['showBack'] !== false }),
  coupons: () => createElement(CouponScreen),
  ...homeTestScreens,
  ...productTestScreens,
  home_screen: () => createElement(HomeScreen),
};

export interface TestHooks {
  push(screen: string, props?: Record<string, unknown>): void;
  /** Makes the screen the only page, as the app's own root. */
  reset(screen: string, props?: Record<string, unknown>): void;
  pageCount(): number;
  /** What the account tab's dark-mode switch does. */
  setDarkMode(dark: boolean): Promise<void>;
  /** Addresses handed to other apps (payment apps, WhatsApp), in order. */
  launchedUrls(): string[];
  /** A push message arriving while the app is in front. */
  deliverPush(message: PushMessage): void;
  /** A push message whose notification was tapped while the app ran in the background. */
  openPush(message: PushMessage): void;
  /** Notifications the service worker shows now. */
  shownNotifications(): Promise<ShownNotification[]>;
  /** Clicks a shown notification as the user would (the worker runs its click handling). */
  tapNotification(index?: number): Promise<void>;
}

export interface ShownNotification {
  title: string;
  body: string;
  image: string | null;
  data: unknown;
}

declare global {
  interface Window {
    __velunora?: TestHooks;
  }
}

/** Only in end-to-end builds: lets tests open screens and drive the platform fakes. */
export function installTestHooks(platform: Platform): Platform {
  // Push without a messaging service: the test delivers the messages.
  const push = new FakePushMessaging();
  platform.push = push;
  // Other apps' addresses are recorded, never opened.
  const launcher = new FakeUrlLauncher();
  platform.urlLauncher = launcher;
  window.__velunora = {
    push(screen, props = {}) {
      const build = testScreens[screen];
      if (!build) throw new Error(`No test screen ${screen}`);
      navigator.push(build(props)).catch(() => {});
    },
    reset(screen, props = {}) {
      const build = testScreens[screen];
      if (!build) throw new Error(`No test screen ${screen}`);
      navigator.pushAndRemoveUntil(build(props), () => false, { transitionMs: 0 }).catch(() => {});
    },
    pageCount: () => navigator.pages.length,
    launchedUrls: () => [...launcher.launched],
    setDarkMode: async (dark) => {
      const app = read(AppNotifier);
      app.darkMode = dark;
      await (dark ? app.setDarkMode() : app.setLightMode());
    },
    deliverPush: (message) => push.deliver(message),
    openPush: (message) => push.open(message),
    async shownNotifications() {
      const registration = await window.navigator.serviceWorker.ready;
      const shown = await registration.getNotifications();
      return shown.map((n) => ({
        title: n.title,
        body: n.body,
        image: (n as Notification & { image?: string }).image ?? null,
        data: n.data as unknown,
      }));
    },
    async tapNotification(index = 0) {
      const registration = await window.navigator.serviceWorker.ready;
      registration.active?.postMessage({ type: 'e2e-click-notification', index });
    },
  };
  return platform;
}
