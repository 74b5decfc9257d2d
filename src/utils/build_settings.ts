/** Values fixed when the app is built (Vite env). Nothing secret beyond what ships in the bundle. */
export interface BuildSettings {
  siteUrl: string;
  consumerKey: string;
  consumerSecret: string;
  geocodingUrl: string;
  mapTileUrl: string;
  ratingUrl: string;
  firebaseConfig: string;
  firebaseVapidKey: string;
  appName: string;
  appVersion: string;
  /** How long a request to the site may take before it counts as failed. */
  requestTimeoutMs: number;
}

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value : '';
}

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
}

/** A whole number of milliseconds from 1 s up; anything else is the usual 30 s. */
function timeoutMs(text: string): number {
  const ms = Number(text);
  return Number.isInteger(ms) && ms >= 1000 ? ms : 30_000;
}

function readSettings(): BuildSettings {
  return {
    siteUrl: (env('VITE_SITE_URL') || origin()).replace(/\/+$/, ''),
    consumerKey: env('VITE_CONSUMER_KEY'),
    consumerSecret: env('VITE_CONSUMER_SECRET'),
    geocodingUrl: env('VITE_GEOCODING_URL') || '/geo',
    mapTileUrl: env('VITE_MAP_TILE_URL') || '/tiles/{z}/{x}/{y}.png',
    ratingUrl: env('VITE_RATING_URL'),
    firebaseConfig: env('VITE_FIREBASE_CONFIG'),
    firebaseVapidKey: env('VITE_FIREBASE_VAPID_KEY'),
    appName: 'VELUNORA',
    appVersion: env('VITE_APP_VERSION') || '1.0.0',
    requestTimeoutMs: timeoutMs(env('VITE_REQUEST_TIMEOUT_MS')),
  };
}

export const buildSettings: BuildSettings = readSettings();
