/*
 * Runs the review methods of `ProductProvider` against a fake site and checks both the request
 * that was sent and the lists, messages and flag left behind. Requests are answered by the shared
 * `handler`, which a test assigns before calling the provider, and `calls` keeps what the fake
 * site received. Both are set afresh before each test, once a signed-in session has started.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeContext } from '../test/factories';
import { startSession } from '../test/reset_app';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { ProductProvider } from './product_provider';

let handler: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

/**
 * The 48 avatar carries the review's id while the other two sizes are constant, so an assertion on
 * it proves both the size and the review it came from.
 */
const review = (id: number, rating: number, text = '<p>ok</p>') => ({
  id,
  date_created: '2026-05-01T10:00:00',
  status: 'approved',
  reviewer: `R${id}`,
  review: text,
  rating,
  reviewer_avatar_urls: { '24': 'a24', '48': `a48-${id}`, '96': 'a96' },
});

beforeEach(async () => {
  await startSession({ isLogin: true, cookie: 'c', id: 31, firstname: 'Maya', email: 'maya@x.test' });
  handler = () => ({ json: [] });
  // The arrow looks `handler` up at each request. Passing `handler` itself would fix the
  // empty-list default and ignore whatever a test assigns later.
  calls = installFakeSite({}, (c) => handler(c));
});

describe('ProductProvider reviews', () => {
  it('loads two reviews for the page and reads the 48 avatar', async () => {
    handler = () => ({ json: [review(1, 5), review(2, 3)] });
    const p = new ProductProvider();
    expect(await p.loadReviewProduct('101')).toBe(true);
    expect(p.productReviews.map((r) => [r.id, r.rating, r.avatar])).toEqual([
      [1, 5, 'a48-1'],
      [2, 3, 'a48-2'],
    ]);
    expect([calls[0].namespace, calls[0].path, calls[0].query]).toEqual([
      'wc/v3',
      'products/reviews',
      { page: '1', per_page: '2', product: '101' },
    ]);
  });

  it('splits up to 100 reviews by stars; a rating outside 1 to 5 stays only in all', async () => {
    // Ratings 5, 5, 3 and 0 give four in all, two under five stars and one under three; the 0
    // lands in no star list.
    handler = () => ({ json: [review(1, 5), review(2, 5), review(3, 3), review(4, 0)] });
    const p = new ProductProvider();
    await p.loadAllReviewProduct('101');
    expect(
      [
        p.allReviews,
        p.fiveStarReviews,
        p.fourStarReviews,
        p.threeStarReviews,
        p.twoStarReviews,
        p.oneStarReviews,
      ].map((l) => l.length),
    ).toEqual([4, 2, 0, 1, 0, 0]);
    expect(calls[0].query.per_page).toBe('100');
  });

  it.each([
    ['a body that is not a list empties the list', { json: { code: 'x' } }, 0],
    ['a lost connection leaves the list', 'offline', 1],
  ])('%s and yields false', async (_name, reply, left) => {
    const p = new ProductProvider();
    handler = () => ({ json: [review(1, 5)] });
    await p.loadReviewProduct('101');
    // The word 'offline' becomes a rejected promise, so no reply arrives. One review is already
    // loaded here, which lets the last column tell an emptied list (0) from a kept one (1).
    handler = () => (reply === 'offline' ? Promise.reject(new Error('offline')) : (reply as FakeReply));
    expect(await p.loadReviewProduct('101')).toBe(false);
    expect(p.productReviews).toHaveLength(left);
  });

  it.each([
    ['a created review', { json: { id: 9100 } }, 'Successfully added your review in this product'],
    ['a refusal', { json: { code: 'x', message: 'Duplicate review' } }, 'Error, Duplicate review'],
    [
      'a refusal with an error status',
      { status: 400, json: { code: 'rest_invalid_param', message: 'Invalid parameter(s): rating' } },
      'Error, Invalid parameter(s): rating',
    ],
    ['a lost connection', 'offline', 'Error, The site could not be reached'],
  ])('addReview reports %s and clears the flag', async (_name, reply, text) => {
    handler = () => (reply === 'offline' ? Promise.reject(new Error('offline')) : (reply as FakeReply));
    const p = new ProductProvider();
    const ctx = fakeContext();
    await p.addReview(ctx, '101', 4, 'Nice');
    expect(ctx.snacks.map((s) => s.message)).toEqual([text]);
    expect(p.sendingReview).toBe(false);
    // Name and email are not arguments of `addReview`; they match the session started before the
    // test.
    expect(calls[0].body).toEqual({
      product_id: '101',
      review: 'Nice',
      reviewer: 'Maya',
      reviewer_email: 'maya@x.test',
      rating: 4,
    });
  });
});
