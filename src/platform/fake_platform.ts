/*
 * Builds one complete set of platform fakes and installs it for the code under test. The object
 * passed to `setPlatform` is the same one the test gets back, so the test sets answers and reads
 * records directly on its fields. Each install makes new instances, so state held in them does not
 * carry over from an earlier one.
 */
import { FakeAppLinks } from './fake_app_links';
import { FakeBarcodeScanner } from './fake_barcode_scanner';
import { FakeBiometrics } from './biometrics';
import { FakeShare } from './share';
import { FakeWebView } from './fake_web_view';
import type { WebViewComponent } from './web_view';
import { FakeGeocoding } from './fake_geocoding';
import { FakeGeolocation } from './fake_geolocation';
import { FakeLocalNotifications } from './fake_local_notifications';
import { FakeMapView } from './fake_map_view';
import type { MapViewComponent } from './map_view';
import { FakePreferences } from './fake_preferences';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeSecureStore } from './fake_secure_store';
import { FakeLaunchScreen } from './launch_screen';
import { FakePermissions } from './permissions';
import { setPlatform } from './platform';
import { FakeUrlLauncher } from './url_launcher';
import { FakeClipboard } from './clipboard';
import { FakeQrCodes } from './fake_qr_code';
import { FakeReceiptPrinter } from './fake_receipt_printer';
import { FakeConnectivity } from './fake_connectivity';
import { FakeImagePicker } from './fake_image_picker';

/**
 * Fields have the concrete fake types, which lets a test reach members the platform interfaces
 * lack, such as `emit`, `deliver` or `snapshot`.
 */
export interface FakePlatform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  appLinks: FakeAppLinks;
  launchScreen: FakeLaunchScreen;
  permissions: FakePermissions;
  biometrics: FakeBiometrics;
  share: FakeShare;
  /**
   * A component rather than an instance: its records go to the module's `fakeWebViews` array,
   * which a new install does not empty.
   */
  webView: WebViewComponent;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  geolocation: FakeGeolocation;
  geocoding: FakeGeocoding;
  connectivity: FakeConnectivity;
  /**
   * Also a component, with its records in the shared `fakeMaps` array, which tests clear
   * themselves.
   */
  mapView: MapViewComponent;
  barcodeScanner: FakeBarcodeScanner;
  receiptPrinter: FakeReceiptPrinter;
  qrCodes: FakeQrCodes;
  imagePicker: FakeImagePicker;
}

/** Installs a fresh set of fakes and returns them for the test to drive. */
export function installFakePlatform(prefs: Record<string, string | number | boolean> = {}): FakePlatform {
  // Only the preferences take starting values: `{ visits: 3 }` makes `visits` already stored when
  // the app first reads it. The other fakes start from their defaults and are adjusted through the
  // returned object.
  const p: FakePlatform = {
    preferences: new FakePreferences(prefs),
    secureStore: new FakeSecureStore(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    appLinks: new FakeAppLinks(),
    launchScreen: new FakeLaunchScreen(),
    permissions: new FakePermissions(),
    biometrics: new FakeBiometrics(),
    share: new FakeShare(),
    webView: FakeWebView,
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    geolocation: new FakeGeolocation(),
    geocoding: new FakeGeocoding(),
    connectivity: new FakeConnectivity(),
    mapView: FakeMapView,
    barcodeScanner: new FakeBarcodeScanner(),
    receiptPrinter: new FakeReceiptPrinter(),
    qrCodes: new FakeQrCodes(),
    imagePicker: new FakeImagePicker(),
  };
  setPlatform(p);
  return p;
}
