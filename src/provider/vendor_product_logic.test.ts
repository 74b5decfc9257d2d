/*
 * Checks what the store provider sends and reports when a vendor saves, lists or removes products,
 * together with the price cleaning behind the save. Setup writes a cookie and a user id into the
 * session and installs a fake site whose replies come from `handler`. The builders give complete,
 * valid inputs, so each case overrides just the field it is about. Request bodies are compared by
 * value and often by key order as well, and outcomes are read from the returned boolean, the
 * snacks and the loading flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { VariantModel, VariationAttributesModel, ProductAtributeModel } from '../model/product/variant_model';
import { Session } from '../session/session';
import { fakeContext, productJson } from '../test/factories';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { startSession } from '../test/reset_app';
import { AppLocalizations } from '../utils/app_localizations';
import { setLogSink } from '../utils/log';
import { StoreProvider, productRemoveFailed, productRemoved, productSaveFailed } from './store_provider';
import { cleanPrice, priceValue, salePriceValue } from './vendor_product_logic';
import type { SimpleProductInput, VariableProductInput } from './vendor_product_logic';

let handler: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

beforeEach(async () => {
  setLogSink(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startSession();
  Session.data.setString('cookie', 'c00kie');
  Session.data.setInt('id', 11);
  // Any reply with an id counts as a saved product, so cases that only look at the request body
  // can leave this default.
  handler = () => ({ json: { id: 501 } });
  calls = installFakeSite({}, (call) => handler(call));
});

/**
 * `over` is spread last and wins. Measures are numbers or null here, while both prices are the raw
 * texts of the form.
 */
const simple = (over: Partial<SimpleProductInput> = {}): SimpleProductInput => ({
  categoryIds: [521, 501],
  description: 'Soft.',
  height: null,
  images: [{ id: 20001, image: 'http://shop.test/media/uploads/a.jpg' }],
  length: 30,
  manageStock: true,
  price: 'Rp1,500.50',
  salePrice: '',
  sku: 'SKU-1',
  stock: 4,
  stockStatus: 'instock',
  title: 'Red Shoe',
  videoUrl: '',
  weight: 0.5,
  width: null,
  ...over,
});

/**
 * Built anew on each call, so no case can change a variant another one uses. Unlike in the simple
 * product, the figures of a variant are texts.
 */
const variant = () =>
  new VariantModel({
    variableRegularPrice: '50000',
    variableSalePrice: '0',
    variableStockStatus: 'instock',
    variableManageStock: 'no',
    variableStock: '',
    variableWeight: '1',
    variableLength: '',
    variableWidth: '',
    variableHeight: '',
    variationAttributes: [new VariationAttributesModel(1, 'pa_color', '')],
  });

const variable = (over: Partial<VariableProductInput> = {}): VariableProductInput => ({
  categoryIds: [521],
  description: 'Hand poured.',
  images: [{ id: 20001, image: 'a' }],
  attributes: [new ProductAtributeModel('pa_color', ['white'])],
  title: 'Candle',
  variants: [variant()],
  ...over,
});

/**
 * The first save among the recorded calls. The `!` means that a case must have sent one before
 * asking.
 */
const sent = () => calls.find((c) => c.path === 'input-produk')!;
const keys = (m: unknown) => Object.keys(m as object);

describe('price cleaning', () => {
  // Columns are the typed text, the regular price and the sale price. "Rp1,500.50" loses its
  // letters and comma and becomes 1500.5. Zero is a valid regular price, but as a sale price it
  // means "no sale" and is sent as an empty text.
  it.each([
    ['Rp1,500.50', 1500.5, 1500.5],
    ['15000', 15000, 15000],
    ['$1,200', 1200, 1200],
    ['0.00', 0, ''],
    ['0', 0, ''],
  ])('%s is sent as %s, and as sale price %s', (text, price, sale) => {
    expect(priceValue(text)).toBe(price);
    expect(salePriceValue(text)).toBe(sale);
  });

  // After cleaning, "Rp" leaves nothing and "1.2.3" still has two dots; neither may pass as 0 or
  // NaN, so `priceValue` throws.
  it.each(['', 'Rp', '1.2.3', '.'])('"%s" is no price and fails the save', (text) => {
    expect(() => priceValue(text)).toThrow();
  });

  it('an empty sale price is none', () => {
    expect(salePriceValue('')).toBe('');
    // Digits and dots are all that stays: letters, the blank, the comma and the minus go, which
    // turns "1.000,50" into "1.00050".
    expect(cleanPrice('Rp 1.000,50-')).toBe('1.00050');
  });
});

describe('input-produk bodies', () => {
  it('a new simple product: the keys in order, no "product_id", numbers as values', async () => {
    expect(await new StoreProvider().inputProduct(fakeContext(), simple())).toBe(true);
    const call = sent();
    expect(call.namespace).toBe('wc/v2');
    expect(call.body).toEqual({
      cookie: 'c00kie',
      title: 'Red Shoe',
      regular_price: 1500.5,
      sale_price: '',
      content: 'Soft.',
      product_type: 'simple',
      categories: [521, 501],
      status: 'Publish',
      image_ids: [{ id: 20001, image: 'http://shop.test/media/uploads/a.jpg' }],
      dimensions: { length: 30, width: null, height: null, weight: 0.5 },
      stock_status: 'instock',
      manage_stock: true,
      stock_quantity: 4,
      sku: 'SKU-1',
      video_url: '',
    });
    // `toEqual` passes over keys whose value is undefined, so the key list is checked by itself: a
    // `product_id: undefined` would slip past the comparison above.
    expect(keys(call.body)).toEqual(keys(call.body).filter((k) => k !== 'product_id'));
    expect(keys(call.body)[0]).toBe('cookie');
  });

  it('an updated simple product ends with its id; unmanaged stock sends no quantity', async () => {
    await new StoreProvider().inputProduct(
      fakeContext(),
      simple({ productId: 102, manageStock: false, stock: 7, salePrice: 'Rp1,200' }),
    );
    const body = sent().body;
    // The id is added after all other keys, so an update has the same order as a new product plus
    // one key at the end.
    expect(keys(body).slice(-3)).toEqual(['sku', 'video_url', 'product_id']);
    // The input has a stock of 7, but with `manageStock` false the quantity goes out as null. The
    // sale price "Rp1,200" is cleaned to 1200.
    expect(body).toMatchObject({
      product_id: 102,
      stock_quantity: null,
      manage_stock: false,
      sale_price: 1200,
    });
  });

  it.each([
    [
      'add',
      undefined,
      [
        'cookie',
        'title',
        'content',
        'product_type',
        'categories',
        'status',
        'image_ids',
        'product_atribute',
        'variation_data',
      ],
    ],
    [
      'update',
      130,
      [
        'cookie',
        'title',
        'content',
        'product_type',
        'categories',
        'status',
        'image_ids',
        'product_atribute',
        'variation_data',
        'product_id',
      ],
    ],
  ])('a variable product (%s) carries no price, stock or measure of its own', async (_, productId, order) => {
    await new StoreProvider().inputProductVariant(fakeContext(), variable({ productId }));
    const body = sent().body;
    // Comparing the whole key list also proves absence: a `regular_price`, `dimensions` or `sku`
    // on the parent product would fail here, since those belong to its variants.
    expect(keys(body)).toEqual(order);
    expect(body.product_atribute).toEqual([
      { taxonomy_name: 'pa_color', variation: true, visible: true, options: ['white'] },
    ]);
    const [v] = body.variation_data as Record<string, unknown>[];
    expect(keys(v)).toEqual([
      'delete_product_variant',
      'variable_product_id',
      'variable_regular_price',
      'variable_sale_price',
      'variable_stock_status',
      'variable_manage_stock',
      'variable_stock',
      'variable_weight',
      'variable_length',
      'variable_width',
      'variable_height',
      'variation_attributes',
    ]);
    // The key is sent with null and not left out, which the key list above requires.
    expect(v.delete_product_variant).toBeNull();
    // The option stays an empty text when no value was chosen for the attribute.
    expect(v.variation_attributes).toEqual([{ id: 1, attribute_name: 'pa_color', option: '' }]);
  });
});

describe('saving a product', () => {
  it.each<[string, FakeReply, boolean, string, string]>([
    ['a reply with an id', { json: { id: 9 } }, true, 'green', 'product_created'],
    // A site that refuses answers without an id: that is no save.
    ['a reply without an id', { json: { status: 'error', message: 'Nope' } }, false, 'red', 'error_occurred'],
    [
      'a refused call',
      { status: 400, json: { status: 'error', message: 'Nope' } },
      false,
      'red',
      'error_occurred',
    ],
    ['a null reply', { json: null }, false, 'red', 'error_occurred'],
  ])('%s', async (_, reply, saved, color, key) => {
    handler = () => reply;
    const p = new StoreProvider();
    const ctx = fakeContext();
    expect(await p.inputProduct(ctx, simple())).toBe(saved);
    expect(ctx.snacks).toHaveLength(1);
    expect(ctx.snacks[0].color).toBe(color);
    // Both sides go through `translate`, so the check doesn't depend on the wording. The site's
    // own "Nope" is not what the user reads.
    expect(ctx.snacks[0].message).toBe(AppLocalizations.translate(key));
    expect(p.loadingInputProduct).toBe(false);
  });

  // The price is read while the body is being built, so its error has to be handled inside the
  // save: the caller gets false and one red snack, not a rejected promise.
  it('a price that is no number fails before anything is sent, and the flag drops', async () => {
    const p = new StoreProvider();
    const ctx = fakeContext();
    expect(await p.inputProduct(ctx, simple({ price: '1.2.3' }))).toBe(false);
    expect(ctx.snacks).toEqual([{ message: productSaveFailed, color: 'red' }]);
    // Filtered by path, so that only a save request would fail the case.
    expect(calls.filter((c) => c.path === 'input-produk')).toEqual([]);
    expect(p.loadingInputProduct).toBe(false);
  });

  it('a network failure shows the add failure', async () => {
    handler = () => Promise.reject(new TypeError('offline'));
    const ctx = fakeContext();
    expect(await new StoreProvider().inputProductVariant(ctx, variable())).toBe(false);
    expect(ctx.snacks).toEqual([{ message: productSaveFailed, color: 'red' }]);
  });
});

describe('own products', () => {
  // Makes `n` products with consecutive ids: `page(9, 3)` gives 9, 10 and 11.
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => productJson({ id: from + i, name: `P${from + i}` }));

  it('asks with the cookie, 8 a page; page 1 again (a reload) replaces the list', async () => {
    handler = (c) => ({ json: (c.body as { page: number }).page === 1 ? page(1, 8) : page(9, 3) });
    const p = new StoreProvider();
    await p.fetchOwnProducts(1);
    await p.fetchOwnProducts(2);
    // Page 2 is appended to page 1: 8 + 3 = 11.
    expect(p.listOwnProduct.map((x) => x.id)).toHaveLength(11);
    await p.fetchOwnProducts(1);
    // Asking for page 1 again must drop the ids 9 to 11 too; appending would leave 19 entries.
    expect(p.listOwnProduct.map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const body = calls[0].body;
    // The session holds the user id as the number 11, and the request carries it as the text "11".
    expect(body).toMatchObject({
      cookie: 'c00kie',
      include: '',
      page: 1,
      id: null,
      limit: 8,
      order: 'DESC',
      categories: '',
      orderby: 'date',
      user_id: '11',
    });
    expect(keys(body)).toEqual([
      'cookie',
      'include',
      'page',
      'id',
      'limit',
      'order',
      'categories',
      'orderby',
      'user_id',
    ]);
  });

  it('a failed page keeps the list and clears the flag', async () => {
    handler = () => ({ json: page(1, 8) });
    const p = new StoreProvider();
    await p.fetchOwnProducts(1);
    handler = () => Promise.reject(new TypeError('offline'));
    expect(await p.fetchOwnProducts(2)).toBe(false);
    // The eight products of page 1 stay, so a failed page costs the vendor nothing already loaded.
    expect(p.listOwnProduct).toHaveLength(8);
    expect(p.loadingOwnProduct).toBe(false);
  });
});

describe('removeProduct', () => {
  // Only the status "success" counts as removed. A reply that arrives with another status is
  // treated like a refusal or a lost connection, and the site's "No" gives way to the fixed
  // failure text.
  it.each<[string, () => FakeReply | Promise<FakeReply>, boolean, string]>([
    ['success', () => ({ json: { status: 'success' } }), true, productRemoved],
    [
      'a refusal',
      () => ({ status: 403, json: { status: 'error', message: 'No' } }),
      false,
      productRemoveFailed,
    ],
    ['another status', () => ({ json: { status: 'failed' } }), false, productRemoveFailed],
    ['no connection', () => Promise.reject(new TypeError('offline')), false, productRemoveFailed],
  ])('%s', async (_, reply, removed, message) => {
    handler = reply;
    const ctx = fakeContext();
    expect(await new StoreProvider().removeProduct(ctx, 104)).toBe(removed);
    expect(ctx.snacks.map((s) => s.message)).toEqual([message]);
    // Holds for the row without a connection too, because the fake site records a call even when
    // its handler rejects.
    expect(calls[0].body).toEqual({ cookie: 'c00kie', product_id: 104 });
  });
});
