/*
 * Drives CategoryProvider against a fake site whose replies come from one replaceable `handler`. A
 * test gets its provider through `created`, which waits out the load the constructor starts, then
 * may swap `handler` to shape the next reply. The assertions read the provider's public lists and
 * flags, and `calls` shows what was requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { makeProduct, productJson } from '../test/factories';
import { CategoryProvider } from './categories_provider';

const tree = [
  {
    id: 1,
    name: 'Fashion',
    slug: 'fashion',
    sub_categories: [
      { id: 11, name: 'Shirts', slug: 'shirts', sub_categories: [{ id: 111, name: 'Linen', slug: 'linen' }] },
    ],
  },
  { id: 2, name: 'Home &amp; Garden', slug: 'home', description: '', image: false, sub_categories: null },
];

let handler: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

/**
 * The constructor starts a load it does not await, and `isLoading` stays true until that load
 * ends. Without this wait, a handler swapped by the test could answer the first load instead of
 * the next one.
 */
async function created(): Promise<CategoryProvider> {
  const p = new CategoryProvider();
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
  return p;
}

beforeEach(async () => {
  handler = () => ({ json: tree });
  // The arrow looks up `handler` at every request, so a later assignment takes effect without
  // installing the site again.
  calls = installFakeSite({}, (c) => handler(c));
});

describe('CategoryProvider', () => {
  it('loads all categories at creation; a second load leaves each once', async () => {
    const p = await created();
    await p.fetchProductCategories();
    expect(p.listProductCategories.map((c) => c.name)).toEqual(['Fashion', 'Home & Garden']);
    expect(calls[0]).toMatchObject({ method: 'GET', path: 'get-all-categories' });
  });

  it('keeps the earlier categories and reports false on an error status or a bad body', async () => {
    const p = await created();
    handler = () => ({ status: 500, json: { code: 'x' } });
    expect(await p.fetchProductCategories()).toBe(false);
    handler = () => ({ text: '<html>' });
    expect(await p.fetchProductCategories()).toBe(false);
    expect(p.listProductCategories).toHaveLength(2);
    expect(p.isLoading).toBe(false);
  });

  it.each([
    [4, 4, false],
    [5, 6, true],
  ])('a preview of %i products holds %i entries (placeholder: %s)', async (n, entries, placeholder) => {
    // The provider asks for five products. Four come back as four entries; five reach the limit,
    // so a blank product is pushed and the list holds six, the last without an id.
    const p = await created();
    handler = () => ({ json: Array.from({ length: n }, (_, i) => productJson({ id: i + 1 })) });
    await p.fetchProductsCategory('1');
    expect(p.listPreviewProducts).toHaveLength(entries);
    expect(p.listPreviewProducts.at(-1)?.id === undefined).toBe(placeholder);
    expect(calls.at(-1)?.body).toMatchObject({
      categories: '1',
      page: 1,
      limit: 5,
      order: 'DESC',
      orderby: 'date',
    });
  });

  it('ticks and unticks picker entries at every level without touching parents', async () => {
    const p = await created();
    await p.fetchNewProductCategories(false);
    await p.changeStatusCategories(2);
    await p.changeStatusCategories(111);
    // This is the order of ticking: the tree walk would meet 111 before 2. The names keep their
    // HTML escapes here, unlike those in `listProductCategories`.
    expect(p.listSelectedCategories.map((c) => c.toJson())).toEqual([
      { id: 2, nama: 'Home &amp; Garden' },
      { id: 111, nama: 'Linen' },
    ]);
    expect(p.listNewCategories[0].isSelected).toBe(false);
    await p.changeStatusCategories(2);
    expect(p.listSelectedCategories.map((c) => c.id)).toEqual([111]);
  });

  it("ticks an edited product's categories in walk order and drops them on the next opening", async () => {
    const p = await created();
    const product = makeProduct({
      categories: [
        { id: 111, name: 'Linen' },
        { id: 1, name: 'Fashion' },
      ],
    });
    await p.fetchNewProductCategories(true, product);
    // The product names 111 first, but the walk visits an entry before its sub-categories, so 1 is
    // collected first.
    expect(p.listSelectedCategories.map((c) => c.id)).toEqual([1, 111]);
    expect(p.listNewCategories[0].subCategories?.[0].subCategories?.[0].isSelected).toBe(true);
    await p.fetchNewProductCategories(false);
    expect(p.listSelectedCategories).toEqual([]);
    expect(p.listNewCategories[0].isSelected).toBe(false);
  });
});
