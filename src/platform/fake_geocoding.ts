/*
 * Answers forward and reverse lookups from two fields a test may replace; a field holding an Error
 * makes its lookup reject. The coordinates asked for play no part in the answer.
 */
import { emptyPlacemark } from './geocoding';
import type { Geocoding, GeocodingResponse, Placemark } from './geocoding';

/** Answers from what the test sets, and records the texts searched for. */
export class FakeGeocoding implements Geocoding {
  searches: string[] = [];
  reply: GeocodingResponse | Error = { status: 200, body: '[]' };
  placemarks: Placemark[] | Error = [
    {
      ...emptyPlacemark(),
      name: 'Jalan Cikini Raya',
      street: 'Jalan Cikini Raya',
      subLocality: 'Cikini',
      locality: 'Jakarta Pusat',
      subAdministrativeArea: 'Menteng',
      administrativeArea: 'DKI Jakarta',
      postalCode: '10330',
      country: 'Indonesia',
      isoCountryCode: 'ID',
      thoroughfare: 'Jalan Cikini Raya',
    },
  ];

  async search(text: string) {
    // Recorded before the failure check, so failed searches are listed too.
    this.searches.push(text);
    if (this.reply instanceof Error) throw this.reply;
    return { ...this.reply };
  }
  async placemarkFromCoordinates() {
    if (this.placemarks instanceof Error) throw this.placemarks;
    // Copies each place, so a caller that changes its result leaves the next answer intact.
    return this.placemarks.map((p) => ({ ...p }));
  }
}
