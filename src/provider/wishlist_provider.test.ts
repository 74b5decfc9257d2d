/*
 * Checks how WishlistProvider loads the wishlist and keeps its hearts in step with the site, with
 * a fake site answering the requests. They all go to the one `handler`, which a test swaps between
 * steps or splits by path and page, while `calls` records what was sent. The first group covers
 * the ids and the paging, where overlapping or failed loads must not spoil the list. The second
 * covers toggles, their messages and the reset of user data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeContext, makeProduct, productJson } from '../test/factories';
import { startSession } from '../test/reset_app';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { resetUserData } from './user_data_reset';
import { WishlistProvider } from './wishlist_provider';

let handler: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

/**
 * Ids in `unflagged` are still sent, but with the flag false, so the provider receives them and
 * then filters them out.
 */
const flagged = (ids: number[], unflagged: number[] = []) =>
  ids.map((id) => productJson({ id, is_wistlist: !unflagged.includes(id) }));
const offline = 'offline';
/**
 * The rejected promise is made only when a handler runs. Placed ready-made in an `it.each` table,
 * it would be an unhandled rejection before its test began.
 */
const answer = (reply: unknown): FakeReply | Promise<FakeReply> =>
  reply === offline ? Promise.reject(new Error(offline)) : (reply as FakeReply);

beforeEach(async () => {
  await startSession({ isLogin: true, cookie: 'c-31', id: 31 });
  handler = () => ({ json: [] });
  calls = installFakeSite({}, (c) => handler(c));
});

describe('WishlistProvider paging', () => {
  it('loads the ids, then page 1 of flagged products; a page the site filled pages on, though one left', async () => {
    handler = (c) =>
      c.path === 'home-api/list-product-wistlist'
        ? { json: { products: '1,2,3,4,5,6,7,8,9' } }
        : { json: flagged([1, 2, 3, 4, 5, 6, 7, 8], [4]) };
    const w = new WishlistProvider();
    await w.getProductWishlist();
    // `getProductWishlist` starts page 1 without awaiting it, so its promise alone does not tell
    // that the products are in.
    await vi.waitFor(() => expect(w.loadingWishlist).toBe(false));
    expect(w.wishlistProducts.map((p) => p.id)).toEqual([1, 2, 3, 5, 6, 7, 8]);
    // Paging goes by the records received, not by those kept: 8 came, 7 stayed without id 4, and 8
    // fills a page of 8, so more may follow.
    expect([w.loadingWishlist, w.loadingMore, w.canLoadMore()]).toEqual([false, false, true]);
    const list = calls.find((c) => c.path === 'list-produk')!;
    // The ids text goes out unchanged as `include`; the limit is the provider's page size.
    expect(list.body).toEqual({ include: '1,2,3,4,5,6,7,8,9', user_id: 31, limit: 8, page: 1 });
    expect(calls[0].body).toEqual({ cookie: 'c-31' });
  });

  it('appends later pages and replaces the list when page 1 comes again', async () => {
    const w = new WishlistProvider();
    w.wishlistIds = '1';
    const first = [1, 2, 3, 4, 5, 6, 7, 8];
    // Page 2 brings one record, fewer than the page size of 8, which ends the paging.
    handler = (c) => ({ json: flagged((c.body.page as number) === 1 ? first : [9]) });
    await w.getListWishlist(1);
    await w.getListWishlist(2);
    expect(w.wishlistProducts.map((p) => p.id)).toEqual([...first, 9]);
    expect(w.canLoadMore()).toBe(false);
    // Page 1 goes through `reset`, so its 8 products take the place of the 9 listed rather than
    // joining them.
    await w.getListWishlist(1);
    expect(w.wishlistProducts.map((p) => p.id)).toEqual(first);
  });

  it('drops a later page that arrives after a newer page 1 was asked for', async () => {
    const w = new WishlistProvider();
    let releaseOld!: (r: FakeReply) => void;
    // A full page is needed here: after a shorter one there would be no page 2 to ask for.
    handler = () => ({ json: flagged([1, 2, 3, 4, 5, 6, 7, 8]) });
    await w.getListWishlist(1);
    handler = (c) =>
      (c.body.page as number) === 2
        ? new Promise<FakeReply>((r) => (releaseOld = r))
        : { json: flagged([1, 2]) };
    const old = w.getListWishlist(2);
    await w.getListWishlist(1);
    // The older request is signed asynchronously, so it may reach the site after the newer one.
    await vi.waitFor(() => expect(releaseOld).toBeDefined());
    // This page belongs to the list as it was before the restart; appending it would give 1, 2,
    // 20.
    releaseOld({ json: flagged([20]) });
    await old;
    expect(w.wishlistProducts.map((p) => p.id)).toEqual([1, 2]);
    expect(w.loadingMore).toBe(false);
  });

  it.each([
    ['a page-1 reply that is not a list', { json: { code: 'x' } }],
    ['a failed request', offline],
  ])('%s leaves the list, keeps the error and clears both flags', async (_name, reply) => {
    const w = new WishlistProvider();
    handler = () => ({ json: flagged([1]) });
    await w.getListWishlist(1);
    handler = () => answer(reply);
    await w.getListWishlist(1);
    // The product from the earlier load must survive, since a failed restart brings nothing to put
    // in its place.
    expect(w.wishlistProducts.map((p) => p.id)).toEqual([1]);
    expect(w.wishlistError).toBeDefined();
    expect([w.loadingWishlist, w.loadingMore]).toEqual([false, false]);
  });

  it('ends the loading state when the ids fail to load, and says why', async () => {
    handler = () => Promise.reject(new Error('offline'));
    const w = new WishlistProvider();
    // The method returns false after a success too, so the failure shows only in the flag and in
    // `wishlistError`.
    expect(await w.getProductWishlist()).toBe(false);
    expect(w.loadingWishlist).toBe(false);
    expect(w.wishlistError).toBeDefined();
  });

  it('asks for no page while one loads', async () => {
    const w = new WishlistProvider();
    handler = () => ({ json: flagged([1, 2, 3, 4, 5, 6, 7, 8]) });
    await w.getListWishlist(1);
    let release!: (r: FakeReply) => void;
    handler = () => new Promise<FakeReply>((r) => (release = r));
    const next = w.getListWishlist(2);
    expect(w.canLoadMore()).toBe(false);
    // Asks for page 2 again while the first request for it is open; the calls counted at the end
    // must hold page 2 once.
    const again = w.getListWishlist(2);
    // The request reaches the handler some time after the call, so `release` is not set until
    // then.
    await vi.waitFor(() => expect(release).toBeDefined());
    release({ json: flagged([9]) });
    await Promise.all([next, again]);
    expect(calls.filter((c) => c.path === 'list-produk').map((c) => c.body.page)).toEqual([1, 2]);
  });

  it('starts again at page 1 after a reload (it went on from page 4 and skipped items 9 to 24)', async () => {
    handler = (c) => {
      if (c.path === 'home-api/list-product-wistlist') return { json: { products: 'all' } };
      const page = c.body.page as number;
      // Numbers the products through the pages: page 2 starts at (2 - 1) * 8 + 0 + 1 = 9 and ends
      // at 16, so a skipped or repeated page shows in the ids.
      return { json: flagged(Array.from({ length: 8 }, (_, i) => (page - 1) * 8 + i + 1)) };
    };
    const w = new WishlistProvider();
    await w.getProductWishlist();
    await vi.waitFor(() => expect(w.wishlistProducts).toHaveLength(8));
    await w.pages.loadMore();
    await w.pages.loadMore();
    expect(w.wishlistProducts).toHaveLength(24);
    // The remove sheet reloads the wishlist.
    await w.getProductWishlist();
    await vi.waitFor(() => expect(w.loadingWishlist).toBe(false));
    await w.pages.loadMore();
    const pages = calls.filter((c) => c.path === 'list-produk').map((c) => c.body.page);
    // After three pages the reload must take the count back to 1, so the next `loadMore` asks for
    // 2 and not 4.
    expect(pages).toEqual([1, 2, 3, 1, 2]);
    expect(w.wishlistProducts.map((p) => p.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
  });
});

describe('WishlistProvider toggles', () => {
  // undefined stands apart from false: false means the site confirmed the removal, undefined that
  // no change was confirmed.
  it.each([
    ['added', { json: { message: 'success', type: 'add' } }, true],
    ['removed', { json: { message: 'success', type: 'remove' } }, false],
    ['refused', { json: { message: 'failed' } }, undefined],
    ['not a map', { json: [1] }, undefined],
    ['a lost connection', offline, undefined],
  ])('removeWhistList: %s', async (_name, reply, want) => {
    handler = () => answer(reply);
    expect(await new WishlistProvider().removeWhistList('12')).toBe(want);
    // No option was passed, yet the body carries `check: false`, which marks the call as a real
    // toggle and not a query.
    expect(calls[0].body).toEqual({ product_id: '12', cookie: 'c-31', check: false });
  });

  it('a heart flips at once for every record of the product, and follows the site', async () => {
    // Hides the helper of the same name above; here `answer` settles the one open request.
    let answer!: (r: FakeReply) => void;
    handler = () => new Promise<FakeReply>((r) => (answer = r));
    const w = new WishlistProvider();
    const card = makeProduct({ id: 12 });
    const other = makeProduct({ id: 12 });
    const ctx = fakeContext();
    const toggled = w.toggleHeart(ctx, card);
    // Checked before any await: the heart is set by product id ahead of the request, so another
    // record with id 12 shows it as well.
    expect([w.isWishlisted(card), w.isWishlisted(other), w.hasProduct('12')]).toEqual([true, true, true]);
    // A second tap while the first is on its way sends nothing more.
    const again = w.toggleHeart(ctx, other);
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer({ json: { message: 'success', type: 'add' } });
    // The second tap gets the promise of the first, so both resolve to the site's answer.
    expect(await Promise.all([toggled, again])).toEqual([true, true]);
    expect(calls).toHaveLength(1);
    // The id joins the list only once the site has answered; the early flip touches the heart
    // alone.
    expect(w.wishlistIdList).toEqual(['12']);
  });

  it.each([
    ['a refusal', () => ({ json: { message: 'nope' } }), 'error_submit_message'],
    ['a failure', () => Promise.reject(new Error(offline)), 'error_submit_message'],
  ])('a heart flips back on %s, with a message', async (_name, reply, text) => {
    handler = reply as typeof handler;
    const w = new WishlistProvider();
    const card = makeProduct({ id: 12, is_wistlist: true });
    const ctx = fakeContext();
    // The heart starts on, flips to off, and goes back to on, so the value returned is the one
    // from before the tap.
    expect(await w.toggleHeart(ctx, card)).toBe(true);
    // This record has no flag from the test; it shows as wishlisted because the outcome is stored
    // under the product id.
    expect(w.isWishlisted(makeProduct({ id: 12 }))).toBe(true);
    // Exactly one message in both cases: `setWishlistProduct` reports a refusal, while a failed
    // request throws past it and is reported by `toggleHeart`.
    expect(ctx.snacks.map((s) => [s.message, s.color])).toEqual([[text, 'red']]);
  });

  it('asks with check true and the product id text', async () => {
    handler = () => ({ json: { message: true } });
    expect(await new WishlistProvider().checkWishlistProduct('12')).toEqual({ message: true });
    expect(calls[0].body).toEqual({ product_id: '12', cookie: 'c-31', check: true });
  });

  it.each([
    ['add', { message: 'success', type: 'add' }, 'wishlist_add_message', undefined],
    ['remove', { message: 'success', type: 'remove' }, 'wishlist_remove_message', undefined],
    ['failure', { message: 'nope' }, 'error_submit_message', 'red'],
  ])('setWishlistProduct reports %s', async (_name, json, text, color) => {
    handler = () => ({ json });
    const ctx = fakeContext();
    await new WishlistProvider().setWishlistProduct(ctx, '12');
    // `toEqual` treats a missing `color` and an undefined one alike, so the success rows need no
    // color in the recorded message.
    expect(ctx.snacks).toEqual([{ message: text, color }]);
  });

  it('splits the ids text of loadWishlistProduct', async () => {
    handler = () => ({ json: { products: '12,15' } });
    const w = new WishlistProvider();
    await w.loadWishlistProduct();
    expect([w.wishlistIds, w.wishlistIdList]).toEqual(['12,15', ['12', '15']]);
    // A reply without `products` must clear the ids of the load before, not leave '12,15'
    // standing.
    handler = () => ({ json: {} });
    await w.loadWishlistProduct();
    expect([w.wishlistIds, w.wishlistIdList]).toEqual([undefined, []]);
  });

  it('forgets the wishlist when the user data is reset', async () => {
    const w = new WishlistProvider();
    handler = () => ({ json: { products: '12' } });
    await w.loadWishlistProduct();
    resetUserData();
    expect([w.wishlistIds, w.wishlistIdList, w.wishlistProducts]).toEqual([undefined, [], []]);
    // Ends the provider's subscription to the user data reset.
    w.dispose();
  });
});
