/*
 * Checks how BrandProvider pages through the brand list and what it keeps when a load fails. The
 * fake site records each request in `calls` and answers through `handler`, which a test swaps
 * between loads to change the reply. Both are renewed before each test, so list lengths and
 * request order belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { BrandProvider } from './brand_provider';

const brands = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `B${from + i}`,
    slug: `b${from + i}`,
    image: { src: `http://shop.test/b${from + i}.png` },
  }));

let handler: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

beforeEach(async () => {
  handler = (c) => ({ json: c.query.page === '1' ? brands(1, 18) : [] });
  // The arrow looks `handler` up at each request; passing `handler` itself would pin the first
  // reply and later swaps would do nothing.
  calls = installFakeSite({}, (c) => handler(c));
});

describe('BrandProvider', () => {
  it('asks for 18 non-empty brands a page under wc/v3; page 1 replaces, later pages append', async () => {
    const p = new BrandProvider();
    await p.fetchBrand(1);
    await p.fetchBrand(2);
    expect(p.listBrand).toHaveLength(18);
    expect(calls[0]).toMatchObject({
      namespace: 'wc/v3',
      path: 'products/brands',
      query: { page: '1', per_page: '18', hide_empty: 'true' },
    });
    // Page 2 came back empty, so appending here would give 36 brands; 18 shows that page 1
    // replaced the list.
    await p.fetchBrand(1);
    expect(p.listBrand).toHaveLength(18);
  });

  it('a retry after a failed page 2 asks for page 2 (the screen stepped back to page 1 and appended it again)', async () => {
    const p = new BrandProvider();
    await p.fetchBrand(1);
    handler = () => Promise.reject(new Error('offline'));
    await p.fetchBrand(2);
    expect(p.brandError).toBe(true);
    // Page 2 yields 2 brands and any other page 18, so a retry of the wrong page shows in the list
    // as well as in `calls`.
    handler = (c) => ({ json: brands(100, Number(c.query.page) === 2 ? 2 : 18) });
    await p.brands.loadMore();
    expect(calls.map((c) => c.query.page)).toEqual(['1', '2', '2']);
    expect(p.listBrand.map((b) => b.id)).toEqual([...brands(1, 18), ...brands(100, 2)].map((b) => b.id));
    expect(p.brandError).toBe(false);
  });

  it.each([
    ['a body that is not JSON', () => ({ text: 'oops' })],
    ['a body that is not a list', () => ({ json: { code: 'rest_no_route' } })],
    ['a brand with a text id', () => ({ json: [{ id: '5', name: 'X' }] })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('clears the flag, keeps the list and marks the error on %s', async (_name, fail) => {
    const p = new BrandProvider();
    await p.fetchBrand(1);
    handler = fail as typeof handler;
    await p.fetchBrand(1);
    expect([p.loadingBrand, p.brandError, p.listBrand.length]).toEqual([false, true, 18]);
  });
});
