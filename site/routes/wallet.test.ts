// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HttpError, MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { WalletAPI } from '../../src/services/wallet_api';
import { Session } from '../../src/session/session';
import { startSession } from '../../src/test/reset_app';
import { setBaseAPI } from '../../src/services/globalURL';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';

type Json = Record<string, unknown>;

/**
 * Set once in beforeAll and shared by all the tests below, so orders and wallet rows made by one
 * test are still there for the next. That makes the order of the tests matter.
 */
let site: RunningSite;
/**
 * Cookies for user 31 (buyer) and user 11 (vendor). They have no value until beforeEach runs, so
 * code that runs while the tests are being declared must not read them directly.
 */
let buyer: string;
let vendor: string;

/**
 * A function and not a constant, because site.url exists only after beforeAll has started the
 * site.
 */
const api = () => new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });

/** The app's stored user, whose id and cookie the wallet client sends. */
function storedUser(id: number, cookie: string | null) {
  Session.data.setInt('id', id);
  // With null the key is removed altogether, so the client finds no stored cookie instead of an
  // empty one.
  if (cookie === null) Session.data.remove('cookie');
  else Session.data.setString('cookie', cookie);
}

/**
 * Calls one wallet route as the given user. The id and cookie are set independently, so a test can
 * pair one user's id with another's cookie. An HTTP refusal comes back in the same shape as a
 * success, which lets tests compare status and body without catching.
 */
async function rest(call: 'balance' | 'listTransaction', id: number, cookie: string | null) {
  storedUser(id, cookie);
  try {
    const res = await new WalletAPI()[call]();
    return { status: res.status, body: res.json };
  } catch (e) {
    if (e instanceof HttpError) return { status: e.status, body: e.body };
    // Anything that is not an HTTP answer, such as a failed connection, must still break the test.
    throw e;
  }
}

/**
 * The defaults are evaluated at each call, so they pick up the cookie issued for the current test.
 * The status is dropped: a refused call would yield the error body here.
 */
const balance = async (id = 31, cookie = buyer) => (await rest('balance', id, cookie)).body;
const rows = async (id = 31, cookie = buyer) => (await rest('listTransaction', id, cookie)).body as Json[];

/** The page address as the wallet screen builds it, for the stored user. */
async function pageAddress(tab: string, token = buyer, customerId = 31) {
  storedUser(customerId, token);
  return new WalletAPI().webViewWallet(tab);
}

/**
 * An omitted customerId is passed on as undefined, which makes pageAddress fall back to 31.
 */
async function openPage(tab: string, token = buyer, customerId?: number) {
  const res = await fetch(await pageAddress(tab, token, customerId));
  return { status: res.status, html: await res.text() };
}

/** The hidden fields of the form the page shows: the order document and the form's key. */
async function formOf(tab: string, token: string): Promise<Record<string, string>> {
  const { html } = await openPage(tab, token);
  // Matches only when the value attribute directly follows the name attribute. A field that isn't
  // found becomes an empty string, so a changed page shows up as a refused submit and not as an
  // error here.
  const hidden = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';
  return { order: hidden('order'), form_key: hidden('form_key') };
}

async function submit(
  tab: string,
  fields: Record<string, string>,
  token = buyer,
  form?: Record<string, string>,
) {
  // Unless a form is passed in, the page is loaded first to get a new order document and form key.
  // The typed fields are spread last and win over hidden ones of the same name. Redirects are not
  // followed, so a test can see the 303 and its location.
  return fetch(`${site.url}/zafo-checkout/`, {
    method: 'POST',
    body: new URLSearchParams({ ...(form ?? (await formOf(tab, token))), ...fields }),
    redirect: 'manual',
  });
}

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  await site.close();
});
beforeEach(async () => {
  await startSession();
  setBaseAPI(api());
  buyer = site.ctx.jar.issue(31, 'demo_buyer', 3600, site.ctx.now());
  vendor = site.ctx.jar.issue(11, 'demo_vendor', 3600, site.ctx.now());
});

describe('the wallet routes', () => {
  it('send the balance as a JSON text and the rows with every value a text, to their own user', async () => {
    expect(await balance()).toBe('150000');
    const list = await rows();
    // The highest id comes first. Later tests rely on this order when they take row 0 as the
    // transaction just made.
    expect(list.map((r) => r.transaction_id)).toEqual(['7003', '7002', '7001']);
    for (const row of list)
      for (const key of ['transaction_id', 'details', 'amount', 'type', 'date'])
        expect(typeof row[key]).toBe('string');
  });

  it('give a user without a wallet an empty one', async () => {
    // Holds only while nothing has been sent to user 11, so this must run before the transfer
    // tests, which credit that wallet.
    expect(await balance(11, vendor)).toBe('0');
    expect(await rows(11, vendor)).toEqual([]);
  });

  // The cookies are wrapped in functions because this table is built before beforeEach has issued
  // any.
  it.each([
    ['another user id', 'balance', 11, (): string | null => buyer],
    ['another user id', 'listTransaction', 11, (): string | null => buyer],
    ['no cookie', 'listTransaction', 31, (): string | null => null],
    ['a forged cookie', 'balance', 31, (): string | null => 'demo_buyer|9999999999|00|00'],
  ] as const)('refuse %s (%s) with 401 and a JSON error', async (_, call, id, cookie) => {
    const res = await rest(call, id, cookie());
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({
      code: expect.any(String) as string,
      message: expect.any(String) as string,
    });
  });
});

describe('the top-up page', () => {
  it('shows a real form with the page chrome the app hides, and a GoPay link, without scripts', async () => {
    const { status, html } = await openPage('topup');
    expect(status).toBe(200);
    for (const part of [
      'id="headerwrap"',
      'id="footerwrap"',
      '<header',
      '<footer',
      'woo-wallet-sidebar',
      'woo-wallet-content-heading',
      'woocommerce-MyAccount-navigation',
      '<hr>',
    ])
      expect(html).toContain(part);
    expect(html).toMatch(/<form[^>]+method="post"[^>]+action="\/zafo-checkout\/"/);
    expect(html).toContain('name="amount"');
    expect(html).toContain('href="gojek://');
    expect(html).not.toContain('<script');
  });

  // 9999 and 10000001 lie just outside the accepted range of 10000 to 10000000, and 10.000.001 is
  // the upper case again with dots grouping the thousands.
  it.each(['9999', '10000001', '10.000.001', 'ten', '12500.5', '-20000', ''])(
    'refuses the amount "%s" on the page, with the form again, and makes no order',
    async (amount) => {
      const before = site.ctx.data.table<Json[]>('orders', []).length;
      const res = await submit('topup', { amount });
      // A refused amount is still a normal page with status 200, so the message and the unchanged
      // data are what prove the refusal.
      expect(res.status).toBe(200);
      const html = await res.text();
      expect(html).toContain('Please enter a whole amount from Rp10.000 to Rp10.000.000.');
      expect(html).toContain('name="amount"');
      expect(site.ctx.data.table<Json[]>('orders', []).length).toBe(before);
      expect(await balance()).toBe('150000');
    },
  );

  it('tops up: a paid order of the token user, a credit row, and the order-received address', async () => {
    // The dot groups thousands: 50.000 becomes an order total of 50000.00, and the balance goes
    // from 150000 to 200000.
    const res = await submit('topup', { amount: '50.000' });
    expect(res.status).toBe(303);
    // The order number is captured from the redirect address. A missing header is read as empty
    // text, so the check below fails instead of the match throwing.
    const number = /^\/checkout\/order-received\/(\d+)\/\?key=wc_order_/.exec(
      res.headers.get('location') ?? '',
    )?.[1];
    expect(number).toBeDefined();
    // Listing with the buyer's own cookie checks that the order belongs to the user of the token.
    const orders = (await api().postAsync(
      'home-api/list-orders',
      { cookie: buyer, order_id: number },
      { isCustom: true },
    )) as Json[];
    expect(orders).toMatchObject([{ id: Number(number), status: 'completed', total: '50000.00' }]);
    expect(await balance()).toBe('200000');
    expect((await rows())[0]).toMatchObject({
      type: 'credit',
      amount: '50000.00000',
      details: `Wallet top-up through order #${number}`,
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as string,
    });
  });
});

describe('the transfer page', () => {
  it('shows the form with the recipient, amount and note fields and the other apps links', async () => {
    const { status, html } = await openPage('transfer');
    expect(status).toBe(200);
    for (const name of ['recipient_email', 'amount', 'note']) expect(html).toContain(`name="${name}"`);
    expect(html).toContain('href="upi:');
    expect(html).toContain('href="whatsapp:');
    expect(html).toContain('woo-wallet-sidebar');
  });

  it('moves the money to the recipient wallet and answers with the page showing the outcome', async () => {
    // Read at run time because the top-up test has already changed the balance. The checks below
    // compare against this start, not a fixed sum.
    const start = Number(await balance());
    // The spaces and capitals around the address are deliberate: the recipient must still be
    // found. The note has a character special to HTML, and the rows must hold it unescaped.
    const res = await submit('transfer', {
      recipient_email: ' Bayu@HarborLane.example ',
      amount: '20000',
      note: 'Lunch <3',
    });
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('Rp20.000 was sent to Bayu Hartono.');
    expect(html).toContain('name="recipient_email"');
    expect(await balance()).toBe(String(start - 20000));
    expect((await rows())[0]).toMatchObject({
      type: 'debit',
      amount: '20000.00000',
      details: 'Transfer to Bayu Hartono (Lunch <3)',
    });
    expect((await rows(11, vendor))[0]).toMatchObject({
      type: 'credit',
      amount: '20000.00000',
      details: 'Transfer from Nadia Putri (Lunch <3)',
    });
  });

  it('moves the money once when the same form is sent twice', async () => {
    const start = Number(await balance());
    // Both submits must carry this one form. Without it, submit would load the page anew each time
    // and the second post would no longer be a repeat.
    const form = await formOf('transfer', buyer);
    const fields = { recipient_email: 'bayu@harborlane.example', amount: '1000' };
    expect(await (await submit('transfer', fields, buyer, form)).text()).toContain('was sent to Bayu');
    expect(await (await submit('transfer', fields, buyer, form)).text()).toContain('sent already');
    expect(await balance()).toBe(String(start - 1000));
  });

  it.each([
    [
      'above the balance',
      { recipient_email: 'bayu@harborlane.example', amount: '99999999' },
      'more than your balance',
    ],
    ['to nobody', { recipient_email: 'nobody@mail.example', amount: '1000' }, 'no user with this e-mail'],
    ['to oneself', { recipient_email: 'nadia.putri@mail.example', amount: '1000' }, 'your own wallet'],
    ['of nothing', { recipient_email: 'bayu@harborlane.example', amount: '0' }, 'above zero'],
    ['of a fraction', { recipient_email: 'bayu@harborlane.example', amount: '10,5' }, 'above zero'],
  ])('refuses a transfer %s on the page, keeping what was typed', async (_, fields, reason) => {
    const before = await balance();
    const res = await submit('transfer', fields);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain(reason);
    // The typed recipient must come back in the field, so the user can correct the form without
    // retyping it.
    expect(html).toContain(`value="${fields.recipient_email}"`);
    expect(await balance()).toBe(before);
  });
});

describe('a wallet document', () => {
  it('belongs to the user of its token, whatever its "customer_id" says', async () => {
    // German formatting groups thousands with dots, as the page does. After the transfers of 20000
    // and 1000 above, 21000 becomes 21.000.
    const own = Number(await balance(11, vendor)).toLocaleString('de-DE');
    // The stored id says 31 while the token is user 11's, and the price shown must be that of user
    // 11.
    const { html } = await openPage('topup', vendor, 31);
    expect(html).toContain(`class="woo-wallet-price">Rp${own}<`);
  });

  it.each([
    ['a forged token', 'topup', () => 'demo_buyer|1|2|3', 401],
    ['an unknown tab', 'list', () => buyer, 404],
  ])('with %s is refused', async (_, tab, token, status) => {
    expect((await openPage(tab, token())).status).toBe(status);
    // The order document is taken from the page address, since a refused page offers no form to
    // read it from. Passing it to submit also skips that page load, so the post itself is tested,
    // with an amount inside the accepted range.
    const order = new URL(await pageAddress(tab, token())).searchParams.get('order')!;
    expect((await submit(tab, { amount: '20000' }, token(), { order })).status).toBe(status);
  });
});
