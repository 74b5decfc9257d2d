/*
 * Gathers the device facilities behind one interface and keeps the chosen set in a module
 * variable. Start-up code or a test hands a complete set to setPlatform, and callers then reach
 * each facility through platform(). That order matters, since a read before the first set-up
 * throws. The imports are type-only and vanish when compiled, so loading this module pulls in no
 * implementation.
 */
import type { AppLinks } from './app_links';
import type { BarcodeScanner } from './barcode_scanner';
import type { Biometrics } from './biometrics';
import type { Geocoding } from './geocoding';
import type { Geolocation } from './geolocation';
import type { LaunchScreen } from './launch_screen';
import type { LocalNotifications } from './local_notifications';
import type { MapViewComponent } from './map_view';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { QrCodes } from './qr_code';
import type { ReceiptPrinter } from './receipt_printer';
import type { PushMessaging } from './push_messaging';
import type { SecureStore } from './secure_store';
import type { Share } from './share';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { UrlLauncher } from './url_launcher';
import type { WebViewComponent } from './web_view';
import type { ImagePicker } from './image_picker';

/** Every device facility the app uses, chosen once at start-up (browser) or by a test (fakes). */
export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  appLinks: AppLinks;
  launchScreen: LaunchScreen;
  permissions: Permissions;
  biometrics: Biometrics;
  share: Share;
  webView: WebViewComponent;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  geolocation: Geolocation;
  geocoding: Geocoding;
  connectivity: Connectivity;
  mapView: MapViewComponent;
  barcodeScanner: BarcodeScanner;
  receiptPrinter: ReceiptPrinter;
  qrCodes: QrCodes;
  imagePicker: ImagePicker;
}

/**
 * Stays undefined until the first setPlatform call, which is how platform() recognises a read that
 * comes too early.
 */
let current: Platform | undefined;

/**
 * Replaces the whole set at once. Code that kept the object from an earlier platform() call goes
 * on using the old set.
 */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}
