import type { Geolocation, LocationPermission, Position } from './geolocation';

/** A device whose service state, permission answers and position a test sets. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the permission question answers; the permission takes this value. */
  answer: LocationPermission = 'whileInUse';
  position: Position | Error = { latitude: -6.1904, longitude: 106.8395 };
  requests = 0;
  readings = 0;

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
  async getCurrentPosition() {
    this.readings++;
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }
}
