// @vitest-environment node
import WooCommerceRestApi from '@woocommerce/woocommerce-rest-api';
import OAuth from 'oauth-1.0a';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { createSite, demoKeys } from './server';
import type { RunningSite } from './server';

let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});

/**
 * Builds a new client per call, so `site.url` is read only after `beforeAll` has started the site.
 * Passing another secret changes the signature but keeps the known key.
 */
const client = (consumerSecret = demoKeys.consumerSecret) =>
  new WooCommerceRestApi({
    url: site.url,
    consumerKey: demoKeys.consumerKey,
    consumerSecret,
    version: 'wc/v3',
  });

/** The reply's status and message, whether the client resolved or threw. */
async function outcome(call: Promise<{ status: number; data: unknown }>) {
  try {
    const r = await call;
    return { status: r.status, data: r.data };
  } catch (e) {
    // The client throws on error statuses and attaches the reply to the exception. A failure
    // without a reply, such as a refused connection, becomes status 0, so the test fails on a
    // readable status.
    const r = (e as { response?: { status: number; data: { message?: string } } }).response;
    return { status: r?.status ?? 0, data: r?.data };
  }
}

describe("WooCommerce's own REST client", () => {
  it('signs with HMAC-SHA256 over plain HTTP and gets the wc/ routes served', async () => {
    const r = await outcome(client().get('products/reviews', { product: 101, per_page: 2 }));
    expect(r.status).toBe(200);
    // Two entries, both for product 101, show that the filter and the page size survived signing
    // as query parameters.
    expect((r.data as { product_id: number }[]).map((v) => v.product_id)).toEqual([101, 101]);
    expect((await outcome(client().get('products/brands'))).status).toBe(200);
    const sent = await outcome(
      client().post('products/reviews', {
        product_id: 101,
        review: 'Soft linen, true to size.',
        reviewer: 'Nadia',
        reviewer_email: 'nadia.putri@mail.example',
        rating: 5,
      }),
    );
    expect(sent).toMatchObject({ status: 201, data: { product_id: 101, rating: 5 } });
  });

  it('is refused with a wrong secret and when it replays a nonce', async () => {
    expect(await outcome(client('cs_wrong').get('products/brands'))).toMatchObject({
      status: 401,
      data: { message: 'Invalid signature - provided signature does not match.' },
    });
    // The same nonce and time stamp twice: the second call is a replay.
    const nonce = vi.spyOn(OAuth.prototype, 'getNonce').mockReturnValue('replayed-nonce-1');
    // The argument is evaluated once, so both requests carry the same second even if the clock
    // ticks between them. OAuth counts in seconds, hence the division.
    const stamp = vi.spyOn(OAuth.prototype, 'getTimeStamp').mockReturnValue(Math.floor(Date.now() / 1000));
    try {
      // This call has to succeed: it shows that the fixed nonce is acceptable in itself, so the
      // refusal that follows comes from its reuse.
      expect((await outcome(client().get('products/brands'))).status).toBe(200);
      expect(await outcome(client().get('products/brands'))).toMatchObject({
        status: 401,
        data: { message: 'Invalid nonce - nonce has already been used.' },
      });
    } finally {
      // The spies sit on the shared prototype. Left in place, they would make every later client
      // in this file repeat the used nonce.
      nonce.mockRestore();
      stamp.mockRestore();
    }
  });
});
