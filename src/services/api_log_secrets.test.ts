/*
 * Runs the calls of the API classes against a fake fetch and searches the captured log for
 * secrets. The classes are found by loading the sibling modules, and argsOf feeds secrets into the
 * calls that take one. The session cookie, the keys and the signatures seen in the sent addresses
 * are searched for as well, in several encodings. The test runs once over HTTP and once over
 * HTTPS, because the keys travel differently in the two cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installFakePlatform } from '../platform/fake_platform';
import { Session } from '../session/session';
import { setBaseAPI } from './globalURL';
import { setLogSink } from '../utils/log';
import { MultiVendorBaseAPI } from './multivendor_base_api';
import { base64UrlUtf8 } from './wallet_api';

/**
 * The third part is also searched for on its own, as a line could hold it without the rest of the
 * cookie.
 */
const cookie = 'demo_buyer|1797000000|Sess10nT0kenXyz|ab12cd34';
const consumerKey = 'ck_leakcheck0123456789abcdef';
const consumerSecret = 'cs_leakcheck0123456789abcdef';
const password = 'Pa55-word-never-logged';
const resetKey = 'rk-ResetKeyNeverLogged';
const orderKey = 'wc_order_DocKeyNeverLogged';

/**
 * btoa accepts only characters up to code 255, so the text is turned into UTF-8 bytes first: "é"
 * goes in as the two bytes C3 A9.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * Inside Base64 the cookie and the order key can no longer be found as plain text, so the whole
 * document is listed as a secret too.
 */
const orderDocument = b64(JSON.stringify({ cookie, order_key: orderKey }));

/** Arguments for the calls that need them; a secret wherever a call takes one. */
const argsOf: Record<string, unknown[]> = {
  loginByDefault: ['demo_buyer', password],
  sendEmailForgots: ['buyer@velunora.test'],
  checkPassKey: [resetKey, '31'],
  resetPasswords: ['31', password, resetKey],
  fetchBrandProduct: [1],
  newSearchCoupon: ['kinara10', []],
  listMyOrder: [''],
  detailOrder: [9001],
  listOrderVendor: [''],
  updateOrderStatus: [9001, 'completed'],
  checkoutOrder: [encodeURIComponent(orderDocument)],
  fetchProduct: [{ search: 'shirt' }],
  fetchMoreProduct: [{ page: 2 }],
  fetchDetailProductSlug: ['wrap-midi-dress'],
  hitViewProductsAPI: ['101'],
  checkVariationProduct: [101, []],
  scanProductAPI: ['8991234567890'],
  getFullAddress: ['Jakarta'],
  updateProfileApi: ['demo_buyer', 'Maya', 'Sari', password, password],
  listReview: [10, '101'],
  inputReview: ['101', 'Lovely', 5],
  signUpApi: ['Maya', 'Sari', 'maya@velunora.test', 'maya', password],
  allStoreApi: [{ order: null }],
  detailStoreApi: [7],
  getState: ['ID'],
  webViewWallet: ['topup'],
  whistlistToggle: ['101'],
  setWishlist: ['101'],
  listWishList: ['101,102', 1],
  listNotification: ['order'],
  readNotification: ['5'],
  sendTokenToDB: ['push-token'],
  detailChat: ['12'],
  insertChat: [{ message: 'Hello', postId: '101', receiverId: '7', type: null, image: null }],
  getDetailBlogBySlug: ['summer-edit'],
  getDetailBlog: ['12'],
  getComment: [12],
  sendComment: [12, 'Lovely'],
  uploadImageApi: [b64('picture bytes'), 'image.jpg'],
  removeProductApi: [101],
  inputProductApi: [{ cookie, title: 'Tote' }],
  inputProductVariantApi: [{ cookie, title: 'Tote' }],
  closeOpenStoreAPI: [false],
  submitWithdrawApi: [['9001'], 50000],
  sendRekeningVendorAPI: [
    { acName: 'Maya', acNumber: '1234567890', bankName: 'BNI', bankAddr: 'Jakarta', routingNumber: '009' },
  ],
  registerUpdateVendorApi: [
    {
      storeName: 'Maya Home',
      city: 'Jakarta',
      zip: '10110',
      countryCode: 'ID',
      address: 'Jl. Sudirman 1',
      description: 'Home goods',
      email: 'maya@velunora.test',
      phone: '0812',
      state: 'Jakarta',
      avatarId: null,
      bannerId: null,
      isUpdate: false,
    },
  ],
  submitShipping: [{ cookie }],
  getWcShippingDetail: ['1'],
  postShippingSettings: [true, '1', 'flat'],
  addShippingMethod: ['1', 'flat_rate'],
  postShippingDetail: ['1', '10110', '', ''],
  deleteShippingMethod: ['1', '3'],
};

/**
 * Loaded by pattern, so a new file ending in _api.ts is covered without being listed here. The
 * pattern also matches multivendor_base_api.ts, whose base class allCalls skips.
 */
const modules = import.meta.glob<Record<string, unknown>>('./*_api.ts', { eager: true });

/** Every call of every API class: prototype methods and the arrow-function fields alike. */
function allCalls(): [string, () => unknown][] {
  const calls: [string, () => unknown][] = [];
  for (const exported of Object.values(modules).flatMap((m) => Object.values(m))) {
    // Keeps exports such as AuthAPI and BlogApi; a constant such as brandsPerPage is not a
    // function and drops out.
    if (typeof exported !== 'function' || !/^[A-Z]\w*(API|Api)$/.test(exported.name)) continue;
    if (exported === MultiVendorBaseAPI) continue;
    const make = () => new (exported as new () => Record<string, unknown>)();
    const sample = make();
    // Prototype methods are not enumerable and need getOwnPropertyNames, while arrow-function
    // fields exist only on an instance, hence the sample. The Set drops a name found in both
    // places.
    const names = new Set([
      ...Object.getOwnPropertyNames(exported.prototype).filter((n) => n !== 'constructor'),
      ...Object.keys(sample).filter((n) => typeof sample[n] === 'function'),
    ]);
    // Only wraps the calls, so nothing is sent while collecting. Each one later runs on a new
    // instance, with no arguments when argsOf has no entry for its name.
    for (const name of names) {
      calls.push([
        `${exported.name}.${name}`,
        () => (make()[name] as (...a: unknown[]) => unknown)(...(argsOf[name] ?? [])),
      ]);
    }
  }
  return calls;
}

/** A secret as it may turn up in a line: raw, address-coded, Base64 or Base64url. */
const formsOf = (secret: string) => [secret, encodeURIComponent(secret), b64(secret), base64UrlUtf8(secret)];

describe('the log of every client call', () => {
  let lines: string[];
  let signatures: string[];
  let sent: string[];

  beforeEach(async () => {
    lines = [];
    // Set before the platform and the session start, so their lines are searched too. The name is
    // kept with the message, since a secret could sit in either.
    setLogSink((name, message) => lines.push(`[${name}] ${message}`));
    installFakePlatform({ id: 31, cookie, username: 'demo_buyer' });
    Session.reset();
    await Session.init();
  });

  function site(siteUrl: string) {
    const api = new MultiVendorBaseAPI({ siteUrl, consumerKey, consumerSecret });
    signatures = [];
    sent = [];
    // Answers without a network and records each address. Signatures are known only once a request
    // is made, so they are gathered here; searchParams returns them decoded, and formsOf adds the
    // encoded forms.
    api.fetchImpl = async (input) => {
      const url = new URL(String(input));
      sent.push(url.href);
      const signature = url.searchParams.get('oauth_signature');
      if (signature) signatures.push(signature);
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    };
    setBaseAPI(api);
  }

  it.each([
    ['signed over HTTP', 'http://shop.test'],
    ['with the keys in the query over HTTPS', 'https://shop.test'],
  ])('holds no secret %s', async (_, siteUrl) => {
    site(siteUrl);
    const calls = allCalls();
    // A class whose calls this test cannot find would go unchecked.
    expect(calls.length).toBeGreaterThan(40);
    for (const [name, call] of calls) {
      // Waits for each call to finish before the next, so its log lines are in before the search;
      // a rejected call fails under its own name.
      await expect(Promise.resolve(call()), name).resolves.not.toThrow();
    }
    // A log without leaks proves little if hardly any request went out, so a minimum is required.
    expect(sent.length).toBeGreaterThan(30);
    const secrets = [
      cookie,
      'Sess10nT0kenXyz',
      consumerKey,
      consumerSecret,
      password,
      resetKey,
      orderKey,
      orderDocument,
      ...signatures,
    ];
    // Gives one entry per secret and line, naming both, so a failure shows what leaked and where.
    const leaks = lines.flatMap((line) =>
      secrets.filter((s) => formsOf(s).some((form) => line.includes(form))).map((s) => `${s} in ${line}`),
    );
    expect(leaks).toEqual([]);
    // The log still says what was asked.
    expect(lines.some((l) => l.includes('[endPoint:list-produk]'))).toBe(true);
  });
});
