// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { HttpError, MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { startSession } from '../../src/test/reset_app';
import { setLogSink } from '../../src/utils/log';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import type { Marketplace } from '../data';
import { vendorMessages } from './vendor';

type Json = Record<string, unknown>;

/**
 * Replaced before each test. The two cookies come from the running site's own jar, so they have to
 * be issued anew whenever the site is.
 */
let site: RunningSite;
let vendor: string;
let buyer: string;

/**
 * User 11 owns store 11 and user 31 is a customer without a store; the tests below rest on that
 * difference. The cookies are stamped with the site's clock rather than the machine's.
 */
async function start(marketplace: Marketplace = 'wcfm') {
  site = await createSite({ quiet: true, settings: { marketplace } });
  vendor = site.ctx.jar.issue(11, 'demo_vendor', 3600, site.ctx.now());
  buyer = site.ctx.jar.issue(31, 'demo_buyer', 3600, site.ctx.now());
}

beforeEach(async () => {
  setLogSink(() => {});
  await startSession();
  await start();
});
// Closes only the site held at the end of the test, so a test that starts another one must close
// the first itself.
afterEach(async () => {
  await site.close();
});

/**
 * Built for each call, because the site's URL is known only once start has run and may change
 * within a test.
 */
const api = () => new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });

/** The reply, or the status and body of a refusal. */
async function call(path: string, body: Json): Promise<{ status: number; body: unknown }> {
  try {
    // The client hands back just the body here, so 200 stands for any call that did not throw.
    return { status: 200, body: await api().postAsync(path, body, { isCustom: true }) };
  } catch (e) {
    if (e instanceof HttpError) return { status: e.status, body: e.body };
    // Any other error goes on and fails the test, so a broken connection can't pass for a refusal.
    throw e;
  }
}

/**
 * These two read the site's tables directly, which lets a test check what was stored and not only
 * what was answered.
 */
const storeOf = (id: number) => site.ctx.data.table<Json[]>('stores', []).find((s) => s.id === id);
const userOf = (id: number) => site.ctx.data.table<Json[]>('users', []).find((u) => u.id === id)!;

/** A picture upload as the upload route keeps it. */
function uploaded(id: number, owner: number) {
  // No bytes are needed, since the vendor routes look only at the id, the name and the owner.
  site.ctx.data.table<Json[]>('uploads', []).push({ id, name: `${id}-a1b2.jpg`, type: 'image/jpeg', owner });
}

/**
 * A form that passes every check, with the state given by its name. The cookie, the pictures and
 * is_update are left for each test to add.
 */
const storeForm = (over: Json = {}): Json => ({
  first_store_name: 'Sunrise Weaving',
  city: 'Malang',
  zip: '65119',
  country_id: 'ID',
  address: 'Jl. Ijen No. 7',
  description: 'Hand-woven cloth.',
  email: 'hello@sunrise.example',
  phone: '',
  state: 'Jawa Timur',
  ...over,
});

describe('the vendor routes refuse callers who may not use them', () => {
  // Some bodies are empty or hold an amount of 0, which does no harm: login and role are checked
  // before any field is read.
  it.each([
    ['vendor-submit-open-close-store', { is_open: false }],
    [
      'update-payment-vendor',
      { ac_name: 'x', ac_number: '1', bank_name: 'b', bank_addr: 'a', routing_number: 'r' },
    ],
    ['vendor-request-withdrawal', {}],
    ['vendor-get-history-withdrawal', {}],
    ['vendor-submit-request-withdrawal', { order_id: ['3975'], amount: 0 }],
  ])('%s: a guest gets 401 and a buyer 403, each with a message', async (path, body) => {
    const guest = await call(path, { cookie: null, ...body });
    expect(guest).toEqual({ status: 401, body: { status: 'error', message: vendorMessages.notLoggedIn } });
    // The buyer is known to the site but has no vendor role, hence 403 and not 401.
    const asBuyer = await call(path, { cookie: buyer, ...body });
    expect(asBuyer).toEqual({ status: 403, body: { status: 'error', message: vendorMessages.notVendor } });
  });

  it('refuses a registration without a login', async () => {
    // This route has no 403 case for a customer, because registering a store is just what a
    // customer calls it for.
    expect(await call('create-update-vendor', { cookie: null, ...storeForm(), is_update: false })).toEqual({
      status: 401,
      body: { status: 'error', message: vendorMessages.notLoggedIn },
    });
  });
});

describe('create-update-vendor', () => {
  it('registers the buyer a store under their own id with their uploaded pictures', async () => {
    // Both uploads belong to user 31, the caller; with another owner the registration would be
    // refused.
    uploaded(20001, 31);
    uploaded(20002, 31);
    const reply = await call('create-update-vendor', {
      cookie: buyer,
      ...storeForm(),
      avatar_id: 20001,
      banner_id: 20002,
      is_update: false,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      id: 31,
      role: 'wcfm_vendor',
      name: 'Sunrise Weaving',
      icon_id: 20001,
      icon: '/media/uploads/20001-a1b2.jpg',
      banner_id: 20002,
      is_close: false,
      sales: { amount_sales: '0.00', admin_charge: '0.00', product_sales: 0, approved_sales: 0 },
      // The state's name is kept as its code, as the directory filter reads it.
      address_detail: {
        street_1: 'Jl. Ijen No. 7',
        zip: '65119',
        country: 'ID',
        state: 'JI',
        store_slug: 'sunrise-weaving',
      },
      address: 'Jl. Ijen No. 7, Malang, Jawa Timur 65119, Indonesia',
    });
    // The later vendor calls find the store through this role and store_id, so without either of
    // them they would answer 403.
    expect(userOf(31)).toMatchObject({ role: ['wcfm_vendor'], store_id: 31 });
    // The new vendor's tools answer at once.
    expect((await call('vendor-request-withdrawal', { cookie: buyer })).body).toEqual({
      pending_withdrawal: 0,
      data: [],
    });
  });

  it('gives a Dokan site\'s new vendor the "seller" role and settles a waiting application', async () => {
    // The site started before each test runs WCFM. It is closed here, and the applicant's cookie
    // is issued only after the restart, from the new site's jar.
    await site.close();
    await start('dokan');
    const applicant = site.ctx.jar.issue(33, 'demo_applicant', 3600, site.ctx.now());
    const reply = await call('create-update-vendor', { cookie: applicant, ...storeForm(), is_update: false });
    expect(reply.body).toMatchObject({ id: 33, role: 'seller' });
    expect(userOf(33).status_approval_vendor).toBeUndefined();
  });

  it("updates only the caller's own store and keeps the pictures it already shows", async () => {
    // 1101 and 1102 are the pictures the store already shows. They are not among the uploads and
    // are accepted only because their ids equal the store's current ones.
    const reply = await call('create-update-vendor', {
      cookie: vendor,
      ...storeForm({ first_store_name: 'Harbor Lane Goods & Co', state: 'JK', city: 'Jakarta Selatan' }),
      avatar_id: 1101,
      banner_id: 1102,
      is_update: true,
    });
    expect(reply.body).toMatchObject({
      id: 11,
      role: 'wcfm_vendor',
      name: 'Harbor Lane Goods & Co',
      icon_id: 1101,
    });
    // The name gained "& Co" but the slug stays as it was, since an update never rewrites it.
    expect(storeOf(11)).toMatchObject({
      icon: '/media/stores/s11-icon.svg',
      address_detail: { state: 'JK', store_slug: 'harbor-lane-goods' },
    });
  });

  // The cookie column holds a word, not a cookie: this table is built before any beforeEach has
  // run, when the real cookies don't exist yet.
  it.each([
    ['a second store', vendorMessages.hasStore, { cookie: 'vendor', is_update: false }],
    ['an update without a store', vendorMessages.noStore, { cookie: 'buyer', is_update: true }],
    [
      "another user's upload",
      vendorMessages.notYourPicture,
      { cookie: 'vendor', is_update: true, avatar_id: 20009 },
    ],
    [
      "another store's picture",
      vendorMessages.notYourPicture,
      { cookie: 'vendor', is_update: true, banner_id: 1202 },
    ],
    [
      'a media id as text',
      vendorMessages.notYourPicture,
      { cookie: 'vendor', is_update: true, avatar_id: '1101' },
    ],
    [
      'an empty name',
      vendorMessages.storeName,
      { cookie: 'vendor', is_update: true, first_store_name: '  ' },
    ],
    [
      'a country that is no code',
      vendorMessages.country,
      { cookie: 'vendor', is_update: true, country_id: '../id' },
    ],
    [
      'a lower-case country code',
      vendorMessages.country,
      { cookie: 'vendor', is_update: true, country_id: 'id' },
    ],
    ['a number for a text', vendorMessages.invalidField, { cookie: 'vendor', is_update: true, zip: 65119 }],
    ['no update flag', vendorMessages.invalidField, { cookie: 'vendor', is_update: 'true' }],
    ['a bad e-mail', vendorMessages.invalidEmail, { cookie: 'vendor', is_update: true, email: 'shop@' }],
  ])('refuses %s with a message and changes nothing', async (_what, message, over) => {
    // Upload 20009 exists but belongs to user 32, so its row is refused for the owner and not for
    // an unknown id.
    uploaded(20009, 32);
    // Kept as text because the route edits the store record in place; a kept reference would
    // change along with it and the comparison would prove nothing.
    const before = JSON.stringify(storeOf(11));
    const cookie = over.cookie === 'vendor' ? vendor : buyer;
    // The real cookie comes last, so it replaces the word from the table row.
    const reply = await call('create-update-vendor', { ...storeForm(), ...over, cookie });
    expect(reply).toEqual({ status: 400, body: { status: 'error', message } });
    expect(JSON.stringify(storeOf(11))).toBe(before);
    // In the rows sent by the buyer, a refusal must also leave no half-registered store and no new
    // role behind.
    expect(storeOf(31)).toBeUndefined();
    expect(userOf(31).role).toEqual(['customer']);
  });
});

describe('vendor-submit-open-close-store', () => {
  it("closes and opens the caller's store, which its public page then shows", async () => {
    const close = await call('vendor-submit-open-close-store', { cookie: vendor, is_open: false });
    expect(close.body).toEqual({ status: 'success', message: 'toko tutup' });
    // Read through the public detail route, without a cookie, to show that both routes work on the
    // same stored record.
    const page = (await call('get-vendor-detail', { vendor_id: 11 })).body as Json[];
    expect(page[0].is_close).toBe(true);
    const open = await call('vendor-submit-open-close-store', { cookie: vendor, is_open: true });
    expect(open.body).toEqual({ status: 'success', message: 'toko buka' });
    expect(storeOf(11)?.is_close).toBe(false);
  });

  it('refuses a state that is not true or false', async () => {
    // "no" is a truthy text, so a loose check would open the store instead of refusing.
    expect(await call('vendor-submit-open-close-store', { cookie: vendor, is_open: 'no' })).toEqual({
      status: 400,
      body: { status: 'error', message: vendorMessages.invalidOpen },
    });
  });
});

describe('update-payment-vendor', () => {
  // The values show that nothing is tidied: the account number keeps its leading zeros and the
  // address stays a single space.
  const bank = {
    ac_name: 'Bayu H',
    ac_number: '0099',
    bank_name: 'Bank Maju',
    bank_addr: ' ',
    routing_number: 'BMAJIDJA',
  };

  it('keeps the bank account as sent and answers with it, while public replies leave it out', async () => {
    const reply = await call('update-payment-vendor', { cookie: vendor, ...bank });
    expect(reply.body).toEqual({ payment: { bank } });
    expect(storeOf(11)?.bank_account).toEqual(bank);
    // Asking by vendor_id takes the public path, which drops the bank account even for the store's
    // owner.
    const page = (await call('get-vendor-detail', { vendor_id: 11 })).body as Json[];
    expect(page[0]).not.toHaveProperty('bank_account');
  });

  // Each row breaks one rule: every key must be present, must be a text, and may hold 100
  // characters, of which 101 is the first length refused.
  it.each([
    ['a missing field', { ...bank, routing_number: undefined }],
    ['a number', { ...bank, ac_number: 99 }],
    ['an overlong text', { ...bank, bank_addr: 'x'.repeat(101) }],
  ])('refuses %s', async (_what, body) => {
    expect(await call('update-payment-vendor', { cookie: vendor, ...body })).toEqual({
      status: 400,
      body: { status: 'error', message: vendorMessages.invalidBank },
    });
  });
});

describe('withdrawals under WCFM', () => {
  // Functions rather than values, since the cookie is set only before each test and the lists are
  // read again after a request.
  const list = async () => (await call('vendor-request-withdrawal', { cookie: vendor })).body as Json;
  const history = async () =>
    (await call('vendor-get-history-withdrawal', { cookie: vendor })).body as Json[];

  it('lists the unrequested commissions as texts and the history rows in their exact types', async () => {
    const reply = await list();
    // The balance equals the three open commissions: 482400 for orders 3975 and 3979 together,
    // plus 473040 for order 4001.
    expect(reply.pending_withdrawal).toBe(955440);
    expect((reply.data as Json[]).map((r) => r.order_id)).toEqual(['3975', '3979', '4001']);
    // An exact match, so the internal store_id and request_id must not appear in the row.
    expect((reply.data as Json[])[2]).toEqual({
      commission_id: '5107',
      order_id: '4001',
      earnings: '525600.00',
      admin_charges: '52560.00',
      earnings_final: '473040.00',
      created_at_formatted: 'November 14, 2026',
      created_at: '2026-11-14 10:22:31',
    });
    const rows = await history();
    expect(rows.map((r) => [r.request_id, r.status])).toEqual([
      ['63', 'requested'],
      ['62', 'completed'],
      ['61', 'completed'],
    ]);
    for (const row of rows) {
      for (const [key, value] of Object.entries(row)) {
        // These three amounts are numbers while every other field is a text, dates and ids
        // included. The key is passed to expect so that a failure names the field.
        const numeric = ['withdraw_amount', 'final_amount', 'withdraw_charges'].includes(key);
        expect(typeof value, key).toBe(numeric ? 'number' : 'string');
      }
      expect(Number.isInteger(row.withdraw_charges)).toBe(true);
    }
  });

  it('turns two commissions into a pending request at the top of the history', async () => {
    // The orders are sent in reverse, yet the request lists 3975 first, because the route walks
    // the commissions in table order. The amount of 0 plays no part under WCFM.
    const reply = await call('vendor-submit-request-withdrawal', {
      cookie: vendor,
      order_id: ['3979', '3975'],
      amount: 0,
    });
    expect(reply.body).toEqual({ status: 'success', message: vendorMessages.requested });
    expect((await list()).data).toHaveLength(1);
    // 64 is one above the highest earlier request id, 63.
    expect((await history())[0]).toMatchObject({
      request_id: '64',
      status: 'requested',
      order_id: '3975,3979',
      commission_ids: '5105,5106',
      withdraw_amount: 482400,
      final_amount: 482400,
      paid_date_formatted: '',
      billing_details: 'Bank Harapan Nusantara, Harbor Lane Goods, 0711028841',
    });
  });

  // Order 3972 already belongs to a request and 4003 has no commission to take. The number 3975 is
  // refused although the text "3975" would be accepted.
  it.each([
    ['no order', [], vendorMessages.noOrders],
    ['an order asked for already', ['3972'], vendorMessages.notYourOrders],
    ['an order of no commission', ['4003'], vendorMessages.notYourOrders],
    ['an id that is no text', [3975], vendorMessages.notYourOrders],
  ])('refuses %s and keeps the commissions', async (_what, orderIds, message) => {
    const reply = await call('vendor-submit-request-withdrawal', {
      cookie: vendor,
      order_id: orderIds,
      amount: 0,
    });
    expect(reply).toEqual({ status: 400, body: { status: 'error', message } });
    expect((await list()).data).toHaveLength(3);
  });
});

describe('withdrawals under Dokan', () => {
  // Runs after the outer beforeEach, so a WCFM site is already up and must be closed before the
  // Dokan one takes its place.
  beforeEach(async () => {
    await site.close();
    await start('dokan');
  });

  it('names the plugin in the home document', async () => {
    const res = await api().getAsync('home-api', { isCustom: true, isHomeAPI: true });
    expect((res.json as { general_settings: Json }).general_settings.multivendor_plugin).toBe('dokan');
  });

  it('takes an amount up to the balance and lowers the balance by it', async () => {
    const reply = await call('vendor-submit-request-withdrawal', {
      cookie: vendor,
      order_id: [],
      amount: 50000,
    });
    expect(reply.body).toMatchObject({ status: 'success' });
    const after = (await call('vendor-request-withdrawal', { cookie: vendor })).body as Json;
    // 955440 less 50000. No commission is tied to the request, which is why its order_id below is
    // an empty text.
    expect(after.pending_withdrawal).toBe(905440);
    const rows = (await call('vendor-get-history-withdrawal', { cookie: vendor })).body as Json[];
    expect(rows[0]).toMatchObject({ withdraw_amount: 50000, order_id: '', status: 'requested' });
  });

  // The first amount is over the balance by just one hundredth; "5000" is refused for its type,
  // not its value.
  it.each([
    ['above the balance', 955440.01, vendorMessages.overBalance],
    ['zero', 0, vendorMessages.invalidAmount],
    ['below zero', -5, vendorMessages.invalidAmount],
    ['as text', '5000', vendorMessages.invalidAmount],
  ])('refuses an amount %s', async (_what, amount, message) => {
    const reply = await call('vendor-submit-request-withdrawal', { cookie: vendor, order_id: [], amount });
    expect(reply).toEqual({ status: 400, body: { status: 'error', message } });
  });
});
