/*
 * Queries the configured geocoding server over HTTP. `search` hands back the raw status and body
 * whatever the status is, while the reverse lookup throws on a failed status and maps the reply to
 * a list of at most one placemark. Both go through `get`, which aborts after 30 seconds.
 */
import { buildSettings } from '../utils/build_settings';
import { emptyPlacemark } from './geocoding';
import type { Geocoding, GeocodingResponse, Placemark } from './geocoding';

const timeoutMs = 30_000;

/**
 * Anything but a string or number becomes '', which is what lets the `||` chains below move on to
 * the next field.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A Nominatim reverse reply as a placemark. */
export function placemarkFromNominatim(reply: unknown): Placemark | undefined {
  // An `error` field means no place was found; the caller turns the undefined into an empty list.
  if (reply === null || typeof reply !== 'object' || 'error' in reply) return undefined;
  const r = reply as Record<string, unknown>;
  const a = (r.address && typeof r.address === 'object' ? r.address : {}) as Record<string, unknown>;
  const road = text(a.road);
  const house = text(a.house_number);
  // Empty parts are dropped before joining: house 12 and road "Main" give "12 Main", a missing
  // house just "Main" with no leading space.
  return {
    ...emptyPlacemark(),
    name: text(r.name) || road,
    street: [house, road].filter((s) => s !== '').join(' '),
    subLocality: text(a.suburb) || text(a.neighbourhood) || text(a.quarter),
    locality: text(a.city) || text(a.town) || text(a.village),
    subAdministrativeArea: text(a.city_district) || text(a.county) || text(a.city),
    administrativeArea: text(a.state),
    postalCode: text(a.postcode),
    country: text(a.country),
    isoCountryCode: text(a.country_code).toUpperCase(),
    thoroughfare: road,
    subThoroughfare: house,
  };
}

export class BrowserGeocoding implements Geocoding {
  /**
   * Trailing slashes are cut from the default so that adding `/search` gives no double slash; an
   * address passed in is used as it stands.
   */
  constructor(private readonly baseUrl = buildSettings.geocodingUrl.replace(/\/+$/, '')) {}

  private async get(url: string): Promise<Response> {
    return fetch(url, { signal: AbortSignal.timeout(timeoutMs), headers: { accept: 'application/json' } });
  }

  async search(query: string): Promise<GeocodingResponse> {
    const response = await this.get(`${this.baseUrl}/search?q=${encodeURIComponent(query)}`);
    return { status: response.status, body: await response.text() };
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const response = await this.get(
      `${this.baseUrl}/reverse?format=jsonv2&lat=${encodeURIComponent(String(latitude))}&lon=${encodeURIComponent(String(longitude))}`,
    );
    if (!response.ok) throw new Error(`Reverse geocoding: status ${response.status}`);
    const place = placemarkFromNominatim(await response.json());
    return place ? [place] : [];
  }
}
