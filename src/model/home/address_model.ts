/** One result of the address search; the geocoder sends the coordinates as texts. */
export class AddressModel {
  constructor(
    readonly lat: string,
    readonly lon: string,
    readonly displayName: string,
  ) {}

  toJson(): { lat: string; lon: string; display_name: string } {
    return { lat: this.lat, lon: this.lon, display_name: this.displayName };
  }
}
