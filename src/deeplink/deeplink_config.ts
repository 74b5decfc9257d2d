import type { ReactNode } from 'react';
import { createElement } from 'react';

import { platform } from '../platform/platform';
import { openRoute } from '../route/open_route';
import type { OpenOptions } from '../route/open_route';
import type { RouteName } from '../route/route_types';
import { SplashScreen } from '../screen/splash/splash_screen';
import { GlobalVariable } from '../utils/global_variable';
import { printLog, unawaited } from '../utils/log';
import {
  decodePayload,
  isDigits,
  loggableLink,
  matchDeepLink,
  matchNotificationData,
} from './deeplink_rules';
import type { DeepLinkTarget, NotificationTarget } from './deeplink_rules';

/** Pushes one page and completes when that page is closed. */
export type PendingRoute = (options?: OpenOptions) => Promise<unknown>;

function routeOf(target: DeepLinkTarget): PendingRoute {
  switch (target.kind) {
    case 'product':
      return (options) => openRoute('product', { slug: target.slug }, options);
    case 'blog':
      return (options) => openRoute('blog', { slug: target.slug }, options);
    case 'store':
      return (options) => openRoute('store', { storeId: target.storeId }, options);
    case 'passwordReset':
      return (options) =>
        openRoute('forgotPassword', { isDeepLink: true, passKey: target.key, id: target.id }, options);
    case 'chat':
      return (options) => openRoute('chat', { receiverId: target.receiverId }, options);
  }
}

/** The screen a link's page is, so its code can load while the splash shows. */
const screenOf: Record<DeepLinkTarget['kind'], RouteName> = {
  product: 'product',
  blog: 'blog',
  store: 'store',
  passwordReset: 'forgotPassword',
  chat: 'chat',
};

/** A route whose failure is logged; the splash runs it without waiting. */
function guarded(route: PendingRoute, what: string): PendingRoute {
  return (options) => route(options).catch((e: unknown) => printLog(`${what} failed: ${String(e)}`));
}

function runNow(route: PendingRoute, what: string): void {
  unawaited(guarded(route, what)(), what);
}

/** Turns site addresses and notification data into app pages. Make a fresh one for each use. */
export class DeeplinkConfig {
  /** The page to open once the splash has made way for the main screen. */
  pendingRoute: PendingRoute | null = null;
  /** The screen `pendingRoute` opens. */
  pendingScreen: RouteName | null = null;

  /**
   * Opens the page a link stands for: at once, or (pending) kept in `pendingRoute` for the
   * splash. Returns whether the link matched a rule; a link that matches none is no link.
   */
  async pathUrl(link: string | URL, pending: boolean): Promise<boolean> {
    const target = matchDeepLink(link);
    if (!target) {
      printLog(`No page for link ${loggableLink(link)}`, 'Deeplink');
      return false;
    }
    if (target.kind === 'product') printLog('Detail Product');
    if (target.kind === 'blog') printLog(`Detail Blog ${loggableLink(link)} ${target.slug}`);
    // A reset link only counts when it opened the app.
    if (target.kind === 'passwordReset' && !pending) return false;
    const route = routeOf(target);
    if (pending) {
      this.pendingRoute = guarded(route, 'Deep link');
      this.pendingScreen = screenOf[target.kind];
    } else runNow(route, 'Deep link');
    return true;
  }

  /**
   * Reads how the app was opened (a link, a tapped notification) and returns the first screen,
   * carrying the page to open after it. A notification's page wins over the link's.
   */
  async initUniLinks(): Promise<ReactNode> {
    try {
      const link = await platform().appLinks.getInitialLink();
      printLog(`Initial link: ${link === null ? 'none' : loggableLink(link)}`);
      if (link !== null && (await this.pathUrl(link, true))) printLog('Deeplink Exists!', 'Deeplink');
    } catch (e) {
      printLog(`Error ${String(e)}`);
    }
    const payload = GlobalVariable.pendingNotificationPayload;
    if (payload !== null) await this.routeNotification(decodePayload(payload), true);
    const route = this.pendingRoute;
    return createElement(SplashScreen, {
      pendingRoute: route ?? undefined,
      pendingScreen: this.pendingScreen ?? undefined,
    });
  }

  /**
   * Opens the page a notification's data stands for, at once or kept for the splash. Returns
   * whether there was one; data without a known type or a matching "click_action" opens nothing.
   */
  async routeNotification(data: unknown, pending: boolean): Promise<boolean> {
    const target: NotificationTarget | null = matchNotificationData(data);
    if (!target) {
      printLog(`No page for notification ${JSON.stringify(data ?? null)}`, 'Deeplink');
      return false;
    }
    if (target.kind === 'link') {
      printLog('Else');
      return this.pathUrl(target.link, pending);
    }
    const route: PendingRoute =
      target.kind === 'notifications'
        ? (options) => openRoute('notifications', {}, options)
        : (options) => openRoute('chat', { receiverId: target.receiverId }, options);
    if (pending) {
      this.pendingRoute = guarded(route, 'Notification');
      this.pendingScreen = target.kind === 'notifications' ? 'notifications' : 'chat';
    } else runNow(route, 'Notification');
    return true;
  }

  /** Opens the chat with a user and completes when it is closed. */
  chatHandle(receiverId: string | null): Promise<unknown> {
    // A user id from a push is outside input: only digits name a user.
    return openRoute('chat', { receiverId: receiverId !== null && isDigits(receiverId) ? receiverId : null });
  }
}
