/*
 * Checks what the wallet calls send and which addresses they build, with no network behind them.
 * `site` installs an API whose fetch notes each address in `sent` and answers a fixed body, so it
 * has to run before a WalletAPI call, which looks that API up. Before each test the session is
 * opened again with the same user and cookie and `sent` is emptied, so a test may remove a stored
 * key.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Session } from '../session/session';
import { openSession } from '../test/reset_app';
import { setBaseAPI } from './globalURL';
import { MultiVendorBaseAPI } from './multivendor_base_api';
import { WalletAPI, base64UrlUtf8 } from './wallet_api';

/**
 * Holds "|", "+", "/" and a two-byte letter, so skipping the Base64url step or the UTF-8 step
 * shows up in the comparison.
 */
const cookie = 'demo_buyer|1797000000|tok+en/é|ab12';
let sent: string[];

function site(siteUrl: string) {
  const api = new MultiVendorBaseAPI({ siteUrl, consumerKey: 'ck_w', consumerSecret: 'cs_w' });
  api.fetchImpl = async (input) => {
    sent.push(String(input));
    return new Response('"1"', { status: 200 });
  };
  setBaseAPI(api);
}

beforeEach(async () => {
  await openSession({ id: 42, cookie });
  sent = [];
});

/**
 * The order value is cut out by pattern because URLSearchParams would turn a Base64 "+" into a
 * space. atob gives one character per byte, so the bytes still need UTF-8 decoding to restore the
 * é of the cookie.
 */
const decodeDocument = (address: string) => {
  const raw = /[?&]order=([^&]*)/.exec(address)![1];
  const text = new TextDecoder().decode(
    Uint8Array.from(atob(decodeURIComponent(raw)), (c) => c.charCodeAt(0)),
  );
  return JSON.parse(text) as Record<string, unknown>;
};

describe('the wallet routes', () => {
  it.each([
    ['listTransaction', '/wp-json/wc/v2/wallet/42'],
    ['balance', '/wp-json/wc/v2/wallet/balance/42'],
  ] as const)(
    '%s reads the stored user path under wc/v2, signed, with the coded cookie',
    async (call, path) => {
      site('https://shop.test');
      await new WalletAPI()[call]();
      const url = new URL(sent[0]);
      expect(url.pathname).toBe(path);
      // Signed even over HTTPS, never the plain keys.
      expect(url.searchParams.get('oauth_signature')).not.toBeNull();
      expect(url.searchParams.has('consumer_secret')).toBe(false);
      const coded = url.searchParams.get('cookie')!;
      expect(coded).toMatch(/^[A-Za-z0-9_-]+$/);
      // atob knows only the standard alphabet, so "-" and "_" are swapped back first; it accepts
      // the missing padding.
      expect(
        new TextDecoder().decode(
          Uint8Array.from(atob(coded.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
        ),
      ).toBe(cookie);
    },
  );

  it('sends no cookie value when none is stored', async () => {
    Session.data.remove('cookie');
    site('http://shop.test');
    await new WalletAPI().balance();
    expect(new URL(sent[0]).searchParams.has('cookie')).toBe(false);
  });
});

describe('the wallet page address', () => {
  it('carries the nine keys in order, as standard Base64 inserted unchanged, with the plain keys over HTTPS', async () => {
    site('https://shop.test');
    const address = await new WalletAPI().webViewWallet('transfer');
    expect(sent).toEqual([]);
    expect(address).toMatch(
      /^https:\/\/shop\.test\/zafo-checkout\/\?order=[A-Za-z0-9+/]+=*&consumer_key=ck_w&consumer_secret=cs_w$/,
    );
    const document = decodeDocument(address);
    // toEqual ignores the key order of objects, so the order is checked on the key list.
    expect(Object.keys(document)).toEqual([
      'payment_method',
      'payment_method_title',
      'set_paid',
      'line_items',
      'customer_id',
      'status',
      'coupon_lines',
      'wallet_tab',
      'token',
    ]);
    expect(document).toEqual({
      payment_method: 'xendit_bniva',
      payment_method_title: 'Bank Transfer - BNI',
      set_paid: true,
      line_items: [],
      customer_id: 42,
      status: 'completed',
      coupon_lines: [],
      wallet_tab: 'transfer',
      token: cookie,
    });
  });

  it('is signed over HTTP, and a user without an id sends null', async () => {
    // A missing id reads as null, which JSON keeps as a key; undefined would be dropped.
    Session.data.remove('id');
    site('http://shop.test');
    const address = await new WalletAPI().webViewWallet('topup');
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('http://shop.test/zafo-checkout/');
    expect(url.searchParams.get('oauth_signature')).not.toBeNull();
    expect(url.searchParams.has('consumer_key')).toBe(false);
    expect(decodeDocument(address)).toMatchObject({ customer_id: null, wallet_tab: 'topup' });
  });
});

it('codes a text as Base64url without padding', () => {
  // The last three bytes give "Pz4+", whose plus sign becomes "-"; é is two bytes, "w6k=", and
  // loses its "=".
  expect(base64UrlUtf8('a|b?>>')).toBe('YXxiPz4-');
  expect(base64UrlUtf8('é')).toBe('w6k');
});
