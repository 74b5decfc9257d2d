// @vitest-environment node
import { request } from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HttpError, MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { StoreAPI } from '../../src/services/store_api';
import { baseAPI, setBaseAPI } from '../../src/services/globalURL';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import { storeFilter } from './stores';

/**
 * Started once and shared by the tests below, which only ask it for data and so do not depend on
 * their order.
 */
let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
beforeEach(() => {
  // The base API is shared module state and needs the site's address, which is known only once
  // beforeAll has finished. Setting it before each test gives every one a fresh client.
  setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }));
});

/**
 * Just the fields the tests look at; latitude is unknown because its type at run time is what gets
 * checked.
 */
interface WireStore {
  id: number;
  name: string;
  average_rating: number;
  latitude: unknown;
  address_detail: { city: string; country: string; state: string };
}

/**
 * The body is spread last, so a test names only the fields it changes. Without changes it asks for
 * the first six stores, unfiltered.
 */
const list = async (body: Record<string, unknown>) =>
  (await baseAPI().postAsync(
    'get-vendor-list',
    { page: 1, per_page: 6, search_term: '', order_by: null, search_data: '', ...body },
    { isCustom: true },
  )) as WireStore[];
const ids = (stores: { id: number }[]) => stores.map((s) => s.id);
/**
 * Writes all five fields, with "" for those not given, and encodes each value: "jakarta selatan"
 * becomes "jakarta%20selatan".
 */
const filter = (fields: Record<string, string>) =>
  [
    'wcfmsc_store_categories',
    'wcfmmp_store_country',
    'wcfmmp_store_state',
    'wcfmmp_store_city',
    'wcfmmp_store_zip',
  ]
    .map((k) => `${k}=${encodeURIComponent(fields[k] ?? '')}`)
    .join('&');

describe('get-vendor-list', () => {
  it('pages every store without the bank details, coordinates as texts', async () => {
    // Eleven stores at six a page make a page of six and one of five, so page 3 has to be empty.
    const all = [...(await list({ page: 1 })), ...(await list({ page: 2 }))];
    expect(ids(all)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
    expect(all.every((s) => !('bank_account' in s) && typeof s.latitude === 'string')).toBe(true);
    expect(await list({ page: 3 })).toEqual([]);
  });

  it('keeps the six Indonesian stores as the best rated and the rest outside Indonesia', async () => {
    const best = await list({ per_page: 10, order_by: 'avg_review_rating' });
    const ratings = best.map((s) => s.average_rating);
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(best.slice(0, 6).every((s) => s.address_detail.country === 'ID')).toBe(true);
    expect(best.slice(6).every((s) => s.address_detail.country !== 'ID')).toBe(true);
    // Ten stores leave four after the first six. Without this length, every() above would also
    // hold for a list that came back too short.
    expect(best.length).toBe(10);
  });

  // Each row gives a name, the fields that differ from the defaults and the ids expected in order.
  // Several filled fields must all match the same store, and the row with five empty ones gets the
  // first eight stores because per_page is 8.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a name, without case', { search_term: 'kOpI' }, [13]],
    [
      'a null term as no search',
      { search_term: null, per_page: 50 },
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21],
    ],
    ['a category', { per_page: 8, search_data: filter({ wcfmsc_store_categories: '503' }) }, [11, 14]],
    ['a country', { search_data: filter({ wcfmmp_store_country: 'TH' }) }, [20, 21]],
    [
      'a country and state',
      { search_data: filter({ wcfmmp_store_country: 'MY', wcfmmp_store_state: 'PNG' }) },
      [19],
    ],
    ['a city, without case', { search_data: filter({ wcfmmp_store_city: 'BANDUNG' }) }, [12]],
    ['a city with a space', { search_data: filter({ wcfmmp_store_city: 'jakarta selatan' }) }, [11]],
    ['a ZIP', { search_data: filter({ wcfmmp_store_zip: '20111' }) }, [16]],
    ['all five empty', { per_page: 8, search_data: filter({}) }, [11, 12, 13, 14, 15, 16, 17, 18]],
    [
      'fields that match no store together',
      { search_data: filter({ wcfmmp_store_country: 'SG', wcfmmp_store_city: 'Bandung' }) },
      [],
    ],
  ])('filters by %s', async (_name, body, expected) => {
    expect(ids(await list(body))).toEqual(expected);
  });

  it('reads an encoded "&" or "=" in a value as part of it, not as another field', async () => {
    // The whole text is the city here, and no store has such a city. Read as plain "Bandung" it
    // would name the city of store 12.
    expect(
      ids(await list({ search_data: filter({ wcfmmp_store_city: 'Bandung&wcfmmp_store_zip=1' }) })),
    ).toEqual([]);
    // Tests the filter directly, since an empty list alone does not show how the value was read.
    // Cut at the "&", the city would be "A" and the second store would match; the first match also
    // shows that case is ignored.
    const match = storeFilter(filter({ wcfmmp_store_city: 'A&B=C' }));
    const at = (city: string) => ({ id: 1, address_detail: { city } });
    expect([match(at('a&b=c')), match(at('A'))]).toEqual([true, false]);
  });
});

describe('get-vendor-detail', () => {
  it('gives the store as a one-element list without its bank details, and [] for an unknown id', async () => {
    const one = (await baseAPI().postAsync(
      'get-vendor-detail',
      { vendor_id: 16 },
      { isCustom: true },
    )) as Record<string, unknown>[];
    expect(one.map((s) => [s.id, s.is_close, 'bank_account' in s])).toEqual([[16, true, false]]);
    // 99 belongs to no store, and '16' is an existing id sent as text: ids are not converted, so
    // only the number 16 finds the store.
    for (const vendor_id of [99, '16', null]) {
      expect(await baseAPI().postAsync('get-vendor-detail', { vendor_id }, { isCustom: true })).toEqual([]);
    }
  });
});

describe('vendor-filter-attribute and country states', () => {
  it('offers the categories stores sell in, the countries and a default centre as texts', async () => {
    const r = await new StoreAPI().fiterAttributeApi();
    const body = r.json as {
      store_categories: { id: number; total_product: number }[];
      available_countries: { code: string; name: string }[];
      map_properties: { default_geolocation: { latitude: unknown; longitude: unknown } };
    };
    expect(ids(body.store_categories)).toEqual([501, 502, 503, 504, 505, 506]);
    expect(body.store_categories.every((c) => Number.isInteger(c.total_product))).toBe(true);
    expect(body.available_countries.map((c) => c.code)).toEqual(['ID', 'MY', 'SG', 'TH']);
    const { latitude, longitude } = body.map_properties.default_geolocation;
    expect([typeof latitude, typeof longitude]).toEqual(['string', 'string']);
    // Both parts matter: a plain number would pass this check but fail the one for text, and a
    // text that is not a number fails only here.
    expect(Number.isFinite(Number(latitude)) && Number.isFinite(Number(longitude))).toBe(true);
  });

  it('serves a country with its states, one without states, and the WooCommerce error for an unknown code', async () => {
    const get = (code: string) => new StoreAPI().getState(code);
    const country = (await get('ID')).json as { code: string; name: string; states: { code: string }[] };
    expect([country.code, country.name]).toEqual(['ID', 'Indonesia']);
    // The six codes must be present, in any order, and further states are allowed.
    expect(country.states.map((s) => s.code)).toEqual(
      expect.arrayContaining(['JK', 'JB', 'YO', 'JI', 'BA', 'SU']),
    );
    expect((await get('SG')).json).toMatchObject({ code: 'SG', states: [] });
    // Turns the rejection into a value so that its class, status and body can be checked. If the
    // call succeeded, the reply would land here and fail the instance check.
    const unknown = await get('XX').catch((e: unknown) => e);
    expect(unknown).toBeInstanceOf(HttpError);
    expect([(unknown as HttpError).status, (unknown as HttpError).body]).toMatchObject([
      404,
      { code: 'woocommerce_rest_data_invalid_location' },
    ]);
  });
});

/**
 * Fetches a path as raw bytes, without the API client. Any HTTP status resolves, so a 404 can be
 * checked as a plain value; a failed connection rejects.
 */
function raw(path: string) {
  return new Promise<{ status: number; type: string; body: Buffer }>((done, fail) => {
    request(`${site.url}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('map tiles', () => {
  it('draws a 256 square PNG for a tile and refuses numbers outside the zoom level', async () => {
    // Zoom level 11 has 2^11 = 2048 tiles a side, so 1630 and 1060 both lie inside it.
    const tile = await raw('/tiles/11/1630/1060.png');
    expect([tile.status, tile.type]).toEqual([200, 'image/png']);
    expect(tile.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then the length and name of its header chunk at 4
    // bytes each. The width therefore starts at byte 16 and the height at byte 20, both
    // big-endian.
    expect([tile.body.readUInt32BE(16), tile.body.readUInt32BE(20)]).toEqual([256, 256]);
    // Zoom level 1 has two tiles a side, numbered 0 and 1, so 2 is the first column outside.
    expect((await raw('/tiles/1/2/0.png')).status).toBe(404);
    // Tile 0/0 lies inside the grid at any zoom level, so what is refused here is level 20 itself.
    expect((await raw('/tiles/20/0/0.png')).status).toBe(404);
  });
});
