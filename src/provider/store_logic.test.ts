/*
 * Checks the pure functions behind the store directory: the filter's query string, the arguments
 * of a page request, the reading of coordinates and the choice of map points and centre. No site
 * is faked, since values go in and results are compared directly. Filter strings are mostly parsed
 * again, which shows what a reader of the query gets back and not just how it was written.
 */
import { describe, expect, it } from 'vitest';

import { StoreModel } from '../model/store/store_model';
import { storeJson } from '../test/factories';
import {
  directoryRequest,
  fallbackCentre,
  filterSearchData,
  mapCentre,
  parseCoordinate,
  storePoints,
} from './store_logic';
import type { FilterChoice } from './store_logic';

/**
 * City and ZIP are required in a `FilterChoice`, so this is the smallest valid one; cases are
 * spread over it.
 */
const none: FilterChoice = { city: '', zip: '' };
/**
 * `URLSearchParams` turns a raw "+" into a space, so an unencoded ZIP of "12+34" would read back
 * as "12 34" and fail.
 */
const fields = (data: string) => new URLSearchParams(data);

describe('filterSearchData', () => {
  it('writes the five fields in order, empty when nothing is chosen', () => {
    expect(filterSearchData(none)).toBe(
      'wcfmsc_store_categories=&wcfmmp_store_country=&wcfmmp_store_state=&wcfmmp_store_city=&wcfmmp_store_zip=',
    );
  });

  it.each<[string, Partial<FilterChoice>, string, string]>([
    ['a category', { categoryId: 503 }, 'wcfmsc_store_categories', '503'],
    ['a country', { countryCode: 'ID' }, 'wcfmmp_store_country', 'ID'],
    ['a state', { stateCode: 'TH-10' }, 'wcfmmp_store_state', 'TH-10'],
    ['a city with a space', { city: 'Jakarta Selatan' }, 'wcfmmp_store_city', 'Jakarta Selatan'],
    ['a city with "&"', { city: 'Ang & Mo' }, 'wcfmmp_store_city', 'Ang & Mo'],
    ['a city with "="', { city: 'a=b' }, 'wcfmmp_store_city', 'a=b'],
    ['a ZIP with "+"', { zip: '12+34' }, 'wcfmmp_store_zip', '12+34'],
    ['a city in Thai', { city: 'เชียงใหม่' }, 'wcfmmp_store_city', 'เชียงใหม่'],
  ])('keeps %s as one value the site reads back', (_name, choice, field, value) => {
    const data = filterSearchData({ ...none, ...choice });
    const read = fields(data);
    expect(read.get(field)).toBe(value);
    // The count catches a value that splits: a raw "&" in "Ang & Mo" would add a sixth key.
    expect([...read.keys()]).toHaveLength(5);
  });

  it('percent-encodes what would split or change a value', () => {
    expect(filterSearchData({ ...none, city: 'a&b=c d+e' })).toContain(
      'wcfmmp_store_city=a%26b%3Dc%20d%2Be&',
    );
  });
});

describe('directoryRequest', () => {
  it.each([
    ['all stores', { kind: 'all' } as const, 3, { page: 3, perPage: 6, search: '', searchData: '' }],
    [
      'a search',
      { kind: 'search', text: 'kopi' } as const,
      2,
      { page: 2, perPage: 6, search: 'kopi', searchData: '' },
    ],
    [
      'a filter',
      { kind: 'filter', searchData: 'x=1' } as const,
      2,
      { page: 2, perPage: 8, search: null, searchData: 'x=1' },
    ],
  ])('pages %s with its own query', (_name, query, page, expected) => {
    // A filter differs from the other kinds in two ways: eight stores a page, and a null search
    // where "all" sends an empty string.
    expect(directoryRequest(query, page)).toEqual(expected);
  });
});

describe('coordinates and markers', () => {
  // The empty string matters most here, because `Number('')` is 0 and would place a store on the
  // equator. "200" passes the pattern but exceeds the limit of 180.
  it.each<[string | undefined, number | undefined]>([
    ['-6.2607', -6.2607],
    ['106', 106],
    [' 3.5 ', 3.5],
    ['.5', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['6,2', undefined],
    ['200', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(parseCoordinate(text, 180)).toBe(expected);
  });

  it('gives every store with usable coordinates a point, also those after a bad one', () => {
    const stores = [
      storeJson(1),
      storeJson(2, { latitude: 'north' }),
      storeJson(3, { longitude: '' }),
      storeJson(4, { latitude: '95', longitude: '10' }),
      storeJson(5, { latitude: '1.5', longitude: '103.8' }),
    ].map((m) => StoreModel.fromJson(m));
    // `index` counts places in the full list, so store 5 keeps index 4 although it is the second
    // point. Store 4 drops out because 95 exceeds the latitude limit of 90.
    expect(storePoints(stores).map((p) => [p.index, p.store.id, p.latitude, p.longitude])).toEqual([
      [0, 1, -6.2, 106.8],
      [4, 5, 1.5, 103.8],
    ]);
  });

  it('centres on the site default, else the first store that stands somewhere, else a fixed point', () => {
    const stores = [
      storeJson(1, { latitude: 'x' }),
      storeJson(2, { latitude: '1.5', longitude: '103.8' }),
    ].map((m) => StoreModel.fromJson(m));
    expect(mapCentre('-6.2', '106.8', stores)).toEqual({ latitude: -6.2, longitude: 106.8 });
    // Half a default is no default: the longitude reads, but without a latitude the site's pair is
    // dropped and store 2 gives the centre.
    expect(mapCentre(undefined, '106.8', stores)).toEqual({ latitude: 1.5, longitude: 103.8 });
    // The slice leaves just the store whose latitude is "x", so neither source yields a point.
    expect(mapCentre('', '', stores.slice(0, 1))).toEqual(fallbackCentre);
  });
});
