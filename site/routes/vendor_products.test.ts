// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { MultiVendorBaseAPI, replyOfError } from '../../src/services/multivendor_base_api';
import { startSession } from '../../src/test/reset_app';
import { setLogSink } from '../../src/utils/log';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import { productMessages } from './vendor_products';

type Json = Record<string, unknown>;

let site: RunningSite;
let vendor: string;
let otherVendor: string;
let buyer: string;

/**
 * A function, because site.url is known only once beforeAll has run.
 */
const api = () => new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });
/**
 * The product routes answer a refusal with a 4xx status, which rejects the call; replyOfError
 * turns that into the reply, so success and refusal can be compared alike.
 */
const wc2 = (path: string, body: unknown) =>
  api().postAsync(path, body, { version: 2 }).catch(replyOfError) as Promise<Json>;
const plugin = (path: string, body: unknown) =>
  api().postAsync(path, body, { isCustom: true }) as Promise<Json[]>;
/**
 * list-produk answers with a list even for one id; the first entry is undefined when the product
 * is gone.
 */
const productById = async (id: unknown) => (await plugin('list-produk', { id }))[0];

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
beforeEach(async () => {
  setLogSink(() => {});
  await startSession();
  vendor = site.ctx.jar.issue(11, 'demo_vendor', 3600, site.ctx.now());
  buyer = site.ctx.jar.issue(31, 'demo_buyer', 3600, site.ctx.now());
  // A second seller, of store 12, stands for any vendor who is not the owner.
  const users = site.ctx.data.table<Json[]>('users', []);
  // The check keeps the user from being added twice. Copying user 11 brings the vendor role along;
  // store_id 12 is what makes store 11's products foreign to this user.
  if (!users.some((u) => u.id === 9901))
    users.push({ ...users.find((u) => u.id === 11)!, id: 9901, username: 'other_vendor', store_id: 12 });
  otherVendor = site.ctx.jar.issue(9901, 'other_vendor', 3600, site.ctx.now());
  // Uploads are the picture route's; a product may use only its user's own.
  const uploads = site.ctx.data.table<Json[]>('uploads', []);
  // Edited in place because the routes read this same array. Picture 30002 belongs to the buyer,
  // for the case of another user's picture.
  uploads.splice(
    0,
    uploads.length,
    { id: 30001, name: 'shoe.jpg', owner: 11 },
    { id: 30002, name: 'x.jpg', owner: 31 },
  );
});

/**
 * A body that passes every check, so a test overrides just the keys it is about. The picture's
 * address points to another host to show that it is ignored.
 */
const simple = (over: Json = {}): Json => ({
  cookie: vendor,
  title: 'Red Shoe',
  regular_price: 150000.0,
  sale_price: '',
  content: 'Comfortable.',
  product_type: 'simple',
  categories: [521],
  status: 'Publish',
  image_ids: [{ id: 30001, image: 'http://elsewhere.test/evil.jpg' }],
  dimensions: { length: 30, width: null, height: null, weight: 0.8 },
  stock_status: 'instock',
  manage_stock: true,
  stock_quantity: 12,
  sku: '',
  video_url: '',
  ...over,
});

/**
 * An empty option means any term of that attribute, and a sale price of '0' means no sale. Callers
 * pass the names of the terms here, not their slugs.
 */
const variationOf = (color: string, size: string, price: string, over: Json = {}): Json => ({
  delete_product_variant: null,
  variable_product_id: null,
  variable_regular_price: price,
  variable_sale_price: '0',
  variable_stock_status: 'instock',
  variable_manage_stock: 'no',
  variable_stock: '',
  variable_weight: '0.5',
  variable_length: '',
  variable_width: '',
  variable_height: '',
  variation_attributes: [
    { id: 1, attribute_name: 'pa_color', option: color },
    { id: 4, attribute_name: 'pa_scent', option: size },
  ],
  ...over,
});

/**
 * The three variations cover the ways to match: both terms fixed, any scent, and any colour. The
 * attributes list their options by slug, the variations by term name.
 */
const variable = (over: Json = {}): Json => ({
  cookie: vendor,
  title: 'Scented Candle',
  content: 'Hand poured.',
  product_type: 'variable',
  categories: [521],
  status: 'Publish',
  image_ids: [{ id: 30001, image: '' }],
  product_atribute: [
    { taxonomy_name: 'pa_color', variation: true, visible: true, options: ['white', 'navy'] },
    { taxonomy_name: 'pa_scent', variation: true, visible: true, options: ['jasmine'] },
  ],
  variation_data: [
    variationOf('White', 'Jasmine', '50000'),
    variationOf('Navy', '', '55000'),
    variationOf('', 'Jasmine', '60000'),
  ],
  ...over,
});

describe('input-produk', () => {
  it('creates a simple product that the catalogue serves with its chain, own picture and prices', async () => {
    const reply = await wc2('input-produk', simple({ sku: 'RED-SHOE-1' }));
    expect(Object.keys(reply)).toEqual(['id']);
    // The number 150000.0 is kept as the text '150000', and null measures become ''.
    const p = await productById(reply.id);
    expect(p).toMatchObject({
      name: 'Red Shoe',
      type: 'simple',
      sku: 'RED-SHOE-1',
      regular_price: '150000',
      price: '150000',
      stock_quantity: 12,
      stock_status: 'instock',
      dimensions: { length: '30', width: '', height: '', weight: '0.8' },
      vendor: { id: 11 },
    });
    // Only 521 was sent; 511 and 501 are the levels above it.
    expect((p.categories as Json[]).map((c) => c.id)).toEqual([501, 511, 521]);
    // The address sent along is never trusted.
    expect((p.images as Json[])[0].src).toBe('/media/uploads/shoe.jpg');
    const own = await plugin('list-produk', { cookie: vendor, page: 1, limit: 8, orderby: 'date' });
    expect(own.map((x) => x.id)).toContain(reply.id);
  });

  // The cookie text 'buyer' is a marker, since the real cookie does not exist yet when this table
  // is built. The last row has no message because its first request must succeed.
  it.each([
    ['no login', { cookie: null }, productMessages.notLoggedIn],
    ['a buyer', { cookie: 'buyer' }, productMessages.notVendor],
    ['a negative price', { regular_price: -1 }, productMessages.price],
    ['a price text that is no number', { regular_price: '1,500' }, productMessages.price],
    ['an unknown category', { categories: [9999] }, productMessages.category],
    ["another user's picture", { image_ids: [{ id: 30002 }] }, productMessages.image],
    ['a broken stock', { stock_quantity: 1.5 }, productMessages.stock],
    ['a script video link', { video_url: 'javascript:alert(1)' }, productMessages.video],
    ['a duplicated SKU', { sku: 'HLG-101-1x' }, null],
  ])('refuses %s with an error reply without "id"', async (_, over, message) => {
    const body = simple((over as Json).cookie === 'buyer' ? { ...over, cookie: buyer } : (over as Json));
    // Counted before the request, so a refused body that still left a product behind would show.
    const before = site.ctx.data.table<Json[]>('products', []).length;
    const reply = await wc2('input-produk', body);
    if (message === null) {
      // A fresh SKU is fine; the same SKU twice is not.
      expect(reply.id).toBeTypeOf('number');
      // The same body sent again now meets its own SKU in the table.
      expect(await wc2('input-produk', body)).toEqual({ status: 'error', message: productMessages.sku });
      return;
    }
    expect(reply).toEqual({ status: 'error', message });
    expect(site.ctx.data.table<Json[]>('products', []).length).toBe(before);
  });

  it('lets only the owner update, and the update shows in the home sections', async () => {
    // Product 102 is sold by store 11. Ownership is checked before the other fields are read, so
    // the refusal is notYours whatever else the body holds.
    const foreign = await wc2(
      'input-produk',
      simple({ cookie: otherVendor, product_id: 102, image_ids: [] }),
    );
    expect(foreign).toEqual({ status: 'error', message: productMessages.notYours });

    const old = await productById(102);
    // An update names the pictures it wants to keep by id; they need not be uploads, as the
    // product already has them.
    const keep = (old.images as Json[]).map((i) => ({ id: i.id, image: i.src }));
    expect(await wc2('input-produk', simple({ product_id: 102, image_ids: keep, sku: '' }))).toEqual({
      id: 102,
    });
    expect((await productById(102)).name).toBe('Red Shoe');
    const home = site.ctx.data.table<Json>('home_classic', {});
    // The home document holds copies of products, not just ids, so this checks that the copy was
    // renewed.
    const special = (home.products_special as Json[])[0].products as Json[];
    expect(special.find((p) => p.id === 102)?.name).toBe('Red Shoe');
  });

  it('builds a variable product with term names, slug attributes and the option list', async () => {
    const { id } = await wc2('input-produk', variable());
    const p = await productById(id);
    // The body sent slugs; the product lists the term names, and the attribute's label instead of
    // its taxonomy.
    expect(p.attributes).toEqual([
      expect.objectContaining({ id: 1, name: 'Color', options: ['White', 'Navy'], variation: true }),
      expect.objectContaining({ id: 4, name: 'Scent', options: ['Jasmine'] }),
    ]);
    const variations = p.availableVariations as Json[];
    expect(variations.map((v) => v.attributes)).toEqual([
      { attribute_pa_color: 'white', attribute_pa_scent: 'jasmine' },
      { attribute_pa_color: 'navy', attribute_pa_scent: '' },
      { attribute_pa_color: '', attribute_pa_scent: 'jasmine' },
    ]);
    expect(variations[1].option).toEqual([
      { key: 'attribute_pa_color', value: 'navy' },
      { key: 'attribute_pa_scent', value: '' },
    ]);
    // The price texts come back as numbers, and the '0' sale prices have not replaced them.
    expect(variations.map((v) => v.display_price)).toEqual([50000, 55000, 60000]);
    // A buyer's choice finds its variation.
    const check = (await api().postAsync(
      'home-api/check-produk-variation',
      {
        product_id: id,
        variation: [
          { column_name: 'pa_color', value: 'navy' },
          { column_name: 'pa_scent', value: 'jasmine' },
        ],
      },
      { isCustom: true },
    )) as Json;
    // Navy with jasmine fits both the second variation (any scent) and the third (any colour); the
    // one earlier in the list is expected.
    expect(check.variation_id).toBe(variations[1].variation_id);
  });

  it('changes, keeps and deletes variations of an update', async () => {
    const { id } = await wc2('input-produk', variable());
    const [first, second, third] = (await productById(id)).availableVariations as Json[];
    // Three cases in one body: the first variation is sent with its id and a new price, the second
    // is marked for deletion, and the third is left out, which must keep it.
    const reply = await wc2(
      'input-produk',
      variable({
        product_id: id,
        variation_data: [
          variationOf('White', 'Jasmine', '45000', { variable_product_id: String(first.variation_id) }),
          {
            ...variationOf('Navy', '', '55000'),
            delete_product_variant: 'yes',
            variable_product_id: String(second.variation_id),
          },
        ],
      }),
    );
    expect(reply).toEqual({ id });
    const left = (await productById(id)).availableVariations as Json[];
    expect(left.map((v) => [v.variation_id, v.display_price])).toEqual([
      [first.variation_id, 45000],
      [third.variation_id, 60000],
    ]);
  });

  // The last row names a variation id although the product is new, and a new product has none to
  // change.
  it.each([
    ['a term the attribute does not offer', { variation_data: [variationOf('Olive', '', '1000')] }],
    ['a taxonomy the site lacks', { product_atribute: [{ taxonomy_name: 'pa_none', options: ['x'] }] }],
    ['no variation at all', { variation_data: [] }],
    [
      'a variation of another product',
      { variation_data: [variationOf('', '', '1', { variable_product_id: '10101' })] },
    ],
  ])('refuses a variable body with %s', async (_, over) => {
    // These cases end in different messages, so only the form of the error is checked.
    const reply = await wc2('input-produk', variable(over));
    expect(reply.status).toBe('error');
    expect(reply).not.toHaveProperty('id');
  });
});

describe('delete-produk', () => {
  it("deletes the owner's product from every list, and no one else's", async () => {
    // The foreign attempt comes first: the owner's deletion after it succeeds only if the product
    // is still there.
    expect(await wc2('delete-produk', { cookie: otherVendor, product_id: 101 })).toEqual({
      status: 'error',
      message: productMessages.notYours,
    });
    expect(await wc2('delete-produk', { cookie: vendor, product_id: 101 })).toMatchObject({
      status: 'success',
    });
    expect(await plugin('list-produk', { id: 101 })).toEqual([]);
    const home = site.ctx.data.table<Json>('home_modern', {});
    // The document's values are flattened into one list, and entries without a products array are
    // passed over.
    for (const section of Object.values(home).flat() as Json[]) {
      if (Array.isArray(section?.products))
        expect((section.products as Json[]).map((p) => p.id)).not.toContain(101);
    }
    const store = site.ctx.data.table<Json[]>('stores', []).find((s) => s.id === 11)!;
    expect(store.categories).toBeDefined();
  });
});
