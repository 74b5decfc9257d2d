/*
 * Runs HomeSegmentState with real providers against a fake site that answers by request path. The
 * tests look at two things: what ends up in the state and the providers, and which requests were
 * sent in which order. Animation frames are queued and run by hand, so work put off until after
 * the first paint can be checked before and after it happens. Opened routes are recorded instead
 * of shown. The cases cover start-up, paging with category chips, and the stored push message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { ListNotificationProvider } from '../../provider/list_notification_provider';
import { ProductProvider } from '../../provider/product_provider';
import { Session } from '../../session/session';
import { installFakeSite } from '../../test/fake_site';
import type { FakeCall, FakeReply } from '../../test/fake_site';
import { productJson } from '../../test/factories';
import { GlobalVariable } from '../../utils/global_variable';
import { HomeSegmentState } from './home_segment_state';
import { homeFeedSteps } from './home_feed_steps';
import { openedRoutes } from '../../test/route_recorder';

import type * as OpenRoute from '../../route/open_route';

// Everything in the route module stays real except openRoute. Vitest lifts this call above the
// imports, so the recorder has to be imported inside the factory.
vi.mock('../../route/open_route', async (original) => ({
  ...(await original<typeof OpenRoute>()),
  openRoute: vi.fn((await import('../../test/route_recorder')).recordRoute),
}));

/**
 * Numbers the products in sequence: products(3, 100) gives ids 100, 101 and 102, which lets a test
 * tell from an id which reply it is seeing.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => productJson({ id: from + i, name: `P${from + i}` }));

/**
 * What a single test may change about the fake site; the rest keeps its default answers.
 */
interface Site {
  /**
   * Gets the request body and returns the products of that page. It may also return a promise to
   * hold the reply back, or throw to make the request fail.
   */
  pages?: (body: Record<string, unknown>) => unknown;
  /**
   * A whole reply rather than just its JSON, so that a test can set the status as well.
   */
  flash?: FakeReply;
}

/**
 * Installs the fake site and returns its list of calls, which goes on filling as requests are
 * made.
 */
function serve(site: Site = {}): FakeCall[] {
  return installFakeSite({}, (call) => {
    const body = call.body;
    switch (call.path) {
      case 'list-produk':
        // Requests for named products share the path with the feed's pages. They are answered
        // first, so a test's own pages never affect the flash sale's products.
        if (body.include) return { json: products(2, 900) };
        return { json: (site.pages ?? (() => products(8)))(body) };
      case 'home-api/flash-sale':
        return (
          site.flash ?? {
            json: [{ id: 1, title: 'Sale', start: '', end: '2026-12-31 23:59:59', products: '900,901' }],
          }
        );
      case 'home-api/list-notification':
        return { json: [{ id: 1, is_read: '0' }] };
      default:
        // Any other path succeeds, so a request a test does not care about cannot fail it.
        return { json: { status: 'success' } };
    }
  });
}

/**
 * Leaves out the requests for named products and reduces the others to category and page, such as
 * ['42', 1], in the order they were sent.
 */
const newProductCalls = (calls: FakeCall[]) =>
  calls
    .filter((c) => c.path === 'list-produk' && !(c.body as { include?: string }).include)
    .map((c) => {
      const b = c.body as { categories: string; page: number };
      return [b.categories, b.page];
    });

const frames: (() => void)[] = [];
const nextFrame = (run: () => void) => frames.push(run);
/**
 * Empties the queue before running it, so a callback that asks for another frame waits for the
 * next drawFrame.
 */
const drawFrame = () => frames.splice(0).forEach((run) => run());

/**
 * Returns once the first page has settled. Queued frame callbacks have not run by then; a test
 * that needs them calls drawFrame itself.
 */
async function started(state = new HomeSegmentState()): Promise<HomeSegmentState> {
  state.start(nextFrame);
  await vi.waitFor(() => expect(read(ProductProvider).loadingNew).toBe(false));
  return state;
}

const read = <T>(t: new () => T): T => container.get(t);

beforeEach(async () => {
  // Drops callbacks left over from an earlier test, which would otherwise run against this one's
  // providers.
  frames.length = 0;
  // Only the feed's own state: the steps it asks of other features stay out of reach.
  container.clear();
  container.register(HomeProvider, () => new HomeProvider(false));
  container.register(ProductProvider, () => new ProductProvider());
  container.register(ListNotificationProvider, () => new ListNotificationProvider());
  // The account side of the start-up is the accounts screens' own; here it only has to be called.
  vi.spyOn(homeFeedSteps, 'fetchUserDetail').mockResolvedValue(true);
  // No offer is due unless a test says otherwise.
  vi.spyOn(homeFeedSteps, 'biometricOfferDue').mockResolvedValue(false);
});

describe('start-up', () => {
  it('loads the flash sale and sets the end time everyone counts down to', async () => {
    serve();
    const state = await started();
    await vi.waitFor(() => expect(state.flashSaleEnd).toBeDefined());
    // Months count from 0, so 11 is December. The Date is built in local time, so the site's end
    // text has to be read as local time too.
    const end = new Date(2026, 11, 31, 23, 59, 59).getTime();
    expect(state.flashSaleEnd).toBe(end);
    expect(GlobalVariable.flashSaleEndTime).toBe(end);
  });

  it.each([
    ['no event', { json: [] }],
    ['an end that is no date', { json: [{ id: 1, end: 'soon', products: '' }] }],
    ['another status', { status: 500, json: {} }],
  ])('keeps the classic box hidden with %s', async (_what, flash) => {
    serve({ flash });
    const state = await started();
    // There is no change to wait for, so a short pause lets the reply arrive; checking at once
    // would pass even if the end time were set later.
    await new Promise((r) => setTimeout(r, 10));
    expect(state.flashSaleEnd).toBeUndefined();
  });

  it('for a logged-in user registers the token and, after the first frame, counts the unread', async () => {
    Session.data.setString('cookie', 'c00kie');
    Session.data.setBool('isLogin', true);
    const wishlist = vi.spyOn(homeFeedSteps, 'loadWishList');
    const calls = serve();
    await started();
    await vi.waitFor(() => expect(calls.some((c) => c.path === 'home-api/input-token-firebase')).toBe(true));
    expect(calls.find((c) => c.path === 'home-api/input-token-firebase')!.body).toEqual({
      cookie: 'c00kie',
      token: 'fake-token',
    });
    // This has to come before drawFrame: by now the token has been sent, yet the notifications
    // must still be waiting for the frame.
    expect(calls.some((c) => c.path === 'home-api/list-notification')).toBe(false);
    drawFrame();
    await vi.waitFor(() => expect(read(ListNotificationProvider).unreadCount).toBe(2));
    expect(wishlist).toHaveBeenCalled();
  });

  it('for a guest loads neither notifications nor the token', async () => {
    const calls = serve();
    await started();
    drawFrame();
    await new Promise((r) => setTimeout(r, 10));
    // The filter catches both the notification list and the token request by a part of their path.
    expect(calls.map((c) => c.path).filter((p) => p.includes('notification') || p.includes('token'))).toEqual(
      [],
    );
  });

  it('offers biometric login once per feed', async () => {
    Session.data.setString('cookie', 'c00kie');
    serve();
    vi.spyOn(homeFeedSteps, 'biometricOfferDue').mockResolvedValue(true);
    const offer = vi.fn();
    const state = await started(new HomeSegmentState(offer));
    drawFrame();
    await vi.waitFor(() => expect(offer).toHaveBeenCalledTimes(1));
    // A second start on the same state, with the offer still due, shows that the state remembers
    // having offered.
    state.start(nextFrame);
    drawFrame();
    await new Promise((r) => setTimeout(r, 10));
    expect(offer).toHaveBeenCalledTimes(1);
    expect(state.biometricOffered).toBe(true);
  });
});

describe('paging and chips', () => {
  // A page counts as full at 8 products: 7 or 0 on the first page mean there is nothing further to
  // ask for, while 8 leads to a request for page 2.
  it.each([
    ['a first page of 7 never pages', 7, false],
    ['a full first page pages at the end', 8, true],
    ['an empty first page never pages', 0, false],
  ])('%s', async (_what, firstPage, asks) => {
    const calls = serve({ pages: (b) => (b.page === 1 ? products(firstPage) : products(3, 100)) });
    const state = await started();
    state.loadNextPage();
    await vi.waitFor(() => expect(read(ProductProvider).loadingNew).toBe(false));
    expect(newProductCalls(calls)).toEqual(
      asks
        ? [
            ['', 1],
            ['', 2],
          ]
        : [['', 1]],
    );
  });

  it('a short page 2 ends the paging: later scrolls to the end ask for nothing', async () => {
    const calls = serve({ pages: (b) => (b.page === 1 ? products(8) : products(3, 100)) });
    const state = await started();
    state.loadNextPage();
    // 8 products from page 1 and 3 from page 2 make 11.
    await vi.waitFor(() => expect(read(ProductProvider).listNewProduct.length).toBe(11));
    state.loadNextPage();
    state.loadNextPage();
    await new Promise((r) => setTimeout(r, 10));
    expect(newProductCalls(calls)).toEqual([
      ['', 1],
      ['', 2],
    ]);
    // The quantities have grown together with the list, one for each product.
    expect(state.quantities).toHaveLength(11);
  });

  it('a list that ends on a whole page asks for one empty page, then never again (it asked at every scroll)', async () => {
    // The first page is exactly full, so only the empty page 2 can reveal the end; three scrolls
    // must therefore produce a single request for it.
    const calls = serve({ pages: (b) => (b.page === 1 ? products(8) : []) });
    const state = await started();
    for (let i = 0; i < 3; i++) {
      state.loadNextPage();
      await vi.waitFor(() => expect(read(ProductProvider).loadingNew).toBe(false));
    }
    expect(newProductCalls(calls)).toEqual([
      ['', 1],
      ['', 2],
    ]);
  });

  it('a failed page is asked for again, not skipped', async () => {
    // Makes page 2 fail until the test switches it off, while page 1 works throughout.
    let down = true;
    const calls = serve({
      pages: (b) => {
        if (b.page === 2 && down) throw new Error('offline');
        return products(8, Number(b.page) * 10);
      },
    });
    const state = await started();
    state.loadNextPage();
    await vi.waitFor(() => expect(read(ProductProvider).newProducts.error).toBeDefined());
    // The page number moves on only after a success. Had it become 2 here, the next scroll would
    // ask for page 3 and leave a gap of 8 products.
    expect(state.currentPage).toBe(1);
    down = false;
    state.loadNextPage();
    await vi.waitFor(() => expect(read(ProductProvider).listNewProduct).toHaveLength(16));
    expect(newProductCalls(calls)).toEqual([
      ['', 1],
      ['', 2],
      ['', 2],
    ]);
  });

  it('ignores a scroll to the end while a page loads', async () => {
    // Starts as an empty function because TypeScript does not see that the promise's callback
    // assigns it straight away.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const calls = serve({ pages: (b) => (b.page === 1 ? products(8) : held.then(() => products(8, 50))) });
    const state = await started();
    state.loadNextPage();
    // Arrives while page 2 is still held back, so it must be dropped and not queued; the release
    // comes after both scrolls for that reason.
    state.loadNextPage();
    release();
    await vi.waitFor(() => expect(read(ProductProvider).loadingNew).toBe(false));
    expect(newProductCalls(calls)).toEqual([
      ['', 1],
      ['', 2],
    ]);
  });

  it('a classic chip after paging starts that category at page 1 and pages on in it', async () => {
    // The ids show the source: all categories start at 1, category 42 starts at 510 on page 1 and
    // at 520 on page 2.
    const calls = serve({ pages: (b) => products(8, b.categories === '' ? 1 : 500 + Number(b.page) * 10) });
    const state = await started();
    state.loadNextPage();
    await vi.waitFor(() => expect(read(ProductProvider).listNewProduct).toHaveLength(16));
    state.tabCategory(42);
    await vi.waitFor(() => expect(read(ProductProvider).listNewProduct[0].id).toBe(510));
    expect(read(ProductProvider).listNewProduct).toHaveLength(8);
    // Choosing a chip replaces the 16 earlier entries with 8 fresh ones, each set to 1.
    expect(state.quantities).toEqual(Array(8).fill(1));
    state.loadNextPage();
    await vi.waitFor(() => expect(read(ProductProvider).listNewProduct).toHaveLength(16));
    expect(newProductCalls(calls)).toEqual([
      ['', 1],
      ['', 2],
      ['42', 1],
      ['42', 2],
    ]);
    // The state keeps the id as the number it was given, though the request carries it as text.
    expect(state.selectedCategoryId).toBe(42);
  });

  it('a modern chip selects its category; tapping it again goes back to all', async () => {
    const calls = serve();
    const state = await started();
    state.modernTabCategory(7);
    // The modern selection is held as text, unlike the classic one, so 7 becomes '7'.
    expect(state.selectedModernCategory).toBe('7');
    await vi.waitFor(() => expect(newProductCalls(calls)).toHaveLength(2));
    state.loadNextPage();
    await vi.waitFor(() => expect(newProductCalls(calls)).toHaveLength(3));
    state.modernTabCategory(7);
    expect(state.selectedModernCategory).toBe('');
    await vi.waitFor(() => expect(newProductCalls(calls)).toHaveLength(4));
    expect(newProductCalls(calls)).toEqual([
      ['', 1],
      ['7', 1],
      ['7', 2],
      ['', 1],
    ]);
  });

  it('shows the chip chosen last when an earlier reply comes late', async () => {
    // Category 1 is held back while category 2 answers at once, which puts the replies in the
    // opposite order to the taps.
    let releaseFirst: () => void = () => {};
    const held = new Promise<void>((r) => (releaseFirst = r));
    serve({
      pages: (b) =>
        b.categories === '1'
          ? held.then(() => products(8, 100))
          : b.categories === '2'
            ? products(8, 200)
            : products(8),
    });
    const state = await started();
    state.tabCategory(1);
    state.tabCategory(2);
    await vi.waitFor(() => expect(read(ProductProvider).listNewProduct[0].id).toBe(200));
    releaseFirst();
    // Gives the late reply time to arrive; the list must still begin at 200 afterwards, not at
    // 100.
    await new Promise((r) => setTimeout(r, 10));
    expect(read(ProductProvider).listNewProduct[0].id).toBe(200);
  });
});

describe('the push message that opened the app', () => {
  it('opens the chat with the sender once and forgets the message', async () => {
    serve();
    Session.data.setString('dataNotif', JSON.stringify({ type: 'chat', id: '42' }));
    const state = new HomeSegmentState();
    await state.deeplinkBackgroundNotif();
    // The first call removed the message from the session, so this one finds nothing and the chat
    // is opened only once.
    await state.deeplinkBackgroundNotif();
    expect(openedRoutes).toEqual(['chat 42']);
    expect(Session.data.containsKey('dataNotif')).toBe(false);
  });

  // Both texts are valid JSON but hold no usable message: one parses to null, the other has a
  // number where the id must be text. In both cases the stored value stays.
  it.each([
    ['the text "null"', 'null', true],
    ['an id that is no text', JSON.stringify({ type: 'chat', id: 42 }), true],
  ])('does nothing for %s', async (_what, stored, stays) => {
    serve();
    Session.data.setString('dataNotif', stored);
    await new HomeSegmentState().deeplinkBackgroundNotif();
    expect(Session.data.containsKey('dataNotif')).toBe(stays);
  });

  it('opens the link of any other message', async () => {
    serve();
    Session.data.setString(
      'dataNotif',
      JSON.stringify({ type: 'promo', click_action: 'http://shop.test/product/wrap-midi-dress/' }),
    );
    await new HomeSegmentState().deeplinkBackgroundNotif();
    // The last part of the link's path, without its closing slash, becomes the product that is
    // opened.
    await vi.waitFor(() => expect(openedRoutes).toEqual(['product wrap-midi-dress']));
    expect(Session.data.containsKey('dataNotif')).toBe(false);
  });
});
