// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProductProvider } from '../../src/provider/product_provider';
import { WishlistProvider } from '../../src/provider/wishlist_provider';
import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { fakeContext } from '../../src/test/factories';
import { openSession } from '../../src/test/reset_app';
import { setBaseAPI } from '../../src/services/globalURL';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';

let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});

/**
 * Opens an app session for the given user with a cookie issued by the site's own jar. Null gives a
 * guest: not logged in, and no cookie in the preferences.
 */
async function loginAs(userId: number | null) {
  const prefs: Record<string, string | number | boolean> = { isIntro: true, isLogin: userId !== null };
  if (userId !== null) {
    prefs.cookie = site.ctx.jar.issue(userId, `user${userId}`);
    prefs.id = userId;
    // The name is sent as the reviewer of a new review, and the review test looks for it in the
    // list.
    prefs.firstname = 'Maya';
    prefs.email = 'buyer@velunora.test';
  }
  await openSession(prefs);
}

beforeEach(async () => {
  // Points the providers at this site, whose address is known only after beforeAll has run.
  setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }));
  await loginAs(31);
});

describe('wishlist routes', () => {
  it('toggles, checks and lists the wishlist of the cookie user only', async () => {
    const w = new WishlistProvider();
    await w.loadWishlistProduct();
    // removeWhistList toggles, so the expected result depends on whether 150 was already in the
    // list. The test takes the opposite of the state before rather than assuming one.
    const before = w.wishlistIdList;
    const added = await w.removeWhistList('150');
    expect(added).toBe(!before.includes('150'));
    expect(await w.checkWishlistProduct('150')).toEqual({ message: added });

    await w.getProductWishlist();
    // Loading may still be going on when the call returns, so the test waits for the flag before
    // it reads the products.
    await vi.waitFor(() => expect(w.loadingWishlist).toBe(false));
    const ids = w.wishlistProducts.map((p) => String(p.id));
    // The products come in the order of the ids, and the first load holds at most eight of them.
    expect(ids).toEqual(w.wishlistIds!.split(',').slice(0, 8));
    expect(w.wishlistIds!.split(',').includes('150')).toBe(added);

    // Another user's cookie sees another wishlist; a guest's toggle is refused.
    await loginAs(32);
    expect(await new WishlistProvider().checkWishlistProduct('150')).toEqual({ message: false });
    await loginAs(null);
    expect(await new WishlistProvider().removeWhistList('150')).toBeUndefined();
    await loginAs(31);
    // Toggles 150 a second time for user 31, which puts the wishlist back as the test found it.
    // The site is shared by the tests here.
    await new WishlistProvider().removeWhistList('150');
  });
});

describe('review routes', () => {
  it('lists every star for product 101 and lists a new review first', async () => {
    const p = new ProductProvider();
    await p.loadAllReviewProduct('101');
    for (const list of [
      p.fiveStarReviews,
      p.fourStarReviews,
      p.threeStarReviews,
      p.twoStarReviews,
      p.oneStarReviews,
    ])
      expect(list.length).toBeGreaterThan(0);
    const ctx = fakeContext();
    const reply = await p.addReview(ctx, '101', 4, 'Sturdy <b>and</b> light');
    expect(ctx.snacks[0].message).toBe('Successfully added your review in this product');
    await p.loadReviewProduct('101');
    // The new review comes first because the route sorts by creation date, newest first, and by
    // the higher id when two dates are equal.
    expect(p.productReviews[0]).toMatchObject({ id: reply!.id, rating: 4, reviewer: 'Maya' });
    // The markup typed by the reviewer comes back escaped, and the only real tag is the paragraph
    // the site adds.
    expect(p.productReviews[0].review).toBe('<p>Sturdy &lt;b&gt;and&lt;/b&gt; light</p>');
  });

  // The blank text has three spaces: the route trims it before it checks, so it counts as missing.
  it.each([
    ['an unknown product', '99999', 4, 'x', 'Error, Invalid product ID.'],
    ['an empty text', '101', 4, '   ', 'Error, Missing parameter(s): review'],
  ])('refuses %s', async (_name, id, rating, text, message) => {
    const ctx = fakeContext();
    await new ProductProvider().addReview(ctx, id, rating, text);
    expect(ctx.snacks[0].message).toBe(message);
  });

  // Before these limits a review of any size was stored, and a malformed e-mail went through.
  it.each([
    ['a text over 65,525 characters', { review: 'é'.repeat(65526) }, 'comment_content_column_length'],
    ['a name over 245 characters', { reviewer: 'N'.repeat(246) }, 'comment_author_column_length'],
    [
      'an e-mail over 100 characters',
      { reviewer_email: `${'a'.repeat(95)}@mail.example` },
      'comment_author_email_column_length',
    ],
    ['an e-mail without a domain', { reviewer_email: 'nadia@' }, 'rest_invalid_param'],
    ['an e-mail with a space', { reviewer_email: 'na dia@mail.example' }, 'rest_invalid_param'],
  ])('answers %s with a JSON 400', async (_name, change, code) => {
    // The body is valid as it stands and each row replaces one field, so the code in the reply
    // belongs to that field alone. The long address has 95 letters plus 13 characters, 108 against
    // a limit of 100.
    const body = {
      product_id: 101,
      review: 'Fine.',
      reviewer: 'Nadia',
      reviewer_email: 'nadia.putri@mail.example',
      rating: 5,
      ...change,
    };
    // Signs the address itself and calls fetch, so that the test sees the raw status and body
    // instead of what a provider makes of them.
    const url = await new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys })._getOAuthURL(
      'POST',
      'products/reviews',
      3,
      false,
      false,
    );
    const r = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ code, data: { status: 400 } });
  });

  it('takes a review at the limits', async () => {
    const ctx = fakeContext();
    // Exactly 65,525 characters pass, one more is refused in the table above: the limit itself is
    // allowed.
    await new ProductProvider().addReview(ctx, '101', 5, 'x'.repeat(65525));
    expect(ctx.snacks[0].message).toBe('Successfully added your review in this product');
  });
});
