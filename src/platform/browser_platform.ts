import { BrowserAppLinks } from './browser_app_links';
import type { BarcodeScanner } from './barcode_scanner';
import { BrowserBiometrics } from './browser_biometrics';
import { BrowserShare } from './share';
import { BrowserWebView } from './browser_web_view';
import { BrowserGeocoding } from './browser_geocoding';
import { BrowserGeolocation } from './browser_geolocation';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { BrowserMapView } from './browser_map_view';
import { BrowserPreferences } from './browser_preferences';
import { createBrowserPushMessaging } from './browser_push_messaging';
import { BrowserSecureStore } from './browser_secure_store';
import { BrowserLaunchScreen } from './launch_screen';
import { BrowserPermissions } from './permissions';
import type { Platform } from './platform';
import { BrowserUrlLauncher } from './url_launcher';
import { BrowserClipboard } from './clipboard';
import { BrowserQrCodes } from './browser_qr_code';
import { BrowserReceiptPrinter } from './browser_receipt_printer';
import { BrowserConnectivity } from './browser_connectivity';
import { BrowserImagePicker } from './browser_image_picker';

// The camera code loads with the first scan, not with the app.
const lazyBarcodeScanner: BarcodeScanner = {
  // The module system keeps the loaded module, so later scans do not fetch it again, but each
  // start gets a fresh scanner. If the import fails, start rejects.
  start: async (options) => {
    const { BrowserBarcodeScanner } = await import('./browser_barcode_scanner');
    return new BrowserBarcodeScanner().start(options);
  },
};

/**
 * Meant to be called once per page, since building has side effects: the BrowserLocalNotifications
 * constructor takes the launch payload out of the address, so a second platform would report no
 * notification launch. BrowserPreferences also reads its stored values while being built.
 */
export function createBrowserPlatform(): Platform {
  return {
    preferences: new BrowserPreferences(),
    secureStore: new BrowserSecureStore(),
    push: createBrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    appLinks: new BrowserAppLinks(),
    launchScreen: new BrowserLaunchScreen(),
    permissions: new BrowserPermissions(),
    biometrics: new BrowserBiometrics(),
    share: new BrowserShare(),
    webView: BrowserWebView,
    urlLauncher: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    geolocation: new BrowserGeolocation(),
    geocoding: new BrowserGeocoding(),
    connectivity: new BrowserConnectivity(),
    mapView: BrowserMapView,
    barcodeScanner: lazyBarcodeScanner,
    receiptPrinter: new BrowserReceiptPrinter(),
    qrCodes: new BrowserQrCodes(),
    imagePicker: new BrowserImagePicker(),
  };
}
