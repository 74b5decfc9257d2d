/*
 * Runs the location helpers against the fake platform, with no real device or geocoder. The tests
 * follow the order of use: permission, position reading, reverse geocoding into the home
 * provider's location text, and finally the choice of coordinates for a search. Each test changes
 * the fake's answers first and then checks results, messages and call counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AddressModel } from '../../model/home/address_model';
import type { LocationPermission } from '../../platform/geolocation';
import type { FakePlatform } from '../../platform/fake_platform';
import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { fakePlatform } from '../../test/reset_app';
import {
  getAddressFromLatLng,
  getCurrentPosition,
  handleLocationPermission,
  permissionDeniedText,
  permissionForeverText,
  placeOf,
  radiusText,
  serviceDisabledText,
} from './location_logic';

let fake: FakePlatform;
let shown: string[];
/**
 * Looks up `shown` at each call, so messages land in the new array that `beforeEach` assigns.
 */
const show = (text: string) => shown.push(text);

beforeEach(() => {
  fake = fakePlatform();
  shown = [];
  container.register(HomeProvider, () => new HomeProvider(false));
});

describe('the permission flow', () => {
  // Columns after the name: service enabled, permission found, answer to a request, expected
  // result, messages shown and number of requests. Only a plain "denied" leads to a request;
  // "blocked before" would be granted if asked, yet expects 0 requests.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, string[], number]>([
    ['granted', true, 'whileInUse', 'whileInUse', true, [], 0],
    ['asked and granted', true, 'denied', 'whileInUse', true, [], 1],
    ['asked and denied again', true, 'denied', 'denied', false, [permissionDeniedText], 1],
    ['asked and blocked for good', true, 'denied', 'deniedForever', false, [permissionForeverText], 1],
    ['blocked before', true, 'deniedForever', 'whileInUse', false, [permissionForeverText], 0],
    ['service off', false, 'whileInUse', 'whileInUse', false, [serviceDisabledText], 0],
  ])('%s', async (_what, service, permission, answer, allowed, messages, asked) => {
    Object.assign(fake.geolocation, { serviceEnabled: service, permission, answer });
    expect(await handleLocationPermission(show)).toBe(allowed);
    expect(shown).toEqual(messages);
    expect(fake.geolocation.requests).toBe(asked);
  });

  it('reads no position when refused, and reports a failed reading as no position', async () => {
    fake.geolocation.permission = 'deniedForever';
    expect(await getCurrentPosition(show)).toEqual({ allowed: false });
    // No reading proves that a refusal returns before the position is requested, rather than
    // dropping it afterwards.
    expect(fake.geolocation.readings).toBe(0);
    fake.geolocation.permission = 'whileInUse';
    fake.geolocation.position = new Error('timeout');
    // `toEqual` ignores undefined properties, so this checks that no position is given, not that
    // the key is absent.
    expect(await getCurrentPosition(show)).toEqual({ allowed: true });
  });
});

describe('reverse geocoding', () => {
  it('sets the location text from the first place: street, sub-locality, area and postal code', async () => {
    const address = await getAddressFromLatLng({ latitude: -6.19, longitude: 106.84 });
    expect(address).toBe('Jalan Cikini Raya, Cikini, Menteng, 10330');
    expect(container.get(HomeProvider).currentLocation).toBe(address);
  });

  it('keeps the location text when the geocoder fails or knows no place', async () => {
    container.get(HomeProvider).setCurrentLocation('Braga');
    fake.geocoding.placemarks = new Error('offline');
    expect(await getAddressFromLatLng({ latitude: 0, longitude: 0 })).toBeUndefined();
    // An empty list is not an error: there is no first place, so the provider is left alone, just
    // as after a failure.
    fake.geocoding.placemarks = [];
    expect(await getAddressFromLatLng({ latitude: 0, longitude: 0 })).toBeUndefined();
    expect(container.get(HomeProvider).currentLocation).toBe('Braga');
  });
});

describe('where "go" searches', () => {
  // Both places share a latitude, so only the longitude shows which one was picked.
  const found = [
    new AddressModel('-6.9175', '107.6191', 'Bandung, Jawa Barat, Indonesia'),
    new AddressModel('-6.9175', '107.6095', 'Jalan Braga, Bandung'),
  ];
  const device = { latitude: -6.1904, longitude: 106.8395 };

  // The match is exact: "Jalan Braga, Bandun" lacks one letter, gets index -1 and falls back to
  // the device position, whose numbers become strings.
  it.each([
    [
      'a chosen suggestion',
      'Jalan Braga, Bandung',
      found,
      device,
      { index: 1, radiusLat: '-6.9175', radiusLng: '107.6095' },
    ],
    [
      'an edited suggestion, with a device position',
      'Jalan Braga, Bandun',
      found,
      device,
      { index: -1, radiusLat: '-6.1904', radiusLng: '106.8395' },
    ],
    [
      'no results, with a device position',
      'Bandung',
      [],
      device,
      { index: -1, radiusLat: '-6.1904', radiusLng: '106.8395' },
    ],
    ['no match and no position', 'Nowhere', found, undefined, { index: -1 }],
  ])('%s', (_what, text, addresses, position, expected) => {
    expect(placeOf(text, addresses, position, 20)).toEqual({ radiusRange: '20.0', ...expected });
  });

  // Whole numbers gain one decimal, 20 becoming "20.0"; a fraction such as 23.7 is sent as it is.
  it.each([
    [20, '20.0'],
    [0, '0.0'],
    [23.7, '23.7'],
    [50, '50.0'],
  ])('sends the radius %d as %s', (radius, text) => {
    expect(radiusText(radius)).toBe(text);
  });
});
