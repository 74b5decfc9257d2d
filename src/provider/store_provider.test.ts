/*
 * Runs `StoreProvider` against a fake site and checks what it sends, what it keeps and which flags
 * it leaves set. The tests share one replaceable `handler`: a test sets it, calls the provider,
 * then swaps it to let the next request succeed, fail or wait. Requests are collected in `calls`,
 * from which `bodies` picks those of one path. Replies held back with `held` let a test change the
 * search, store or country while an older request is still open, which is how stale replies are
 * shown to be dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CountryModel } from '../model/store/country_model';
import { Session } from '../session/session';
import { fakeContext, productJson, storeJson, storePage } from '../test/factories';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { HomeProvider } from './home_provider';
import { StoreProvider, storeLoadFailed } from './store_provider';
import { resetUserData } from './user_data_reset';

/**
 * A handler may return a promise, so a test can keep a request open or make it reject like a lost
 * connection.
 */
type Handler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

let handler: Handler;
let calls: FakeCall[];

beforeEach(() => {
  handler = () => ({ json: [] });
  // The arrow function looks `handler` up at call time. Passing `handler` itself would fix the
  // empty-list default, and later assignments in a test would have no effect.
  calls = installFakeSite({}, (call) => handler(call));
});

/** A reply the test hands over when it wants to. */
function held() {
  // The promise executor runs synchronously, so `release` is set before `held` returns. The
  // compiler can't see that, hence the `!`.
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((done) => (release = done));
  return { reply, release };
}

/**
 * Filtering by exact path keeps requests to other endpoints from shifting the positions a test
 * looks at.
 */
const bodies = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body);
const ids = (list: { id?: number }[]) => list.map((s) => s.id);
const filterData =
  'wcfmsc_store_categories=&wcfmmp_store_country=ID&wcfmmp_store_state=JK&wcfmmp_store_city=&wcfmmp_store_zip=';

describe('request bodies', () => {
  // The loader receives a fresh `StoreProvider`; the home row ignores it and uses its own
  // `HomeProvider`, which asks for 6 best stores where the store provider asks for 10.
  it.each<[string, (p: StoreProvider) => Promise<unknown>, Record<string, unknown>]>([
    [
      'a directory page without search',
      (p) => p.fetchAllStore(fakeContext(), ''),
      { page: 1, per_page: 6, search_term: '', order_by: null, search_data: '' },
    ],
    [
      'a search',
      (p) => p.fetchAllStore(fakeContext(), 'kopi'),
      { page: 1, per_page: 6, search_term: 'kopi', order_by: null, search_data: '' },
    ],
    [
      'a filter',
      (p) => p.filterAllStore(fakeContext(), filterData),
      { page: 1, per_page: 8, search_term: null, order_by: null, search_data: filterData },
    ],
    [
      'the best stores',
      (p) => p.fetchBestStore(fakeContext()),
      { page: 1, per_page: 10, search_term: '', order_by: 'avg_review_rating', search_data: '' },
    ],
    [
      "the home row's best stores",
      () => new HomeProvider(false).fetchBestStore(),
      { page: 1, per_page: 6, search_term: '', order_by: 'avg_review_rating', search_data: '' },
    ],
  ])('sends %s with its keys in order', async (_name, load, expected) => {
    await load(new StoreProvider());
    const [body] = bodies('get-vendor-list');
    // Pairs are compared as lists because `toEqual` on two objects would accept any key order.
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });

  // With an empty search the `search` key is missing altogether, not sent empty, while
  // `categories` is sent even when empty. `user_id` is expected as the text "null", not as a JSON
  // null.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'without search',
      '',
      {
        include: '',
        page: 1,
        id: null,
        limit: 8,
        order: 'DESC',
        categories: '',
        orderby: 'date',
        vendor: 12,
        user_id: 'null',
      },
    ],
    [
      'with a search and a category',
      'mug',
      {
        include: '',
        page: 1,
        id: null,
        limit: 8,
        search: 'mug',
        order: 'DESC',
        categories: '7',
        orderby: 'date',
        vendor: 12,
        user_id: 'null',
      },
    ],
  ])("asks for a store's products %s, keys in order", async (_name, search, expected) => {
    await new StoreProvider().storeProducts(search, 12, search === '' ? '' : '7');
    const [body] = bodies('list-produk');
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });
});

describe('directory paging', () => {
  const reply = (call: FakeCall) => {
    const { page, per_page } = call.body as { page: number; per_page: number };
    // Thirteen stores: two full pages of six, then one.
    const all = storePage(1, 13);
    // The slice follows the page size in the request, so one handler serves both kinds of list. At
    // 6 a page, page 3 is slice(12, 18), one store; at 8 a page, page 2 is slice(8, 16), five
    // stores.
    return { json: all.slice((page - 1) * per_page, page * per_page) };
  };

  it('appends whole pages and stops after a short one, never asking while a page loads', async () => {
    handler = reply;
    const p = new StoreProvider();
    const ctx = fakeContext();
    p.resetAllStore();
    await p.fetchAllStore(ctx, '');
    expect([p.loadingAllStore, p.listAllStore.length]).toEqual([false, 6]);
    // Left without `await` on purpose: the flag must already be up when the call returns its
    // promise, or a second scroll event could send the same page again.
    const second = p.fetchMoreStore();
    expect(p.loadingMoreStore).toBe(true);
    // Asked again while page 2 loads: the same request, none sent.
    await Promise.all([p.fetchMoreStore(), second]);
    // Page 3 brings one store where six were asked for, which marks the end of the list.
    await p.fetchMoreStore();
    expect(ids(p.listAllStore)).toEqual(storePage(1, 13).map((s) => s.id));
    // Sends nothing, as the short page has been seen; the page numbers below therefore stop at 3.
    await p.fetchMoreStore();
    const sent = bodies('get-vendor-list');
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3]);
    expect(sent[2]).toEqual({ page: 3, per_page: 6, search_term: '', order_by: null, search_data: '' });
    expect(p.loadingMoreStore).toBe(false);
  });

  it('pages a search with the submitted text and a filter with its filter, 8 a page', async () => {
    handler = reply;
    const p = new StoreProvider();
    const ctx = fakeContext();
    await p.fetchAllStore(ctx, 'store');
    await p.fetchMoreStore();
    await p.filterAllStore(ctx, filterData);
    await p.fetchMoreStore();
    // `fetchMoreStore` takes no arguments, so the provider has to remember which query filled the
    // list. Page 2 must repeat the text or the filter, along with its page size.
    expect(
      bodies('get-vendor-list').map((b) => {
        const { page, per_page, search_term, search_data } = b;
        return [page, per_page, search_term, search_data];
      }),
    ).toEqual([
      [1, 6, 'store', ''],
      [2, 6, 'store', ''],
      [1, 8, null, filterData],
      [2, 8, null, filterData],
    ]);
    // The filter's 8 and 5 stores make 13. The 12 stores of the earlier search are gone, so a new
    // query replaces the list and does not append to it.
    expect(p.listAllStore.length).toBe(13);
  });

  it('drops the reply of a page that a new search superseded', async () => {
    const late = held();
    // Page 2 stays open until `late.release`, while page 1 is answered at once.
    handler = (call) => ((call.body as { page: number }).page === 2 ? late.reply : { json: storePage(1, 6) });
    const p = new StoreProvider();
    const ctx = fakeContext();
    await p.fetchAllStore(ctx, '');
    const paging = p.fetchMoreStore();
    handler = () => ({ json: [storeJson(40)] });
    await p.fetchAllStore(ctx, 'forty');
    // The old page arrives after the new search has finished. Appending it would mix stores of the
    // full directory into the results for "forty".
    late.release({ json: storePage(7, 6) });
    await paging;
    expect(ids(p.listAllStore)).toEqual([40]);
    // The superseded request must not leave its own flag up, or the list would appear to be
    // loading for good.
    expect([p.loadingMoreStore, p.loadingAllStore]).toEqual([false, false]);
    expect(p.directoryQuery).toEqual({ kind: 'search', text: 'forty' });
  });

  // The failures strike at different depths: the request itself, the shape of the reply, and the
  // reading of a single store, whose `sales` is null.
  it.each<[string, Handler]>([
    ['no connection', () => Promise.reject(new Error('offline'))],
    ['a reply that is not a list', () => ({ json: { code: 'error' } })],
    ['a store that does not read', () => ({ json: [storeJson(1, { sales: null })] })],
  ])('after %s clears both flags, keeps the list and says so in red', async (_name, failing) => {
    handler = () => ({ json: storePage(1, 6) });
    const p = new StoreProvider();
    const ctx = fakeContext();
    await p.fetchAllStore(ctx, '');
    handler = failing;
    expect(await p.fetchMoreStore()).toBe(false);
    // The page number stays at 1 along with the six stores, so a failed page is not counted as
    // loaded.
    expect([p.loadingMoreStore, p.loadingAllStore, p.listAllStore.length, p.directory.page]).toEqual([
      false,
      false,
      6,
      1,
    ]);
    // `fetchMoreStore` is given no context, yet its failure shows up on the one passed to
    // `fetchAllStore`; the provider keeps that context for later pages.
    expect(ctx.snacks).toEqual([{ message: storeLoadFailed, color: 'red' }]);
    expect(p.directory.error).toBeDefined();
  });
});

describe('best stores', () => {
  it('replaces the list with the reply and clears the flag on failure', async () => {
    handler = () => ({ json: storePage(1, 10) });
    const p = new StoreProvider();
    await p.fetchBestStore(fakeContext());
    // Loaded twice so that appending would show: the list must hold 10 stores, not 20.
    await p.fetchBestStore(fakeContext());
    expect(p.listBestStore.length).toBe(10);
    handler = () => Promise.reject(new Error('offline'));
    expect(await p.fetchBestStore(fakeContext())).toBe(false);
    expect(p.loadingBestStore).toBe(false);
  });
});

describe('store page', () => {
  it('keeps the last store of a reply, and an empty reply for the same store keeps it', async () => {
    handler = () => ({ json: [storeJson(12, { name: 'first' }), storeJson(12, { name: 'second' })] });
    const p = new StoreProvider();
    await p.fetchDetailStore(fakeContext(), 12);
    expect(p.store?.name).toBe('second');
    // An empty reply for the store already on show counts as no news, so "second" stays. For
    // another store the same reply means that none was found, as the next test shows.
    handler = () => ({ json: [] });
    await p.fetchDetailStore(fakeContext(), 12);
    expect([p.store?.name, p.loadingDetailStore]).toEqual(['second', false]);
  });

  it('starts another store with no store and no products, and finds none for an empty reply', async () => {
    handler = (call) => ({ json: call.path === 'list-produk' ? [productJson()] : [storeJson(12)] });
    const p = new StoreProvider();
    await Promise.all([p.fetchDetailStore(fakeContext(), 12), p.storeProducts('', 12, '')]);
    expect([p.store?.id, p.listProductStore.length]).toEqual([12, 1]);
    handler = () => ({ json: [] });
    const opening = p.fetchDetailStore(fakeContext(), 13);
    // Checked before the reply is awaited: opening store 13 has to clear store 12 and its products
    // synchronously, or they would appear under the new store until the answer came.
    expect([p.store, p.listProductStore, p.loadingDetailStore]).toEqual([undefined, [], true]);
    await opening;
    // An empty reply is an answer and not a failure, so the error stays undefined although there
    // is no store.
    expect([p.store, p.loadingDetailStore, p.detailStoreError]).toEqual([undefined, false, undefined]);
  });

  it("drops a store's late replies once another store is shown", async () => {
    const late = held();
    const lateProducts = held();
    // Both requests for store 12 are held open, because its details and its products come from
    // separate calls and either could arrive late.
    handler = (call) => (call.path === 'list-produk' ? lateProducts.reply : late.reply);
    const p = new StoreProvider();
    const first = Promise.all([p.fetchDetailStore(fakeContext(), 12), p.storeProducts('', 12, '')]);
    handler = (call) => ({ json: call.path === 'list-produk' ? [] : [storeJson(13)] });
    await p.fetchDetailStore(fakeContext(), 13);
    late.release({ json: [storeJson(12)] });
    // One product is released for store 12, so a list that is still empty below proves the reply
    // was dropped and not merely empty.
    lateProducts.release({ json: [productJson()] });
    await first;
    expect([p.store?.id, p.listProductStore]).toEqual([13, []]);
  });

  it('replaces products on page 1 and appends later pages; a failure keeps them without a message', async () => {
    // The ids start at 1 on every page, so the 16 products below are two identical sets of eight;
    // appending does not remove duplicates.
    const page = (n: number) => Array.from({ length: n }, (_, i) => productJson({ id: i + 1 }));
    handler = () => ({ json: page(8) });
    const p = new StoreProvider();
    await p.storeProducts('', 12, '');
    await p.moreStoreProducts();
    expect(p.listProductStore.length).toBe(16);
    await p.storeProducts('', 12, '');
    expect(p.listProductStore.length).toBe(8);
    handler = () => Promise.reject(new Error('offline'));
    // The failure is told by the return value alone. The eight products stay and the flag comes
    // down, so the page can be asked for again.
    expect(await p.moreStoreProducts()).toBe(false);
    expect([p.listProductStore.length, p.loadingProductStore]).toEqual([8, false]);
    // A short page is the last: the end of the list asks for nothing more.
    handler = () => ({ json: page(3) });
    await p.moreStoreProducts();
    await p.moreStoreProducts();
    // The pages in turn: first load, second page, reload from page 1, the failed page 2, and its
    // retry, which brings 3 of 8 products. The last call sends nothing.
    expect(
      calls.filter((c) => c.path === 'list-produk').map((c) => (c.body as { page: number }).page),
    ).toEqual([1, 2, 1, 2, 2]);
  });
});

describe('filter data and states', () => {
  const attributes = {
    store_categories: [{ id: 501, name: 'Fashion', slug: 'fashion', total_product: 8 }],
    available_countries: [{ code: 'ID', name: 'Indonesia' }],
    map_properties: { default_geolocation: { latitude: '-6.2', longitude: '106.8' } },
  };

  it('takes categories, countries and the centre from a 200, and keeps them after a 404 or a bad reply', async () => {
    handler = () => ({ json: attributes });
    const p = new StoreProvider();
    await p.fetchVendorFilterAttribute();
    // A function, not a value, so that it reads the provider's current lists after each reply.
    const filled = () => [ids(p.listStoreCategories), p.listCountries.map((c) => c.code), p.defaultLatitude];
    expect(filled()).toEqual([[501], ['ID'], '-6.2']);
    // The third reply is a valid 200 whose countries are empty and whose centre is null. Such gaps
    // must not wipe values that an earlier reply filled.
    for (const reply of [
      { status: 404, json: { code: 'rest_no_route' } },
      { text: '<html>' },
      { json: { ...attributes, available_countries: [], map_properties: { default_geolocation: null } } },
    ]) {
      handler = () => reply;
      await p.fetchVendorFilterAttribute();
      expect(filled()).toEqual([[501], ['ID'], '-6.2']);
      expect(p.loadingFilterAttribute).toBe(false);
    }
    handler = () => Promise.reject(new Error('offline'));
    await p.fetchVendorFilterAttribute();
    expect(p.loadingFilterAttribute).toBe(false);
  });

  it("chooses a country's first state, and a country without states leaves no state chosen", async () => {
    handler = (call) =>
      call.path === 'data/countries/ID'
        ? {
            json: {
              code: 'ID',
              states: [
                { code: 'JK', name: 'DKI Jakarta' },
                { code: 'BA', name: 'Bali' },
              ],
            },
          }
        : { json: { code: 'SG', states: [] } };
    const p = new StoreProvider();
    p.setCountry(new CountryModel('ID', 'Indonesia'));
    // `setCountry` is not awaited, so the test polls the flag until the load it started has ended.
    await vi.waitFor(() => expect(p.loadingState).toBe(false));
    expect([p.listStates.length, p.selectedState?.code]).toEqual([2, 'JK']);
    p.setCountry(new CountryModel('SG', 'Singapore'));
    await vi.waitFor(() => expect(p.loadingState).toBe(false));
    // Choosing Singapore must also clear "JK"; a leftover state would otherwise be sent in the
    // filter beside a country it does not belong to.
    expect([p.listStates, p.selectedState]).toEqual([[], undefined]);
  });

  it('drops the states of a country no longer chosen, and empties them after a refusal', async () => {
    const late = held();
    handler = (call) =>
      call.path === 'data/countries/ID' ? late.reply : { status: 404, json: { code: 'x' } };
    const p = new StoreProvider();
    p.setCountry(new CountryModel('ID', 'Indonesia'));
    // The second country is chosen while the first one's states are still open, so two loads
    // overlap.
    p.setCountry(new CountryModel('XX', 'Nowhere'));
    await vi.waitFor(() => expect(p.loadingState).toBe(false));
    late.release({ json: { states: [{ code: 'JK', name: 'DKI Jakarta' }] } });
    // A zero timeout lets the pending promise callbacks run first. Without it the check could pass
    // simply because the late reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect([p.selectedCountry?.code, p.listStates, p.selectedState]).toEqual(['XX', [], undefined]);
    handler = () => Promise.reject(new Error('offline'));
    await p.fetchStates();
    expect(p.loadingState).toBe(false);
  });

  it('escapes the country code into the path', async () => {
    const p = new StoreProvider();
    p.setCountry(new CountryModel('../x?y', 'Odd'));
    await vi.waitFor(() => expect(p.loadingState).toBe(false));
    // The slash and question mark are encoded, so the code remains one path segment and can
    // neither climb to another path nor begin a query. Dots are left as they are.
    expect(calls.at(-1)?.path).toBe('data/countries/..%2Fx%3Fy');
  });

  it('resets the choices only, and flips a store card', async () => {
    handler = () => ({ json: attributes });
    const p = new StoreProvider();
    await p.fetchVendorFilterAttribute();
    p.setCategory(p.listStoreCategories[0]);
    // States use the same class as countries, a code with a name.
    p.setState(new CountryModel('JK', 'DKI Jakarta'));
    p.resetFilter();
    expect([p.selectedCategory, p.selectedCountry, p.selectedState]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Loaded options and the map centre are site data, not choices, so they outlive a reset.
    expect([p.listStoreCategories.length, p.defaultLongitude]).toEqual([1, '106.8']);

    handler = () => ({ json: storePage(1, 2) });
    await p.fetchAllStore(fakeContext(), '');
    p.setShowTab(1);
    // The list has two stores, so index 9 matches none; the call must change nothing and must not
    // throw.
    p.setShowTab(9);
    expect(p.listAllStore.map((s) => s.show)).toEqual([false, true]);
  });
});

describe('the own store', () => {
  it('sends the login cookie, keeps the last store of the reply and clears its flag', async () => {
    Session.data.setString('cookie', 'vendor|1|t|m');
    handler = () => ({ json: [storeJson(11), storeJson(12, { bank_account: { ac_number: '0711' } })] });
    const p = new StoreProvider();
    // The flag starts out true, before any request, so a screen can show loading from its first
    // frame.
    expect(p.loadingOwnStore).toBe(true);
    const own = await p.fetchDetailManageStore(fakeContext());
    expect(bodies('get-vendor-detail')).toEqual([{ cookie: 'vendor|1|t|m' }]);
    // The last store of the reply wins here as well, and its nested `bank_account` is read along
    // with it.
    expect([own?.id, p.ownStore?.bankAccount?.acNumber, p.loadingOwnStore]).toEqual([12, '0711', false]);
  });

  it.each<[string, Handler]>([
    ['an empty reply', () => ({ json: [] })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('keeps the store it holds after %s', async (name, failing) => {
    handler = () => ({ json: [storeJson(11)] });
    const p = new StoreProvider();
    await p.fetchDetailManageStore(fakeContext());
    handler = failing;
    const ctx = fakeContext();
    // The call resolves with the store already held, even after a failure, so a caller can't take
    // a returned store as proof of a fresh reply.
    expect((await p.fetchDetailManageStore(ctx))?.id).toBe(11);
    expect(p.loadingOwnStore).toBe(false);
    // Only a failure is reported; an empty list is no failure.
    expect(ctx.snacks).toEqual(name === 'a failed call' ? [{ message: storeLoadFailed, color: 'red' }] : []);
  });

  it('forgets the own store when the user logs out, so the next one never prints under it', async () => {
    handler = () => ({ json: [storeJson(11)] });
    const p = new StoreProvider();
    await p.fetchDetailManageStore(fakeContext());
    // The provider is not passed in, so the reset must reach it through something it registered
    // itself.
    resetUserData();
    // Back to the starting state, with the flag up again: the next user sees loading and not the
    // former user's store.
    expect([p.ownStore, p.loadingOwnStore]).toEqual([null, true]);
    p.dispose();
  });
});
