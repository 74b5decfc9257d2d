import type { ReactNode } from 'react';

import { FakePushMessaging } from './platform/fake_push_messaging';
import { FakeReceiptPrinter } from './platform/fake_receipt_printer';
import type { Platform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging';
import { AppNotifier } from './provider/app_notifier';
import { read } from './provider/container';
import { openRoute } from './route/open_route';
import type { RouteName, RouteProps } from './route/route_types';
import { routeTable } from './route_table';
import { FakeUrlLauncher } from './platform/url_launcher';
import { catalogueTestScreens } from './test/e2e_screens/catalogue_test_screens';
import { homeTestScreens } from './test/e2e_screens/home_test_screens';
import { orderTestScreens } from './test/e2e_screens/order_test_screens';
import { productTestScreens } from './test/e2e_screens/product_test_screens';
import { navigator } from './route/navigator';

/** Views that are no screen of the app but that end-to-end tests open alone. */
const testOnlyScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  ...catalogueTestScreens,
  ...homeTestScreens,
  ...orderTestScreens,
  ...productTestScreens,
};

function isRoute(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}

/** Opens a screen of the route table by name, or a test-only view. */
function openByName(screen: string, props: Record<string, unknown>, only: boolean): void {
  if (isRoute(screen)) {
    const options = only ? { only: true, transitionMs: 0 } : {};
    openRoute(screen, props as RouteProps[typeof screen], options).catch(() => {});
    return;
  }
  const build = testOnlyScreens[screen];
  if (!build) throw new Error(`No test screen ${screen}`);
  const opened = only
    ? navigator.pushAndRemoveUntil(build(props), () => false, { transitionMs: 0 })
    : navigator.push(build(props));
  opened.catch(() => {});
}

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
  /**
   * What every camera screen opened from now on films: a picture's address (a `data:` address
   * for a code drawn on a page), or null for a refused camera.
   */
  setCameraPicture(url: string | null): void;
  /** The receipts sent to the stand-in Bluetooth printer, as byte lists. */
  printedTickets(): number[][];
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
  // The camera is a picture the test chooses, read by the real decoder; none means refused.
  // Its code loads with the first scan, as in the app.
  let cameraPicture: string | null = null;
  platform.barcodeScanner = {
    start: async (options) => {
      const [{ CameraPermissionError }, { BrowserBarcodeScanner }, { pictureCamera }] = await Promise.all([
        import('./platform/barcode_scanner'),
        import('./platform/browser_barcode_scanner'),
        import('./platform/picture_camera'),
      ]);
      const picture = cameraPicture;
      const camera = () =>
        picture === null
          ? Promise.reject(new CameraPermissionError('No camera in this test'))
          : pictureCamera(picture)();
      return new BrowserBarcodeScanner(camera).start(options);
    },
  };
  // A Bluetooth printer in reach that keeps what it is sent.
  const printer = new FakeReceiptPrinter();
  platform.receiptPrinter = printer;
  window.__velunora = {
    push(screen, props = {}) {
      openByName(screen, props, false);
    },
    reset(screen, props = {}) {
      openByName(screen, props, true);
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
    printedTickets: () => printer.tickets.map((t) => [...t.bytes]),
    async tapNotification(index = 0) {
      const registration = await window.navigator.serviceWorker.ready;
      registration.active?.postMessage({ type: 'e2e-click-notification', index });
    },
    setCameraPicture(url) {
      cameraPicture = url;
    },
  };
  return platform;
}
