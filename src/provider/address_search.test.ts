/*
 * Exercises the address search of ProductProvider against a fake geocoding service whose reply
 * each test sets before searching. A search returns the suggestion names and also fills
 * listAddress, so the tests check both. The main distinction is between a failed search, which
 * keeps the earlier results, and a successful empty one, which clears them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { fakePlatform } from '../test/reset_app';
import { ProductProvider } from './product_provider';

let fake: FakePlatform;
/**
 * The index becomes the decimal, so the second of two names gets lat "-6.1" and lon "106.1". The
 * extra type field is absent from the toJson output expected below.
 */
const places = (...names: string[]) =>
  JSON.stringify(names.map((n, i) => ({ lat: `-6.${i}`, lon: `106.${i}`, display_name: n, type: 'city' })));

beforeEach(() => {
  fake = fakePlatform();
});

describe('the address search', () => {
  it('fills both lists from a 200 reply and notifies', async () => {
    const p = new ProductProvider();
    let told = 0;
    p.addListener(() => told++);
    fake.geocoding.reply = { status: 200, body: places('Bandung', 'Braga') };
    expect(await p.getFullAddress('Ba')).toEqual(['Bandung', 'Braga']);
    expect(p.listAddress.map((a) => a.toJson())).toEqual([
      { lat: '-6.0', lon: '106.0', display_name: 'Bandung' },
      { lat: '-6.1', lon: '106.1', display_name: 'Braga' },
    ]);
    expect(told).toBe(1);
    expect(fake.geocoding.searches).toEqual(['Ba']);
  });

  it.each([
    ['another status', { status: 503, body: 'busy' }],
    ['a failed request', new Error('offline')],
    ['a reply that is no list', { status: 200, body: '{"error":"x"}' }],
  ])('keeps the previous results after %s', async (_what, reply) => {
    // A first successful search gives the failing one something to keep; "Bandx" then still
    // returns "Bandung".
    const p = new ProductProvider();
    fake.geocoding.reply = { status: 200, body: places('Bandung') };
    await p.getFullAddress('Ban');
    fake.geocoding.reply = reply;
    expect(await p.getFullAddress('Bandx')).toEqual(['Bandung']);
    expect(p.listAddress).toHaveLength(1);
  });

  it('empties the suggestions on an empty list', async () => {
    const p = new ProductProvider();
    fake.geocoding.reply = { status: 200, body: places('Bandung') };
    await p.getFullAddress('Ban');
    fake.geocoding.reply = { status: 200, body: '[]' };
    expect(await p.getFullAddress('Banx')).toEqual([]);
    expect(p.listAddress).toEqual([]);
  });
});
