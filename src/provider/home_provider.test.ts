/*
 * Drives HomeProvider against a fake site and fake preferences and checks what it ends up holding.
 * The load tests follow one path: install a handler for home-api, store a document and its tag
 * where the case needs them, run getNewHome, then look at its result, the provider's fields, the
 * recorded requests and the stored values. Handler and preferences have to be ready before the
 * request goes out, since the stored state decides whether a tag is sent. The last group covers
 * the loads a provider starts when created, and a setter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeHandler } from '../test/fake_site';
import { makeHomeDocument, makeHomeProduct } from '../test/factories';
import { fakePlatform } from '../test/reset_app';
import { HomeProvider, homeDocumentKey, homeTagKey, requestHomeEarly } from './home_provider';

let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
});

function serve(home: FakeHandler): FakeCall[] {
  return installFakeSite({ 'home-api': home });
}

/**
 * Runs one load of the given document from a 200 reply; ok is what getNewHome resolved to, so a
 * broken document shows as false and not as a rejection.
 */
async function load(doc: unknown): Promise<{ ok: boolean; home: HomeProvider }> {
  serve(() => ({ json: doc, headers: { 'zafo-etag': 'tag-1' } }));
  const home = new HomeProvider(false);
  return { ok: await home.getNewHome(), home };
}

describe('reading the home document', () => {
  it('fills every field from a complete document', async () => {
    const { ok, home } = await load(makeHomeDocument());
    expect(ok).toBe(true);
    expect(home.loading).toBe(false);
    expect(home.splashScreen.title).toBe('Welcome');
    expect(home.listIntro.map((e) => e.title)).toEqual(['Browse', 'Pay']);
    expect(home.listSlider[0].linkTo).toBe('product');
    expect(home.listCategories[0].name).toBe('Shoes & Bags');
    expect(home.listMiniCategories.map((c) => c.titleCategories)).toEqual(['Shoes', 'View More']);
    expect(home.listMiniCategories[1].image).toBe('assets/images/home/viewall.png');
    // The banner type is compared exactly: "special promo" lands in neither list.
    expect(home.listSpecialPromo.map((b) => b.product)).toEqual([1]);
    expect(home.listLoveItems.map((b) => b.product)).toEqual([2]);
    expect(home.idsProductRecommendation).toEqual([21, 22]);
    expect(home.listProductRecommendation.every((p) => p.quantity === 1)).toBe(true);
    expect(home.productSpecial?.title).toBe('Special');
    expect(home.listBrand[0].name).toBe('Acme');
    expect(home.logo.title).toBe('Velunora Market');
    expect(home.currencyFormat.slug).toBe('2');
    expect(home.emptyImageLoginRequired.image).toBe('login.png');
    expect(home.listAppColor.map((c) => c.title)).toEqual(['primary', 'secondary']);
    expect(home.terawallet).toBe(true);
    expect(home.homeDesign).toBe('classic');
  });

  // Ids [1] from the first section are overwritten by [2, 3] from the second. The shortcut has the
  // name 'Bags' and a null title_categories, so the model must fall back to the name.
  it('keeps the last best-seller section and takes the name when the shortcut title is null', async () => {
    const doc = makeHomeDocument({
      products_our_best_seller: [
        { title: 'First', description: null, products: [makeHomeProduct(1)] },
        { title: 'Second', description: null, products: [makeHomeProduct(2), makeHomeProduct(3)] },
      ],
      mini_categories: [{ categories: 4, title_categories: null, name: 'Bags', image: null }],
    });
    const { home } = await load(doc);
    expect(home.productBest?.title).toBe('Second');
    expect(home.idsProductBest).toEqual([2, 3]);
    expect(home.listMiniCategories[0].titleCategories).toBe('Bags');
  });

  // Each row gives settings to put into the complete document, a reader for one field and the
  // value expected there. The gift box has a row for each side because its flag is only ever
  // raised: 'hide' must leave it false and 'show' must set it.
  it.each([
    ['gift box "hide"', { gift_box: 'hide' }, (h: HomeProvider) => h.showGiftBox, false],
    ['gift box shown', { gift_box: 'show' }, (h: HomeProvider) => h.showGiftBox, true],
    ['wallet off', { terawallet: false }, (h: HomeProvider) => h.terawallet, false],
    [
      'design without home page',
      { app_design: { category_page: 'modern' } },
      (h: HomeProvider) => h.homeDesign,
      'classic',
    ],
    ['modern design', { app_design: { home_page: 'modern' } }, (h: HomeProvider) => h.homeDesign, 'modern'],
    ['buy-now outline', { buynow_button_style: 'outline' }, (h: HomeProvider) => h.buyNowSolid, false],
    ['buy-now solid', { buynow_button_style: 'solid' }, (h: HomeProvider) => h.buyNowSolid, true],
    [
      'tour on',
      { guide_feature: { status: true, image: 'g.png' } },
      (h: HomeProvider) => h.guideStatus,
      true,
    ],
    [
      'plugins',
      { plugins_support: { yith_video: true, woocommerce_brand: true } },
      (h: HomeProvider) => h.brandPlugin,
      true,
    ],
    ['dokan', { multivendor_plugin: 'dokan' }, (h: HomeProvider) => h.multivendorPlugin, 'dokan'],
    [
      'empty transaction picture',
      { empty_image: [{ slug: 1, title: 'empty_transaksi', image: 'none.png', description: null }] },
      (h: HomeProvider) => h.emptyImageTransaction.image,
      'none.png',
    ],
  ])('settings: %s', async (_name, settings, field, expected) => {
    const { ok, home } = await load(makeHomeDocument({}, settings));
    expect(ok).toBe(true);
    expect(field(home)).toBe(expected);
  });

  // Each row breaks the document at a different depth, from the whole value being a list to one
  // product lacking a price text. The login page row fails although its texts are not kept,
  // because they are read as required.
  it.each([
    ['no splash entry', makeHomeDocument({ splashscreen: null })],
    ['an empty recommendation list', makeHomeDocument({ products_recomendation: [] })],
    ['a category without a name', makeHomeDocument({ categories: [{ id: 1, name: 5 }] })],
    [
      'a product without its price text',
      makeHomeDocument({ products_special: [{ title: null, description: null, products: [{ id: 1 }] }] }),
    ],
    [
      'plugins without the video flag',
      makeHomeDocument({}, { plugins_support: { woocommerce_brand: true } }),
    ],
    ['a login page with a missing text', makeHomeDocument({}, { login_page: { text_heading: 'Hi' } })],
    ['settings of the wrong kind', makeHomeDocument({ general_settings: [] })],
    ['a list instead of the document', [1, 2]],
  ])('fails on %s', async (_name, doc) => {
    const { ok, home } = await load(doc);
    expect(ok).toBe(false);
    expect(home.loading).toBe(false);
  });

  // The slider comes before general_settings in the apply order, so it is kept. The null settings
  // throw before the logo is reached, which leaves its title undefined.
  it('keeps the groups applied before a failing key', async () => {
    const { ok, home } = await load(makeHomeDocument({ general_settings: null }));
    expect(ok).toBe(false);
    expect(home.listSlider).toHaveLength(1);
    expect(home.logo.title).toBeUndefined();
  });
});

describe('entity-tag cache', () => {
  const doc = makeHomeDocument();

  it('first start: no tag sent, document and tag stored together', async () => {
    const seen = serve(() => ({ json: doc, headers: { 'zafo-etag': 'v1' } }));
    expect(await new HomeProvider(false).getNewHome()).toBe(true);
    expect(seen[0].headers['if-none-match']).toBeUndefined();
    expect(fake.preferences.getString(homeTagKey)).toBe('v1');
    expect(JSON.parse(fake.preferences.getString(homeDocumentKey)!)).toEqual(doc);
  });

  it('a 304 applies the stored document', async () => {
    fake.preferences.setString(homeDocumentKey, JSON.stringify(doc));
    fake.preferences.setString(homeTagKey, 'v1');
    const seen = serve(() => ({ status: 304 }));
    const home = new HomeProvider(false);
    expect(await home.getNewHome()).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers['if-none-match']).toBe('v1');
    expect(home.splashScreen.title).toBe('Welcome');
  });

  // '{broken' does not parse, so storedHomeDocument returns undefined and the tag v1 is held back.
  // Sending it could bring a 304 with no document to apply.
  it('a tag without a usable stored document is not sent', async () => {
    fake.preferences.setString(homeTagKey, 'v1');
    fake.preferences.setString(homeDocumentKey, '{broken');
    const seen = serve(() => ({ json: doc, headers: { 'zafo-etag': 'v2' } }));
    expect(await new HomeProvider(false).getNewHome()).toBe(true);
    expect(seen[0].headers['if-none-match']).toBeUndefined();
    expect(fake.preferences.getString(homeTagKey)).toBe('v2');
  });

  it('a 304 when nothing is stored asks again without the tag', async () => {
    // Neither request carries a tag, so the counter decides. On the first, seenCount++ > 0
    // compares 0 and gives the 304; on the second it compares 1 and gives the document.
    const seen = serve((req) =>
      req.headers['if-none-match'] === undefined && seenCount++ > 0
        ? { json: doc, headers: { 'zafo-etag': 'v3' } }
        : { status: 304 },
    );
    // Declared after the handler that uses it, which works because the handler first runs when
    // getNewHome sends its request.
    let seenCount = 0;
    const home = new HomeProvider(false);
    expect(await home.getNewHome()).toBe(true);
    expect(seen).toHaveLength(2);
    expect(home.listIntro).toHaveLength(2);
  });

  // In the first row the early request and the load both see an empty store, so withTag is false
  // for both and one request serves them. In the second the document is stored in between: the
  // early request went without a tag, the load wants one, and the mismatch makes it send its own,
  // which gives two.
  it.each([
    ['the same stored state', false, 1],
    ['a document stored since', true, 2],
  ])('a request sent early is taken by the load on %s', async (_n, storeBetween, requests) => {
    const seen = serve((req) =>
      req.headers['if-none-match'] ? { status: 304 } : { json: doc, headers: { 'zafo-etag': 'v1' } },
    );
    requestHomeEarly();
    if (storeBetween) {
      fake.preferences.setString(homeDocumentKey, JSON.stringify(doc));
      fake.preferences.setString(homeTagKey, 'v1');
    }
    const home = new HomeProvider(false);
    expect(await home.getNewHome()).toBe(true);
    // An early request left untaken may still be on its way to the site.
    await vi.waitFor(() => expect(seen).toHaveLength(requests));
    expect(home.splashScreen.title).toBe('Welcome');
    // Taken once: a later load asks the site itself.
    expect(await new HomeProvider(false).getNewHome()).toBe(true);
    // The last load adds one request, giving 2 in the first row and 3 in the second; a reply
    // handed out twice would leave the count unchanged.
    expect(seen).toHaveLength(requests + 1);
  });

  // The stored state does not change in between, so the load takes the early promise and meets its
  // rejection there; the catch in send covers only a derived promise. The load must then treat it
  // like a failed request of its own.
  it('an early request that failed falls back to the stored document', async () => {
    fake.preferences.setString(homeDocumentKey, JSON.stringify(doc));
    fake.preferences.setString(homeTagKey, 'v1');
    serve(() => {
      throw new TypeError('Failed to fetch');
    });
    requestHomeEarly();
    const home = new HomeProvider(false);
    expect(await home.getNewHome()).toBe(true);
    expect(home.logo.title).toBe('Velunora Market');
  });

  // The old document has no intro entries, so a listIntro of two proves the new one was applied.
  // Were the tag 'old' kept, later requests would send it beside a document it does not belong to.
  it('a 200 without a tag stores the document and drops the old tag', async () => {
    fake.preferences.setString(homeDocumentKey, JSON.stringify(makeHomeDocument({ intro: [] })));
    fake.preferences.setString(homeTagKey, 'old');
    serve(() => ({ json: doc }));
    const home = new HomeProvider(false);
    expect(await home.getNewHome()).toBe(true);
    expect(fake.preferences.getString(homeTagKey)).toBeNull();
    expect(JSON.parse(fake.preferences.getString(homeDocumentKey)!)).toEqual(doc);
    expect(home.listIntro).toHaveLength(2);
  });

  it('a network failure applies the stored document', async () => {
    fake.preferences.setString(homeDocumentKey, JSON.stringify(doc));
    fake.preferences.setString(homeTagKey, 'v1');
    serve(() => {
      throw new TypeError('Failed to fetch');
    });
    const home = new HomeProvider(false);
    expect(await home.getNewHome()).toBe(true);
    expect(home.logo.title).toBe('Velunora Market');
  });

  // With no document to apply, no group notifies, so the single notification is the one that
  // reports the end of the load.
  it('a network failure with nothing stored fails and notifies', async () => {
    serve(() => {
      throw new TypeError('Failed to fetch');
    });
    const home = new HomeProvider(false);
    let notified = 0;
    home.addListener(() => notified++);
    expect(await home.getNewHome()).toBe(false);
    expect(home.loading).toBe(false);
    expect(notified).toBe(1);
  });

  it('a body that is not JSON fails and stores nothing', async () => {
    serve(() => ({ text: '<html>', headers: { 'zafo-etag': 'v9' } }));
    expect(await new HomeProvider(false).getNewHome()).toBe(false);
    expect(fake.preferences.getString(homeDocumentKey)).toBeNull();
    expect(fake.preferences.getString(homeTagKey)).toBeNull();
  });

  // A 503 is an answer and not a network failure, so getNewHome resolves to true even though no
  // field was filled.
  it('another status changes nothing and lets the app go on', async () => {
    serve(() => ({ status: 503, json: { code: 'down' } }));
    const home = new HomeProvider(false);
    expect(await home.getNewHome()).toBe(true);
    expect(home.listIntro).toEqual([]);
    expect(home.loading).toBe(false);
  });

  // Two loads succeed here. If lists were appended to, the second would leave four intro entries
  // and four shortcuts; replacing them keeps two of each, the shortcuts being one from the site
  // plus View More.
  it('a retry after a failure does not repeat the lists', async () => {
    let up = false;
    serve(() => {
      if (!up) throw new TypeError('Failed to fetch');
      return { json: doc, headers: { 'zafo-etag': 'v1' } };
    });
    const home = new HomeProvider(false);
    expect(await home.getNewHome()).toBe(false);
    up = true;
    expect(await home.getNewHome()).toBe(true);
    expect(await home.getNewHome()).toBe(true);
    expect(home.listIntro).toHaveLength(2);
    expect(home.listMiniCategories).toHaveLength(2);
  });
});

describe('start-up loads and setters', () => {
  it('loads the featured products and best stores when created, clearing the flags on failure', async () => {
    const seen = installFakeSite({
      'list-produk': () => ({ json: [makeHomeProduct(1)] }),
      'get-vendor-list': () => ({ status: 500, text: '<html>' }),
    });
    const home = new HomeProvider();
    // The expression is false only when both flags are, so this waits for the slower of the two
    // loads, the failing one included.
    await vi.waitFor(() => expect(home.loadingFeatured || home.loadingBestStore).toBe(false));
    expect(home.listFeaturedProduct.map((p) => p.quantity)).toEqual([1]);
    expect(home.loadingFeatured).toBe(false);
    expect(home.loadingBestStore).toBe(false);
    // user_id is expected as the text 'null', not as a null value.
    expect(seen.find((r) => r.path === 'list-produk')?.body).toMatchObject({
      featured: true,
      user_id: 'null',
    });
  });

  // An empty text is a value like any other here: it is stored and announced, not skipped.
  it('stores an empty location text and notifies', () => {
    const home = new HomeProvider(false);
    let notified = false;
    home.addListener(() => (notified = true));
    home.setCurrentLocation('');
    expect(home.currentLocation).toBe('');
    expect(notified).toBe(true);
  });
});
