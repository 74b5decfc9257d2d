import { createRoot } from 'react-dom/client';

import { MyApp } from './my_app';
import { createBrowserPlatform } from './platform/browser_platform';
import { platform, setPlatform } from './platform/platform';
import type { Platform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging';
import { CategoriesModel } from './model/categories/categories_model';
import { AppLanguage } from './provider/app_language';
import { AppNotifier } from './provider/app_notifier';
import { AuthProvider } from './provider/auth_provider';
import { BrandProvider } from './provider/brand_provider';
import { CartProvider } from './provider/cart_provider';
import { CategoryProvider } from './provider/categories_provider';
import { container, read } from './provider/container';
import { CouponProvider } from './provider/coupon_provider';
import { GeneralSettingsProvider } from './provider/general_settings_provider';
import { HomeProvider, requestHomeEarly } from './provider/home_provider';
import { Language } from './provider/language';
import { ListNotificationProvider } from './provider/list_notification_provider';
import { OrderProvider } from './provider/order_provider';
import { ProductProvider } from './provider/product_provider';
import { ProfileProvider } from './provider/profile_provider';
import { WishlistProvider } from './provider/wishlist_provider';
import { MVNotification } from './services/mv_notification';
import { Session } from './session/session';
import { AppLocalizations } from './utils/app_localizations';
import { GlobalVariable } from './utils/global_variable';
import { printLog } from './utils/log';

/** Fills the container in its fixed order; each object is created at its first lookup. */
export function registerProviders(): void {
  container.clear();
  container.register(AppLanguage, () => new AppLanguage());
  container.register(Language, () => new Language());
  container.register(CategoriesModel, () => new CategoriesModel());
  container.register(AuthProvider, () => new AuthProvider());
  container.register(HomeProvider, () => new HomeProvider());
  container.register(GeneralSettingsProvider, () => new GeneralSettingsProvider());
  container.register(ProfileProvider, () => new ProfileProvider());
  container.register(CategoryProvider, () => new CategoryProvider());
  container.register(ProductProvider, () => new ProductProvider());
  container.register(
    CartProvider,
    () => new CartProvider(() => read(CouponProvider).usedCoupon?.discountAmount),
  );
  container.register(OrderProvider, () => new OrderProvider());
  container.register(ListNotificationProvider, () => new ListNotificationProvider());
  container.register(WishlistProvider, () => new WishlistProvider());
  container.register(AppNotifier, () => new AppNotifier());
  container.register(CouponProvider, () => new CouponProvider());
  container.register(BrandProvider, () => new BrandProvider());
}

/** A start-up step whose failure must not keep the app from starting. */
async function tolerated(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    printLog(`${step} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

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

export interface StartOptions {
  platform?: Platform;
  run?: (language: AppLanguage) => void;
}

/** Brings the app up in its fixed order; push and notification steps may fail without stopping it. */
export async function main(options: StartOptions = {}): Promise<void> {
  setPlatform(options.platform ?? createBrowserPlatform());
  const p = platform();
  p.launchScreen.hold();
  await tolerated('Push initialisation', () => p.push.initialize());
  await Session.init();
  // The splash waits on these two; they need only the preferences, so they travel from here.
  requestHomeEarly();
  AppLocalizations.prefetch(Session.data.getString('language_code') ?? 'en');
  AppLocalizations.prefetch('en');
  await new Session().checkCookieSession();
  await tolerated('Notification set-up', () => MVNotification.init());
  await tolerated('Launch details', async () => {
    const launch = await p.localNotifications.getLaunchDetails();
    if (launch.didLaunchApp) {
      GlobalVariable.pendingNotificationPayload = launch.payload;
      printLog(`Initial Route : ${launch.payload}`);
    }
  });
  p.push.registerBackgroundHandler(_messageHandler);
  p.push.getInitialMessage().then(
    (message) => {
      printLog(`Notif Data Initial Message ${JSON.stringify(message?.data ?? null)}`);
      Session.data.setString('dataNotif', JSON.stringify(message ? message.data : null));
    },
    (e: unknown) => printLog(`Initial message unavailable: ${String(e)}`),
  );
  p.push.subscribeToTopic('news').catch((e: unknown) => printLog(`Topic subscription failed: ${String(e)}`));
  const language = new AppLanguage();
  await language.fetchLocale();
  await tolerated('Push presentation', () =>
    p.push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
  );
  registerProviders();
  (options.run ?? renderApp)(language);
}

function renderApp(language: AppLanguage): void {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  createRoot(rootElement).render(<MyApp language={language} />);
}
