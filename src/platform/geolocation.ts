export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The device position. In the browser the location service counts as on whenever the
 * Geolocation API exists; a permission the user blocked in the browser is "deniedForever",
 * one still to be asked is "denied". Asking happens through a position request, which is
 * the only way a page can make the browser ask.
 */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One reading with the default settings; rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
}
