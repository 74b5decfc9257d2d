/*
 * Checks the two jobs of CouponProvider: loading the coupon list without expired entries, and
 * applying one code to the cart lines. Each test logs in first, because the session cookie goes
 * into the request bodies, then installs a fake site with a canned reply per path. Installing a
 * second site midway changes the answer for the same provider, which shows what survives from the
 * earlier call.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { SearchCouponModel } from '../model/coupon/coupon_model';
import { couponJson, fakeContext } from '../test/factories';
import { startSession } from '../test/reset_app';
import { installFakeSite, offline, replyWith } from '../test/fake_site';
import { CouponProvider } from './coupon_provider';

/**
 * A fixed clock keeps the expiry boundary exact. Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 20, 12, 0, 0).getTime();
/**
 * Writes a timestamp in the machine's local time, in the layout of the coupon's expiry text: `now`
 * becomes `2026-12-20 12:00:00.000000`.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000000`;
};

const coupon = (id: number, code: string, expires: string | null, extra: Record<string, unknown> = {}) =>
  couponJson(id, code, {
    date_expires: expires === null ? null : { date: expires, timezone_type: 3, timezone: 'Asia/Jakarta' },
    ...extra,
  });

/**
 * The second line has no variation; it must reach the site as an explicit null.
 */
const lines = [new SearchCouponModel(101, 2, 10101), new SearchCouponModel(102, 1, null)];

beforeEach(async () => {
  await startSession({ isLogin: true, cookie: 'c|1|t|m' });
});

describe('fetchCoupon', () => {
  it('drops coupons expired at or before now and keeps those without an expiry', async () => {
    const seen = installFakeSite({
      'list-coupons': replyWith([
        coupon(1, 'gone', local(now - 60_000)),
        coupon(2, 'edge', local(now)),
        coupon(3, 'later', local(now + 60_000)),
        coupon(4, 'forever', null),
      ]),
    });
    const p = new CouponProvider();
    await p.fetchCoupon(() => now);
    // The comparison is `expires <= at`, so the coupon expiring exactly at `now` goes as well, and
    // the one a minute later stays.
    expect(p.listCoupon.map((c) => c.code)).toEqual(['later', 'forever']);
    expect(p.loadingCoupon).toBe(false);
    expect(seen[0].body).toEqual({ cookie: 'c|1|t|m' });
  });

  it.each([
    ['a null reply', null],
    ['a reply that is no list', { code: 'error' }],
    ['an expiry that is no date', [coupon(1, 'x', 'soon')]],
  ])('empties the list and clears the flag on %s', async (_, reply) => {
    installFakeSite({ 'list-coupons': replyWith([coupon(9, 'old', null)]) });
    const p = new CouponProvider();
    await p.fetchCoupon(() => now);
    // One coupon has to be in the list first, or the empty list below would prove nothing.
    expect(p.listCoupon).toHaveLength(1);
    installFakeSite({ 'list-coupons': replyWith(reply) });
    let notified = 0;
    // Added after the first load, so the count covers the second load alone: one notification for
    // the whole run, even when it fails.
    p.addListener(() => notified++);
    await p.fetchCoupon(() => now);
    expect(p.listCoupon).toEqual([]);
    expect(p.loadingCoupon).toBe(false);
    expect(notified).toBe(1);
  });
});

describe('newUseCoupon', () => {
  it('sends the code with the lines and keeps the applied coupon with its discount', async () => {
    const seen = installFakeSite({
      'apply-coupon': replyWith(coupon(5, 'kinara10', null, { discount_amount: 21900 })),
    });
    const p = new CouponProvider();
    const ctx = fakeContext();
    expect(await p.newUseCoupon(ctx, 'KINARA10', lines)).toBe('applied');
    expect(seen[0].body).toEqual({
      cookie: 'c|1|t|m',
      coupon_code: 'KINARA10',
      products: [
        { id: 101, quantity: 2, variation_id: 10101 },
        { id: 102, quantity: 1, variation_id: null },
      ],
    });
    // The applied code is the one in the site's reply, not the text typed, hence the lower case.
    expect(p.usedCoupon?.code).toBe('kinara10');
    expect(p.usedCoupon?.discountAmount).toBe(21900);
    expect(p.loadingUseCoupon).toBe(false);
    expect(ctx.snacks).toEqual([]);
  });

  it('a second accepted code replaces the first', async () => {
    const p = new CouponProvider();
    installFakeSite({ 'apply-coupon': replyWith(coupon(5, 'first', null, { discount_amount: 1 })) });
    await p.newUseCoupon(fakeContext(), 'first', lines);
    installFakeSite({ 'apply-coupon': replyWith(coupon(6, 'second', null, { discount_amount: 2 })) });
    await p.newUseCoupon(fakeContext(), 'second', lines);
    expect(p.usedCoupon?.code).toBe('second');
  });

  it('reports a refusal with the decoded message and keeps the earlier coupon', async () => {
    const p = new CouponProvider();
    installFakeSite({ 'apply-coupon': replyWith(coupon(5, 'first', null, { discount_amount: 1000 })) });
    await p.newUseCoupon(fakeContext(), 'first', lines);
    installFakeSite({
      'apply-coupon': replyWith({ code: 'error', message: 'Coupon &quot;x&quot; has expired &amp; is gone' }),
    });
    const ctx = fakeContext();
    // A refusal returns before `usedCoupon` is assigned, so the coupon applied earlier stays. The
    // message is unescaped before it is shown.
    expect(await p.newUseCoupon(ctx, 'x', lines)).toBe('refused');
    expect(ctx.snacks).toEqual([{ message: 'Coupon "x" has expired & is gone', color: 'red' }]);
    expect(p.usedCoupon?.code).toBe('first');
    expect(p.lastOutcome).toBe('refused');
    expect(p.loadingUseCoupon).toBe(false);
  });

  // The first row fails in the call itself, the second on the shape of the reply. Both end in the
  // same catch, which shows one red snack and leaves the outcome at its starting value, `failed`.
  it.each([
    ['no connection', offline],
    ['a reply that is no object', replyWith([1, 2])],
  ])('reports a failed apply (%s) instead of staying silent', async (_, answer) => {
    installFakeSite({ 'apply-coupon': answer });
    const p = new CouponProvider();
    const ctx = fakeContext();
    expect(await p.newUseCoupon(ctx, 'x', lines)).toBe('failed');
    expect(ctx.snacks).toHaveLength(1);
    expect(ctx.snacks[0].color).toBe('red');
    expect(p.usedCoupon).toBeUndefined();
    expect(p.loadingUseCoupon).toBe(false);
  });
});
