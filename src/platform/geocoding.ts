/** One place of a reverse lookup, in the parts the app shows and logs. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export interface GeocodingResponse {
  status: number;
  body: string;
}

/**
 * Forward and reverse geocoding against the configured Nominatim-style service. The forward
 * search hands back the raw reply, whose status and list the caller reads.
 */
export interface Geocoding {
  search(text: string): Promise<GeocodingResponse>;
  /** The places at a position, nearest first; empty when the service knows none. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export function emptyPlacemark(): Placemark {
  return {
    name: '',
    street: '',
    subLocality: '',
    locality: '',
    subAdministrativeArea: '',
    administrativeArea: '',
    postalCode: '',
    country: '',
    isoCountryCode: '',
    thoroughfare: '',
    subThoroughfare: '',
  };
}
