/*
 * These tests cover the paged text search and the barcode lookup of the search provider against a
 * fake site. The search tests hold replies back and release them in a chosen order, to show which
 * reply may change the list and when a further page is requested. The scan tests turn each kind of
 * reply or failure into its outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform } from '../platform/fake_platform';
import { Session } from '../session/session';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { productJson } from '../test/factories';
import { setLogSink } from '../utils/log';
import { SearchProvider } from './search_provider';

const page = (ids: number[]) => ids.map((id) => productJson({ id, name: `P${id}` }));
const ids = (list: { id?: number }[]) => list.map((p) => p.id);
/**
 * A full page, matching the limit of 8 in the request, so the list expects more to follow.
 */
const eight = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * A reply that the test releases by hand. The promise runs its executor at once, so `release` is
 * set before the function returns.
 */
function held() {
  let release!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (release = r));
  return { promise, release };
}

let handler: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setLogSink(() => undefined);
  Session.reset();
  // The id given here comes back as the text "31" in the `user_id` of the search body.
  installFakePlatform({ id: 31 });
  await Session.init();
  handler = () => ({ json: [] });
  calls = installFakeSite({}, (c) => handler(c));
});

describe('SearchProvider.searchProducts', () => {
  // The two key lists differ in `search` alone: an empty text leaves the key out.
  it.each([
    [
      'a text',
      'linen',
      ['include', 'page', 'id', 'limit', 'search', 'order', 'categories', 'orderby', 'user_id'],
    ],
    [
      'an empty text (every product)',
      '',
      ['include', 'page', 'id', 'limit', 'order', 'categories', 'orderby', 'user_id'],
    ],
  ])('sends %s in the site order, without a cookie', async (_case, text, keys) => {
    await new SearchProvider().searchProducts(text, 'ASC', 'price', 1);
    expect(calls[0].path).toBe('list-produk');
    expect(Object.keys(calls[0].body as object)).toEqual(keys);
    expect(calls[0].body).toMatchObject({
      page: 1,
      id: null,
      limit: 8,
      order: 'ASC',
      orderby: 'price',
      user_id: '31',
    });
  });

  it('drops a late reply for "a" once "abc" has been asked for', async () => {
    const replies = { a: held(), ab: held(), abc: held() };
    // Replies are picked by the search text in the body, so each request gets its own whatever the
    // order of release.
    handler = (c) => replies[(c.body as { search: keyof typeof replies }).search].promise;
    const s = new SearchProvider();
    const runs = ['a', 'ab', 'abc'].map((text) => s.searchProducts(text, 'DESC', 'popularity', 1));
    // The newest search is answered first; the replies for "ab" and "a" then arrive late and must
    // not replace product 3.
    replies.abc.release({ json: page([3]) });
    replies.ab.release({ json: page([2]) });
    replies.a.release({ json: page([1]) });
    await Promise.all(runs);
    expect(ids(s.listProduct)).toEqual([3]);
    expect(s.loading).toBe(false);
  });

  it('pages the search submitted last, asks for no page while one loads, and stops after a short page', async () => {
    const second = held();
    // Page 1 is full and answered at once, while a later page waits for `second`.
    handler = (c) => ((c.body as { page: number }).page === 1 ? { json: page(eight) } : second.promise);
    const s = new SearchProvider();
    await s.searchProducts('shirt', 'DESC', 'date', 1);
    // The screen's field has moved on; a later page still belongs to the submitted search.
    const next = s.searchProducts('other', 'ASC', 'price', 2);
    // Page 2 is still on its way, so this call sends nothing; the page number 3 is not used, as
    // any page but 1 means "load more".
    const again = s.searchProducts('other', 'ASC', 'price', 3);
    second.release({ json: page([9]) });
    await Promise.all([next, again]);
    // Page 2 brought one product where a full page has eight, so the list has ended and no third
    // request goes out.
    await s.searchProducts('shirt', 'DESC', 'date', 3);
    expect(
      calls.map((c) => [(c.body as { search: string }).search, (c.body as { page: number }).page]),
    ).toEqual([
      ['shirt', 1],
      ['shirt', 2],
    ]);
    expect(ids(s.listProduct)).toEqual([...eight, 9]);
    expect(s.listProduct.every((p) => p.quantity === 1)).toBe(true);
  });

  it('keeps the results of the last search when a new one fails', async () => {
    const s = new SearchProvider();
    handler = () => ({ json: page([1, 2]) });
    await s.searchProducts('a', 'DESC', 'popularity', 1);
    handler = () => Promise.reject(new Error('offline'));
    // The failed search gives false, and the products found for "a" stay although the text is now
    // "ab".
    expect(await s.searchProducts('ab', 'DESC', 'popularity', 1)).toBe(false);
    expect(ids(s.listProduct)).toEqual([1, 2]);
    expect(s.results.error).toBeDefined();
    expect(s.loading).toBe(false);
  });
});

describe('SearchProvider.scanProduct', () => {
  // A numeric id 123 becomes the text "123". A 404 whose body says "error" is an unknown code,
  // like the same body with a success status, while a list or a lost connection leaves the outcome
  // at "failed".
  it.each([
    ['an id', { json: { id: 123 } }, { kind: 'product', id: '123' }],
    ['an unknown code', { json: { status: 'error', message: 'Product not found' } }, { kind: 'notFound' }],
    [
      'an unknown code refused with an error status',
      { status: 404, json: { status: 'error' } },
      { kind: 'notFound' },
    ],
    ['another object', { json: { status: 'busy' } }, { kind: 'other' }],
    ['a reply that is no object', { json: ['123'] }, { kind: 'failed' }],
    ['no reply', () => Promise.reject(new Error('offline')), { kind: 'failed' }],
  ])('reads %s', async (_case, reply, outcome) => {
    handler = typeof reply === 'function' ? reply : () => reply as FakeReply;
    const s = new SearchProvider();
    const seen: boolean[] = [];
    s.addListener(() => seen.push(s.loadingScan));
    expect(await s.scanProduct('8991234501239')).toEqual(outcome);
    expect(calls[0]).toMatchObject({ path: 'get-barcode', body: { code: '8991234501239' } });
    // The flag is already up at the first notification, so a listening screen can show the lookup
    // as running.
    expect(seen[0]).toBe(true);
    expect(s.loadingScan).toBe(false);
  });
});
