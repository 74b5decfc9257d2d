// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BrandModel } from '../../src/model/brand/brand_model';
import { ProductCategoryModel } from '../../src/model/product/product_parts';
import { ProductVariation } from '../../src/model/product/product_parts';
import { parseProducts } from '../../src/provider/product_provider';
import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { ProductAPI } from '../../src/services/product_api';
import { Session } from '../../src/session/session';
import { setBaseAPI } from '../../src/services/globalURL';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';

/**
 * One running site serves the whole file, so what a test writes to its data, such as a recorded
 * view, is still there for the tests after it.
 */
let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
// Needs site.url, so it can only run once beforeAll has assigned the running site.
beforeEach(() => {
  setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }));
});

const api = () => new ProductAPI();
/**
 * Reads the site's own table directly instead of over HTTP, which gives the tests an expected
 * result independent of the route's filters and paging.
 */
const all = () =>
  site.ctx.data.table<{ id: number; featured?: boolean; brands?: number[]; vendor: { id: number } }[]>(
    'products',
    [],
  );

/**
 * Walks the pages from 1 and joins the parsed products. A page with fewer than 8 items counts as
 * the last: 64 products would take eight full pages plus an empty ninth. The loop bound stops a
 * route that ignores the page number from being asked forever.
 */
async function everyPage(fetch: (page: number) => Promise<unknown>) {
  const out = [];
  for (let page = 1; page < 50; page++) {
    const got = parseProducts(await fetch(page), false);
    out.push(...got);
    if (got.length < 8) break;
  }
  return out;
}

describe('list-produk', () => {
  it('serves a catalogue that the product reader accepts in full', async () => {
    const products = await everyPage((page) =>
      api().fetchMoreProduct({ include: null, order: 'DESC', orderBy: 'date', page }),
    );
    // Equal lengths show that neither paging nor parsing lost a product.
    expect(products.length).toBe(all().length);
    expect(products.length).toBeGreaterThanOrEqual(60);
    // A product repeated on two pages would make the set smaller than the list.
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    expect(products.some((p) => p.type === 'variable' && p.variationPrices!.length > 1)).toBe(true);
    // The share text carries the product's address: on the origin the app reached, never the seed's port.
    expect(products.every((p) => p.link?.startsWith(`${site.url}/product/`))).toBe(true);
    expect(products.flatMap((p) => p.images ?? []).every((i) => !String(i.src).includes(':8080'))).toBe(true);
    expect(products.some((p) => p.stockStatus === 'outofstock')).toBe(true);
    expect(products.some((p) => p.haveWholesalePrice)).toBe(true);
    expect(products.some((p) => (p.videos ?? []).length > 0)).toBe(true);
    expect(products.some((p) => (p.discProduct ?? 0) > 0)).toBe(true);
  });

  // Each key function is negated for DESC, so one ascending check serves both directions: sales of
  // 9 then 5 become -9 then -5, which is already ascending.
  it.each([
    ['popularity', 'DESC', (p: { totalSales?: number }) => -(p.totalSales ?? 0)],
    ['price', 'ASC', (p: { productPrice?: unknown }) => Number(p.productPrice)],
    ['price', 'DESC', (p: { productPrice?: unknown }) => -Number(p.productPrice)],
  ])('sorts by %s %s across pages', async (orderBy, order, key) => {
    const products = await everyPage((page) =>
      api().fetchMoreProduct({ include: null, order, orderBy, page }),
    );
    const keys = products.map(key);
    // Compares the keys and not the ids, so products with equal keys may stand in either order
    // here.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  it('filters featured, brand, ids, vendor, search and category', async () => {
    const featured = parseProducts(await api().fetchProduct({ featured: true, perPage: 100 }), false);
    // The default sort compares numbers as text, which is harmless because both sides are sorted
    // the same way.
    expect(featured.map((p) => p.id).sort()).toEqual(
      all()
        .filter((p) => p.featured)
        .map((p) => p.id)
        .sort(),
    );
    // Takes a brand id from the first product that has one, so the filter is sure to have
    // something to find.
    const brandId = all().find((p) => p.brands?.length)!.brands![0];
    const branded = parseProducts(
      await api().fetchMoreProduct({ order: 'DESC', orderBy: 'popularity', brand: String(brandId) }),
      false,
    );
    expect(branded.length).toBeGreaterThan(0);
    expect(
      branded.every((p) =>
        all()
          .find((s) => s.id === p.id)!
          .brands!.includes(brandId),
      ),
    ).toBe(true);
    const [a, b] = all();
    // The ids are sent in reverse table order, but both sides are sorted before comparing, so this
    // checks which products come back and not their order.
    const chosen = parseProducts(await api().fetchProduct({ include: `${b.id},${a.id}` }), false);
    expect(chosen.map((p) => p.id).sort()).toEqual([a.id, b.id].sort());
    const vendor = parseProducts(await api().fetchProduct({ vendorId: a.vendor.id, perPage: 100 }), false);
    expect(vendor.every((p) => p.vendor?.id === a.vendor.id)).toBe(true);
    const found = parseProducts(await api().fetchProduct({ search: 'shirt', perPage: 100 }), false);
    expect(found.every((p) => p.productName!.toLowerCase().includes('shirt'))).toBe(true);
    // The route widens a category to everything beneath it, so products filed only under a
    // descendant are returned too.
    const topCategory = (await api().fetchProduct({ category: '501', perPage: 100 })) as unknown[];
    expect(topCategory.length).toBeGreaterThan(0);
  });

  it('answers a product by id and by slug, and an unknown id with an empty list', async () => {
    const [first] = all() as unknown as { id: number; slug: string }[];
    expect(parseProducts(await api().fetchProduct({ id: first.id }), false).map((p) => p.id)).toEqual([
      first.id,
    ]);
    expect(parseProducts(await api().fetchDetailProductSlug(first.slug), false)[0].id).toBe(first.id);
    // Checks the raw reply, since an unknown id must give an empty list and not an error.
    expect(await api().fetchProduct({ id: 999999 })).toEqual([]);
  });

  it("lists a vendor's own products only for its login cookie", async () => {
    await expect(api().fetchProduct({ cookie: true })).rejects.toMatchObject({
      status: 401,
      body: { code: 'invalid_cookie' },
    });
    // The cookie is issued for user 11, while the route filters by that user's store_id. The check
    // below therefore also relies on user 11 owning store 11 in the seed data.
    Session.data.setString('cookie', site.ctx.jar.issue(11, 'demo_vendor'));
    const own = parseProducts(await api().fetchProduct({ cookie: true, perPage: 100 }), false);
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((p) => p.vendor?.id === 11)).toBe(true);
  });
});

describe('other catalogue calls', () => {
  it('serves categories at three levels and brands 18 a page', async () => {
    const response = await new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).getAsync(
      'get-all-categories',
      { isCustom: true },
    );
    const categories = (response.json as Record<string, unknown>[]).map((m) =>
      ProductCategoryModel.fromJson(m),
    );
    // Finds a category whose child has children of its own, which proves that the nesting survives
    // parsing down to the third level.
    expect(categories.some((c) => c.subCategories?.some((s) => (s.subCategories ?? []).length > 0))).toBe(
      true,
    );
    // With hide_empty=true the route leaves out brands that no product lists.
    const brands = await new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).getAsync(
      'products/brands?page=1&per_page=18&hide_empty=true',
    );
    const list = (brands.json as Record<string, unknown>[]).map((m) => BrandModel.fromJson(m));
    expect(list.length).toBeGreaterThanOrEqual(8);
  });

  it('records a view for the logged-in user and lists it first', async () => {
    Session.data.setString('cookie', site.ctx.jar.issue(31, 'demo_buyer'));
    const id = all()[5].id;
    await api().hitViewProductsAPI(String(id));
    // The ids come back as one comma-separated text, newest first, so the first piece must be the
    // product just viewed.
    const recent = (await api().fetchRecentViewProducts()).json as { products: string };
    expect(recent.products.split(',')[0]).toBe(String(id));
  });

  it('matches a variation by its chosen values, and 0 when none matches', async () => {
    const variable = (
      all() as unknown as {
        id: number;
        type: string;
        availableVariations?: { variation_id: number; attributes: Record<string, string> }[];
      }[]
    ).find((p) => p.type === 'variable' && p.availableVariations?.length)!;
    // The matcher returns the first variation that fits, so by taking the first one no earlier
    // variation can answer in its place.
    const target = variable.availableVariations![0];
    // Only the attribute_ prefix is removed here. A remaining pa_ does no harm, because the
    // matcher strips it from both sides before comparing names.
    const picks = Object.entries(target.attributes).map(
      ([k, v], i) => new ProductVariation({ id: i, columnName: k.replace(/^attribute_/, ''), value: v }),
    );
    expect(await api().checkVariationProduct(variable.id, picks)).toEqual({
      variation_id: target.variation_id,
    });
    expect(
      await api().checkVariationProduct(variable.id, [
        new ProductVariation({ id: 0, columnName: 'size', value: 'XXXL' }),
      ]),
    ).toEqual({ variation_id: 0 });
  });

  it('gives the attribute terms only to a logged-in user', async () => {
    // Must come before the cookie is set below, as it expects the refusal given to a caller who is
    // not logged in.
    await expect(api().fetchAttribute()).rejects.toMatchObject({ body: { code: 'invalid_cookie' } });
    Session.data.setString('cookie', site.ctx.jar.issue(11, 'demo_vendor'));
    expect(Array.isArray(await api().fetchAttribute())).toBe(true);
  });
});
