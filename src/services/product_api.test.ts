/*
 * Checks the requests ProductAPI produces by running it against a fake site that records each call
 * and answers with an empty list. The setup opens a logged-in session and installs the fake site
 * before every test, and the tests then read the recorded calls. List bodies are compared as
 * ordered pairs, because their key order matters as well as their values. The last test swaps the
 * log sink to inspect what gets written there.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ProductVariation } from '../model/product/product_parts';
import { installFakeSite, replyWith } from '../test/fake_site';
import { openSession } from '../test/reset_app';
import type { FakeCall } from '../test/fake_site';
import { setLogSink } from '../utils/log';
import { ProductAPI } from './product_api';

/**
 * Reassigned with every installed fake site, so an assertion sees only the calls made since the
 * latest install.
 */
let calls: FakeCall[];
/**
 * toEqual ignores key order between plain objects but not between arrays, so turning a body into
 * pairs makes a reordered key fail the test.
 */
const entries = (v: unknown) => Object.entries(v as Record<string, unknown>);

describe('ProductAPI request bodies', () => {
  beforeEach(async () => {
    await openSession({ cookie: 'c|1', id: 42, isLogin: true });
    calls = installFakeSite({}, replyWith([]));
  });

  // Each row holds a name, the session's contents, the arguments and the expected body in order.
  // The first row has no id in its session, so user_id becomes the text 'null'; the last shows
  // that a null category drops its key, while an empty include stays.
  it.each([
    [
      'the defaults, logged out',
      {},
      {},
      [
        ['include', ''],
        ['page', 1],
        ['id', null],
        ['limit', 8],
        ['order', 'DESC'],
        ['categories', ''],
        ['orderby', 'date'],
        ['user_id', 'null'],
      ],
    ],
    [
      'every optional key',
      { cookie: 'c|1', id: 42 },
      {
        cookie: true,
        featured: true,
        id: 9,
        include: '1,2',
        order: 'ASC',
        orderBy: 'price',
        page: 2,
        perPage: 5,
        radiusLat: '-6.2',
        radiusLng: '106.8',
        radiusRange: '10',
        search: 'linen',
        vendorId: 3,
        category: '15',
      },
      [
        ['cookie', 'c|1'],
        ['include', '1,2'],
        ['featured', true],
        ['page', 2],
        ['id', 9],
        ['limit', 5],
        ['search', 'linen'],
        ['order', 'ASC'],
        ['categories', '15'],
        ['orderby', 'price'],
        ['vendor', 3],
        ['radius_range', '10'],
        ['radius_lat', '-6.2'],
        ['radius_lng', '106.8'],
        ['user_id', '42'],
      ],
    ],
    [
      'a null category and an empty search',
      { id: 42 },
      { category: null, search: '' },
      [
        ['include', ''],
        ['page', 1],
        ['id', null],
        ['limit', 8],
        ['order', 'DESC'],
        ['orderby', 'date'],
        ['user_id', '42'],
      ],
    ],
  ])('fetchProduct: %s', async (_name, prefs, args, body) => {
    // The row's session takes the place of the one from beforeEach; without this the logged-out
    // row would still see id 42.
    await openSession(prefs);
    calls = installFakeSite({}, replyWith([]));
    await new ProductAPI().fetchProduct(args);
    // toMatchObject looks at the named fields only, so the body needs its own exact comparison
    // below.
    expect(calls[0]).toMatchObject({ method: 'POST', namespace: 'zafo-admin/v1', path: 'list-produk' });
    expect(entries(calls[0].body)).toEqual(body);
  });

  // These bodies differ from those of fetchProduct: vendor is present as null in every row,
  // include may be null, and neither id nor user_id appears.
  it.each([
    [
      'only a title',
      { include: null, order: 'DESC', orderBy: 'popularity', page: 1 },
      [
        ['include', null],
        ['page', 1],
        ['limit', 8],
        ['order', 'DESC'],
        ['orderby', 'popularity'],
        ['vendor', null],
      ],
    ],
    [
      'a brand',
      { include: null, order: 'ASC', orderBy: 'price', page: 2, brand: '57' },
      [
        ['include', null],
        ['page', 2],
        ['limit', 8],
        ['order', 'ASC'],
        ['orderby', 'price'],
        ['vendor', null],
        ['brand', '57'],
      ],
    ],
    [
      'featured with rating',
      { include: '1,2', order: 'DESC', orderBy: 'date', featured: true, rating: true },
      [
        ['include', '1,2'],
        ['featured', true],
        ['rating', true],
        ['page', 1],
        ['limit', 8],
        ['order', 'DESC'],
        ['orderby', 'date'],
        ['vendor', null],
      ],
    ],
  ])('fetchMoreProduct: %s', async (_name, args, body) => {
    await new ProductAPI().fetchMoreProduct(args);
    expect(entries(calls[0].body)).toEqual(body);
  });

  it('sends the other product calls with their bodies', async () => {
    const api = new ProductAPI();
    await api.fetchDetailProductSlug('linen-shirt');
    // Covers the missing slug, which must post an empty object rather than a null slug.
    await api.fetchDetailProductSlug();
    await api.hitViewProductsAPI('101');
    await api.fetchRecentViewProducts();
    // The column name goes in as 'Size' and is expected as 'size', so this also pins the
    // lower-casing done on the way to JSON.
    await api.checkVariationProduct(101, [new ProductVariation({ id: 1, columnName: 'Size', value: 'M' })]);
    await api.scanProductAPI('8990001');
    await api.fetchAttribute();
    // Calls are matched in the order they were made. A GET is compared by its query and a POST by
    // its body; these are plain objects, so key order is not checked here. The session has no
    // 'ip', hence the null ip_address.
    expect(calls.map((c) => [c.method, c.path, c.method === 'GET' ? c.query : c.body])).toEqual([
      ['POST', 'list-produk', { slug: 'linen-shirt' }],
      ['POST', 'list-produk', {}],
      ['POST', 'home-api/hit-products', { cookie: 'c|1', product_id: '101', ip_address: null }],
      ['GET', 'home-api/recent-view-products', { cookie: 'c|1' }],
      [
        'POST',
        'home-api/check-produk-variation',
        { product_id: 101, variation: [{ id: 1, column_name: 'size', value: 'M' }] },
      ],
      ['POST', 'get-barcode', { code: '8990001' }],
      ['POST', 'wc-attributes-term', { cookie: 'c|1' }],
    ]);
  });

  it('logs a list body under "data product" without the cookie', async () => {
    const lines: [string, string][] = [];
    const prev = setLogSink((name, message) => lines.push([name, message]));
    try {
      // The cookie is asked for on purpose: with the default of false the body would have none and
      // the checks below would prove nothing.
      await new ProductAPI().fetchProduct({ cookie: true });
    } finally {
      // Runs even when the call throws, so later tests do not log into this array.
      setLogSink(prev);
    }
    const logged = lines.find(([name]) => name === 'data product');
    // This rules out the cookie's value anywhere in the text; the next check rules out the key
    // itself, whatever its value.
    expect(logged?.[1]).not.toContain('c|1');
    expect(JSON.parse(logged![1])).not.toHaveProperty('cookie');
  });
});
