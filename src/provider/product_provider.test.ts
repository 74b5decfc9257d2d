/*
 * Runs ProductProvider against a fake site: a test sets `handler` to choose the replies, calls the
 * provider's fetch methods, then checks the resulting lists and flags and often the requests
 * recorded in `calls`. The first suite covers paged and keyed lists, including overlapping,
 * superseded and failed loads; the second covers single products, recently viewed ids and
 * variation checks. `handler` and `calls` are shared by both suites and renewed before each test,
 * so replies set in one test do not reach the next. Tests that need two requests in flight hold
 * one reply in a deferred promise and release it by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { productJson } from '../test/factories';
import { ProductProvider } from './product_provider';

const page = (ids: number[]) => ids.map((id) => productJson({ id, name: `P${id}` }));
const ids = (list: { id?: number }[]) => list.map((p) => p.id);

/** Replies held back until the test releases them, to overlap requests. */
function deferred() {
  // A Promise runs its executor at once, so `release` is set before the function returns; the `!`
  // tells TypeScript so, as it cannot work that out itself.
  let release!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (release = r));
  return { promise, release };
}

let handler: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

beforeEach(async () => {
  // An empty list is the default reply, which the "Product not found" test relies on by setting no
  // handler.
  handler = () => ({ json: [] });
  // The arrow looks `handler` up on each call, so a test can swap it midway; passing `handler`
  // itself would fix the default reply for the whole test.
  calls = installFakeSite({}, (c) => handler(c));
});

describe('ProductProvider lists', () => {
  it('replaces the category list on page 1 and appends later pages, each with quantity 1', async () => {
    const p = new ProductProvider();
    const first = [1, 2, 3, 4, 5, 6, 7, 8];
    // Page 1 is full, with eight records for a page size of eight, so a second page is worth
    // asking for; page 2 holds one record and is therefore short.
    handler = (c) => ({ json: (c.body as { page: number }).page === 1 ? page(first) : page([9]) });
    await p.fetchProductByCategory('15', undefined, undefined, 'DESC', 'date', 1, undefined, 'a');
    await p.fetchProductByCategory('15', undefined, undefined, 'DESC', 'date', 2, undefined, 'a');
    expect(ids(p.categoryList('a').items)).toEqual([...first, 9]);
    expect(p.listCategoryProduct.every((x) => x.quantity === 1)).toBe(true);
    // A short page ends the list: no third page is asked for.
    await p.fetchProductByCategory('15', undefined, undefined, 'DESC', 'date', 3, undefined, 'a');
    expect(calls.length).toBe(2);
    // Page 1 goes through `reset`, not `loadMore`, so a list that had already ended starts again
    // and product 9 disappears.
    await p.fetchProductByCategory('15', undefined, undefined, 'ASC', 'price', 1, undefined, 'a');
    expect(ids(p.listCategoryProduct)).toEqual(first);
  });

  it('keeps each stacked category list apart and asks for no page while one loads', async () => {
    const p = new ProductProvider();
    const held = deferred();
    handler = (c) => {
      const body = c.body as { categories?: string; page: number };
      // Just page 2 is held back; the first pages answer at once, and eight records for category
      // 15 leave its list open for more.
      if (body.page === 2) return held.promise;
      return { json: page(body.categories === '15' ? [1, 2, 3, 4, 5, 6, 7, 8] : [20]) };
    };
    await p.fetchProductByCategory('15', undefined, undefined, 'DESC', 'date', 1, undefined, 'below');
    await p.fetchProductByCategory('16', undefined, undefined, 'DESC', 'date', 1, undefined, 'above');
    expect(ids(p.categoryList('below').items)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(ids(p.categoryList('above').items)).toEqual([20]);

    // Left unawaited so that the list is still loading when the next call arrives.
    const second = p.fetchProductByCategory(
      '15',
      undefined,
      undefined,
      'DESC',
      'date',
      2,
      undefined,
      'below',
    );
    // Any page other than 1 just means "load more", so the 3 is not sent as such; with page 2
    // still on its way, this call adds no request.
    const again = p.fetchProductByCategory('15', undefined, undefined, 'DESC', 'date', 3, undefined, 'below');
    expect(p.loadingCategory).toBe(true);
    held.release({ json: page([9]) });
    await Promise.all([second, again]);
    expect(calls.filter((c) => (c.body as { page: number }).page > 1).length).toBe(1);
    expect(ids(p.categoryList('below').items)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('sends the place of a location search and no category', async () => {
    const p = new ProductProvider();
    await p.fetchProductByCategory(null, '-6.9', '107.6', 'DESC', 'popularity', 1, '20.0');
    // Comparing key arrays pins the order of the fields as well as their set, so a field added to
    // the request breaks this test; the null category must leave no key at all.
    expect(Object.keys(calls[0].body as object)).toEqual([
      'include',
      'page',
      'id',
      'limit',
      'order',
      'orderby',
      'radius_range',
      'radius_lat',
      'radius_lng',
      'user_id',
    ]);
    expect(calls[0].body).toMatchObject({ radius_lat: '-6.9', radius_lng: '107.6', radius_range: '20.0' });
  });

  it('fills the first new page and the whole list with separate records', async () => {
    const p = new ProductProvider();
    const first = [1, 2, 3, 4, 5, 6, 7, 8];
    handler = (c) => ({ json: (c.body as { page: number }).page === 1 ? page(first) : page([9]) });
    await p.fetchNewProducts('');
    expect(ids(p.listFirstNewProduct)).toEqual(first);
    // `toBe` compares identity: page 1 is parsed twice, so changing a record in one list leaves
    // its twin in the other untouched.
    expect(p.listFirstNewProduct[0]).not.toBe(p.listNewProduct[0]);
    await p.fetchNewProducts('', { page: 2 });
    expect([ids(p.listFirstNewProduct), ids(p.listNewProduct)]).toEqual([first, [...first, 9]]);
  });

  // The three cases fail at different steps: the request itself, reading the reply as a list, and
  // parsing one record. All must end the same way.
  it.each([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['a reply that is not a list', () => ({ json: { code: 'error' } })],
    ['a malformed product', () => ({ json: [productJson({ id: 'x' })] })],
  ])('keeps the list and clears the flag on %s', async (_name, fail) => {
    const p = new ProductProvider();
    handler = () => ({ json: page([1, 2]) });
    await p.fetchMoreExtendProduct({ order: 'DESC', orderBy: 'popularity', page: 1 });
    handler = fail as typeof handler;
    // Attached after the successful load, so the spy hears the failing one alone.
    const notified = vi.fn();
    p.addListener(notified);
    expect(await p.fetchMoreExtendProduct({ order: 'DESC', orderBy: 'popularity', page: 1 })).toBe(false);
    expect(ids(p.listMoreProduct)).toEqual([1, 2]);
    expect(p.loadingMore).toBe(false);
    expect(notified).toHaveBeenCalled();
  });

  it('drops the reply of a superseded sort order and keeps loading until the latest ends', async () => {
    const p = new ProductProvider();
    const slow = deferred();
    handler = (c) =>
      (c.body as { orderby: string }).orderby === 'popularity' ? slow.promise : { json: page([9]) };
    // Both calls use key 'a', so the second restarts the same list and supersedes the first; with
    // different keys they would not compete.
    const old = p.fetchMoreExtendProduct({ order: 'DESC', orderBy: 'popularity', page: 1 }, 'a');
    const latest = p.fetchMoreExtendProduct({ order: 'ASC', orderBy: 'price', page: 1 }, 'a');
    await latest;
    // The popularity request is still unanswered here, so the flag must follow the latest request
    // rather than count open ones.
    expect(p.isLoadingMore('a')).toBe(false);
    slow.release({ json: page([1, 2, 3]) });
    await old;
    expect(ids(p.moreProducts('a'))).toEqual([9]);
  });

  it('keeps the products of each stacked list screen apart', async () => {
    const p = new ProductProvider();
    handler = (c) => ({ json: (c.body as { brand?: string }).brand === '57' ? page([5]) : page([1, 2]) });
    await p.fetchMoreExtendProduct(
      { order: 'DESC', orderBy: 'popularity', page: 1, featured: true },
      'first',
    );
    await p.fetchMoreExtendProduct({ order: 'DESC', orderBy: 'popularity', page: 1, brand: '57' }, 'second');
    expect([ids(p.moreProducts('first')), ids(p.moreProducts('second'))]).toEqual([[1, 2], [5]]);
    p.releaseMoreList('second');
    expect(ids(p.moreProducts('first'))).toEqual([1, 2]);
  });

  it('a retry on a product list asks for the failed page (it asked for the page before again, showing eight twice)', async () => {
    const p = new ProductProvider();
    let down = false;
    handler = (c) => {
      const n = (c.body as { page: number }).page;
      if (down && n === 3) return Promise.reject(new Error('offline'));
      // Page n holds ids (n - 1) * 8 + 1 to n * 8, so page 3 gives 17 to 24 and a page fetched
      // twice shows up as repeated ids.
      return { json: page(Array.from({ length: 8 }, (_, i) => (n - 1) * 8 + i + 1)) };
    };
    await p.fetchMoreExtendProduct({ order: 'DESC', orderBy: 'date', page: 1 }, 'new');
    const list = p.moreList('new');
    await list.loadMore();
    down = true;
    expect(await list.loadMore()).toBe(false);
    down = false;
    await list.loadMore();
    expect(calls.map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 3, 3]);
    const shown = ids(p.moreProducts('new'));
    expect(shown).toHaveLength(24);
    // The length alone would not do: pages 1, 2 and 2 also give 24 records, but just 16 different
    // ids.
    expect(new Set(shown).size).toBe(24);
  });

  it('each product page keeps its own related products (a page opened on top overwrote the row beneath)', async () => {
    const p = new ProductProvider();
    // Echoes the requested ids as products, so '4,5' comes back as products 4 and 5 and each row
    // shows which request filled it.
    handler = (c) => ({ json: page((c.body as { include: string }).include.split(',').map(Number)) });
    await p.fetchRelatedProducts('4,5', 'below');
    await p.fetchRelatedProducts('7', 'above');
    expect([ids(p.relatedProducts('below')), ids(p.relatedProducts('above'))]).toEqual([[4, 5], [7]]);
    p.releaseRelated('above');
    expect(ids(p.relatedProducts('below'))).toEqual([4, 5]);
    expect(p.isLoadingRelated('below')).toBe(false);
  });

  it('replaces the related products with one page', async () => {
    const p = new ProductProvider();
    handler = () => ({ json: page([4, 5]) });
    await p.fetchRelatedProducts('4,5');
    await p.fetchRelatedProducts('4,5');
    expect(ids(p.listRelatedProduct)).toEqual([4, 5]);
    expect((calls[0].body as { include: string }).include).toBe('4,5');
  });
});

describe('ProductProvider single products', () => {
  const context = () => ({ closePage: vi.fn(), showError: vi.fn() });

  it('closes the page and says "Product not found" for an empty reply', async () => {
    const p = new ProductProvider();
    const ctx = context();
    const result = await p.fetchDetailProduct('77', ctx);
    expect(result.id).toBeUndefined();
    expect(ctx.closePage).toHaveBeenCalledTimes(1);
    expect(ctx.showError).toHaveBeenCalledWith('Product not found');
    // The id arrives as text and is sent as a number.
    expect((calls[0].body as { id: number }).id).toBe(77);
  });

  // The 'abc' case fails the id check before a request is made, so its reply goes unused; that
  // error is swallowed and the blank record returned. With two products, each overwrites the one
  // before, leaving id 2.
  it.each([
    ['two products', () => ({ json: page([1, 2]) }), 2],
    ['an id that is not a number', () => ({ json: page([1]) }), undefined],
  ])('returns the last product or a blank one: %s', async (name, reply, id) => {
    const p = new ProductProvider();
    handler = reply as typeof handler;
    const result = await p.fetchDetailProduct(name.includes('number') ? 'abc' : '1', context());
    expect(result.id).toBe(id);
    expect(p.loadingDetail).toBe(false);
  });

  it('passes a failed load on rather than a blank product, which the page took for "not found"', async () => {
    const p = new ProductProvider();
    const ctx = context();
    handler = () => Promise.reject(new Error('offline'));
    // The id is numeric, so the error is thrown on to the caller, while the `finally` block still
    // clears the flag.
    await expect(p.fetchDetailProduct('1', ctx)).rejects.toThrow();
    expect(ctx.closePage).not.toHaveBeenCalled();
    expect(p.loadingDetail).toBe(false);
  });

  it('keeps the earlier slug product when a slug finds nothing', async () => {
    const p = new ProductProvider();
    handler = () => ({ json: page([3]) });
    await p.fetchProductDetailSlug('p3');
    handler = () => ({ json: [] });
    // An empty list gives the loop nothing to assign, so `productDetail` still holds product 3 and
    // is returned.
    expect((await p.fetchProductDetailSlug('none'))?.id).toBe(3);
  });

  it('clears the detail flag when a slug load fails, and passes the error on', async () => {
    const p = new ProductProvider();
    handler = () => Promise.reject(new Error('offline'));
    await expect(p.fetchProductDetailSlug('p3')).rejects.toThrow();
    expect(p.loadingDetail).toBe(false);
  });

  it('loads the recently viewed ids with desc popularity, and nothing for an empty text', async () => {
    const p = new ProductProvider();
    // The ids are read with a GET and the products with another method, so the method tells the
    // two requests apart.
    handler = (c) => (c.method === 'GET' ? { json: { products: '4,5' } } : { json: page([4, 5]) });
    await p.fetchRecentProducts();
    // `fetchRecentProducts` resolves without waiting for the product load it starts, hence the
    // polling.
    await vi.waitFor(() => expect(ids(p.listRecentProduct)).toEqual([4, 5]));
    expect(calls[1].body).toMatchObject({ include: '4,5', order: 'desc', orderby: 'popularity' });
    handler = () => ({ json: { products: '' } });
    // Emptied in place, because the fake site keeps recording into this same array; assigning a
    // new one would lose the later calls.
    calls.length = 0;
    expect(await p.fetchRecentProducts()).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('gives the variation reply, absent on failure', async () => {
    const p = new ProductProvider();
    handler = () => ({ json: { variation_id: 501 } });
    expect(await p.checkVariation([], 101)).toEqual({ variation_id: 501 });
    handler = () => Promise.reject(new Error('offline'));
    // The load runner is not asked to rethrow here, so a failed check resolves to undefined
    // instead of rejecting.
    expect(await p.checkVariation([], 101)).toBeUndefined();
  });
});
