/*
 * Exercises the vendor's side of the store provider against a fake site: opening and closing the
 * store, the states of a country, bank details, withdrawals, and what reaches the developer log.
 * Setup opens a session with a known cookie, collects log lines in `logged` and routes each
 * request to `handler`, which a case may replace at any moment, even between two calls. Cases then
 * compare the provider's fields, the snacks and the posted bodies. The row-choosing and log-filter
 * rules are also tried directly as plain functions, without a provider or a site.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Data } from '../model/store/request_withdrawal_list';
import { StoreModel } from '../model/store/store_model';
import { fakeContext, storeJson } from '../test/factories';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeHandler, FakeReply } from '../test/fake_site';
import { openSession } from '../test/reset_app';
import { setLogSink } from '../utils/log';
import { StoreProvider, bankSaved } from './store_provider';
import { loggableStore, toggleAll, toggleOrder } from './store_vendor_logic';

type Handler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

let handler: Handler;
let calls: FakeCall[];
let logged: string[];

beforeEach(async () => {
  logged = [];
  // Each line is kept as "name: message", the form in which the cases below look it up.
  setLogSink((name, message) => logged.push(`${name}: ${message}`));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await openSession({ cookie: 'vendor|1|t|mac' });
  // A null reply is the default, so a case that needs real data has to set its own handler.
  handler = () => ({ json: null });
  calls = installFakeSite({}, (call) => handler(call));
});

/**
 * The path must match exactly; the bodies come back in the order the calls were recorded, so index
 * 0 is the first post to that path.
 */
const bodies = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body);
/**
 * Rejects the way a fetch without a connection does. The cases expect the user to read "The site
 * could not be reached", not the error's own "offline".
 */
const lost = (): Promise<FakeReply> => Promise.reject(new TypeError('offline'));

/** A provider holding the vendor's own store, as the dashboard has it. */
function withOwnStore(over: Record<string, unknown> = {}): StoreProvider {
  const p = new StoreProvider();
  p.ownStore = StoreModel.fromJson(storeJson(11, over));
  return p;
}

/**
 * A completed withdrawal as the site lists it: ids are texts, amounts are numbers. `over` is
 * spread last, so a case can spoil a single field and leave the rest readable.
 */
const historyRow = (requestId: string, over: Record<string, unknown> = {}) => ({
  id: requestId,
  request_id: requestId,
  status: 'completed',
  order_id: '3968',
  commission_ids: '5103',
  withdraw_amount: 409500,
  withdraw_charges: 0,
  final_amount: 409500,
  withdraw_note: '',
  payment_method: 'Bank Transfer',
  billing_details: 'Bank Harapan Nusantara',
  withdrawal_mode: 'by_request',
  paid_date: '',
  paid_date_formatted: '',
  created_at: '2026-10-20 10:05:12',
  created_at_formatted: 'October 20, 2026',
  ...over,
});

describe('opening and closing the store', () => {
  it.each<[string, unknown, boolean, { message: string; color?: string }[]]>([
    [
      '"toko buka" opens it',
      { status: 'success', message: 'toko buka' },
      false,
      [{ message: 'Store Opened', color: 'green' }],
    ],
    [
      'another success message closes it',
      { status: 'success', message: 'toko tutup' },
      true,
      [{ message: 'Store Closed', color: 'red' }],
    ],
    [
      'an empty success message closes it',
      { status: 'success', message: '' },
      true,
      [{ message: 'Store Closed', color: 'red' }],
    ],
    ['a reply that is no success changes nothing', { status: 'failed', message: 'toko buka' }, true, []],
    ['a null reply changes nothing', null, true, []],
  ])('%s', async (_what, reply, closedAfter, snacks) => {
    handler = () => ({ json: reply });
    const p = withOwnStore({ is_close: true });
    const ctx = fakeContext();
    // The second argument is the state the store is in now, not the one wanted: false for this
    // closed store goes out as `is_open: true`.
    await p.openCloseFunc(ctx, false);
    expect(bodies('vendor-submit-open-close-store')).toEqual([{ cookie: 'vendor|1|t|mac', is_open: true }]);
    // The store starts closed, so four of the five rows end with true. What separates "the site
    // closed it" from "nothing changed" is the snack checked next.
    expect(p.ownStore?.isClose).toBe(closedAfter);
    expect(ctx.snacks).toEqual(snacks);
  });

  it('asks to close an open store, and says so when the call fails', async () => {
    handler = () => ({ status: 403, json: { status: 'error', message: 'Only a vendor can do this.' } });
    const p = withOwnStore({ is_close: false });
    const ctx = fakeContext();
    await p.openCloseFunc(ctx, true);
    expect(bodies('vendor-submit-open-close-store')[0]).toMatchObject({ is_open: false });
    // A refused call leaves the store as it was, and the snack carries the site's own message in
    // red.
    expect(p.ownStore?.isClose).toBe(false);
    expect(ctx.snacks).toEqual([{ message: 'Only a vendor can do this.', color: 'red' }]);
  });
});

describe("the store form's states", () => {
  it('loads the states of a two-letter code and replaces them for the next country', async () => {
    // Every country but ID gets `states: null`, which has to be read as an empty list and not as
    // an error.
    handler = (c) => ({
      json: { states: c.path.endsWith('/ID') ? [{ code: 'JK', name: 'DKI Jakarta' }] : null },
    });
    const p = new StoreProvider();
    await p.getState('ID');
    expect(p.listState.map((s) => s.name)).toEqual(['DKI Jakarta']);
    await p.getState('SG');
    expect(p.listState).toEqual([]);
    expect([p.loadingListState, p.loadingState]).toEqual([false, false]);
  });

  // The code becomes part of the request path, so "../ID" could lead to another address. The other
  // three break the rule of exactly two capitals: lower case, three letters, and no letters.
  it.each(['../ID', 'id', 'IDN', ''])('never puts the code %j into an address', async (code) => {
    const p = new StoreProvider();
    await p.getState(code);
    // An empty call list shows that the code is refused before any request is made, not after a
    // failed reply.
    expect(calls).toEqual([]);
    expect(p.listState).toEqual([]);
  });

  it('clears the flag, keeps an error and shows no stale states when the load fails', async () => {
    handler = () => ({ json: { states: [{ code: 'JK', name: 'DKI Jakarta' }] } });
    const p = new StoreProvider();
    await p.getState('ID');
    handler = lost;
    await p.getState('MY');
    // The first load filled the list with Jakarta, so the empty list here shows that states of the
    // earlier country don't stay on screen beside the error.
    expect([p.loadingListState, p.listState, p.listStateError]).toEqual([
      false,
      [],
      'The site could not be reached',
    ]);
  });

  // ID is asked first but answered last. Its reply is well formed, so the only ground for dropping
  // it is that MY was chosen later; without that check the form would offer Jakarta for Malaysia.
  it('drops the states of a country chosen before the last one', async () => {
    let release: ((r: FakeReply) => void) | undefined;
    handler = (c) =>
      c.path.endsWith('/ID')
        ? new Promise<FakeReply>((done) => (release = done))
        : { json: { states: [{ code: 'JH', name: 'Johor' }] } };
    const p = new StoreProvider();
    const first = p.getState('ID');
    await p.getState('MY');
    // Each request is signed on its own, so the first may reach the site after the second.
    await vi.waitFor(() => expect(release).toBeDefined());
    release!({ json: { states: [{ code: 'JK', name: 'DKI Jakarta' }] } });
    await first;
    // Only Johor remains, although the held ID reply was fully awaited before this check.
    expect(p.listState.map((s) => s.code)).toEqual(['JH']);
  });
});

describe('bank details', () => {
  const typed = {
    acName: 'Bayu H',
    acNumber: '0099',
    bankName: 'Bank Maju',
    bankAddr: ' ',
    routingNumber: 'BMAJ',
  };

  it("sends the five texts in order and takes the site's saved account into the own store", async () => {
    const saved = {
      ac_name: 'BAYU H',
      ac_number: '0099',
      bank_name: 'Bank Maju',
      bank_addr: '',
      routing_number: 'BMAJ',
    };
    handler = () => ({ json: { payment: { bank: saved } } });
    const p = withOwnStore();
    const ctx = fakeContext();
    expect(await p.sendRekeningVendor(ctx, typed)).toBe(true);
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is fixed here. The single blank in `bank_addr` is sent as typed, not trimmed.
    expect(Object.entries(bodies('update-payment-vendor')[0] as object)).toEqual([
      ['cookie', 'vendor|1|t|mac'],
      ['ac_name', 'Bayu H'],
      ['ac_number', '0099'],
      ['bank_name', 'Bank Maju'],
      ['bank_addr', ' '],
      ['routing_number', 'BMAJ'],
    ]);
    // The reply differs from the typed texts on purpose: "BAYU H" for "Bayu H" and an empty
    // address for a blank one. Copying the form into the store instead of the reply would fail
    // here.
    expect(p.ownStore?.bankAccount?.toJson()).toEqual(saved);
    expect(ctx.snacks).toEqual([{ message: bankSaved, color: 'green' }]);
  });

  // Three sources of the message: a lost connection has a fixed text, a refusal brings the site's
  // own, and a reply that arrives without an account falls back to `bank_save_failed`.
  it.each<[string, () => FakeReply | Promise<FakeReply>, string]>([
    ['a lost connection', lost, 'The site could not be reached'],
    ['a refusal', () => ({ status: 400, json: { status: 'error', message: 'Too long.' } }), 'Too long.'],
    ['a reply without the account', () => ({ json: { payment: {} } }), 'bank_save_failed'],
    ['a null reply', () => ({ json: null }), 'bank_save_failed'],
  ])('says so after %s and keeps the account it had', async (_what, reply, message) => {
    handler = reply;
    const p = withOwnStore({ bank_account: { ac_name: 'Old' } });
    const ctx = fakeContext();
    expect(await p.sendRekeningVendor(ctx, typed)).toBe(false);
    // The old account has to survive each failure, since the dashboard would otherwise show
    // details the site never confirmed.
    expect(p.ownStore?.bankAccount?.acName).toBe('Old');
    expect(ctx.snacks).toEqual([{ message, color: 'red' }]);
  });
});

describe('withdrawal loads', () => {
  it('loads the commission list and the Dokan balance from one call, each with its own flag', async () => {
    handler = () => ({ json: { pending_withdrawal: '150000', data: [{ order_id: '4001' }] } });
    const p = new StoreProvider();
    // Not awaited yet, so the flag can be read while the load runs and the Dokan load starts
    // beside it.
    const list = p.getListWithdrawRequest();
    expect(p.loadingWithdraw).toBe(true);
    await Promise.all([list, p.getListWithdrawRequestDokan()]);
    expect(p.loadingWithdraw).toBe(false);
    expect(p.withdrawRequest?.data?.map((d) => d.orderId)).toEqual(['4001']);
    // The balance arrives as the text "150000" and is kept as a number.
    expect(p.pendingBalance).toBe(150000);
    expect(logged).toContain('data withdrawal dokan: 150000');
    // Two posts with the same body: both methods use this endpoint, but each sends its own
    // request.
    expect(bodies('vendor-request-withdrawal')).toEqual([
      { cookie: 'vendor|1|t|mac' },
      { cookie: 'vendor|1|t|mac' },
    ]);
  });

  it('keeps the flag up until the last of two running loads ends', async () => {
    let release!: (r: FakeReply) => void;
    handler = (c) =>
      c.path === 'vendor-get-history-withdrawal'
        ? new Promise<FakeReply>((done) => (release = done))
        : { json: { pending_withdrawal: 0 } };
    const p = new StoreProvider();
    const history = p.getListHistoryWithdrawal();
    await p.getListWithdrawRequest();
    // The commission list has ended while the history is still held. Both loads share
    // `loadingWithdraw`, so the one that ends first must not lower it for the other.
    expect(p.loadingWithdraw).toBe(true);
    // The history request reaches the site in its own time; answer it once it has.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release({ json: [] });
    await history;
    expect(p.loadingWithdraw).toBe(false);
  });

  it.each<[string, FakeReply | FakeHandler]>([
    ['a lost connection', lost],
    ['a null reply', { json: null }],
    ['a balance that is no number', { json: { pending_withdrawal: 'soon' } }],
  ])('clears the flag with an error and keeps the old balance after %s', async (_what, reply) => {
    // A good load comes first, so that there is an old balance of 900 for the failing load to
    // keep.
    handler = () => ({ json: { pending_withdrawal: 900 } });
    const p = new StoreProvider();
    await p.getListWithdrawRequestDokan();
    // The table mixes handlers and plain replies; a plain reply is wrapped so that both can serve
    // as the handler.
    handler = typeof reply === 'function' ? reply : () => reply;
    expect(await p.getListWithdrawRequestDokan()).toBe(false);
    // "soon" must not turn into NaN or 0: an unreadable balance counts as a failed load and 900
    // stays.
    expect([p.loadingWithdraw, p.pendingBalance]).toEqual([false, 900]);
    expect(p.pendingBalanceError).toBeDefined();
  });

  it('empties the history when it loads again, and keeps the rows read before a broken one', async () => {
    // The third row has its amount as the text "1" where a number is expected, which breaks the
    // reading at that row. The two rows before it are already in the list and stay there.
    handler = () => ({
      json: [historyRow('63'), historyRow('62'), historyRow('61', { withdraw_amount: '1' })],
    });
    const p = new StoreProvider();
    expect(await p.getListHistoryWithdrawal()).toBe(false);
    expect(p.listHistoryWithdraw.map((r) => r.requestId)).toEqual(['63', '62']);
    expect([p.loadingWithdraw, typeof p.historyWithdrawError]).toEqual([false, 'string']);
    // This reply never comes, so the moment after the start of a load can be inspected. Awaiting
    // the call below would hang the test.
    handler = () => new Promise<never>(() => {});
    void p.getListHistoryWithdrawal();
    // The rows of the earlier load are gone as soon as the new one starts, not when its reply
    // arrives.
    expect([p.listHistoryWithdraw, p.loadingWithdraw]).toEqual([[], true]);
  });
});

describe('withdrawal requests', () => {
  // Both kinds of request share one body. Ticked rows fill `order_id` and leave `amount` at 0,
  // while a Dokan request has an empty `order_id` and its amount, here 50000.
  it.each<[string, string[], number | undefined, Record<string, unknown>]>([
    ['ticked rows', ['3975', '4001'], undefined, { order_id: ['3975', '4001'], amount: 0 }],
    ['nothing ticked', [], undefined, { order_id: [], amount: 0 }],
    ['a Dokan amount', [], 50000, { order_id: [], amount: 50000 }],
  ])('sends %s in key order and logs the body without the cookie', async (_what, ids, amount, expected) => {
    handler = () => ({ json: {} });
    await new StoreProvider().submitWithdrawRequest(fakeContext(), ids, amount);
    const [body] = bodies('vendor-submit-request-withdrawal');
    expect(Object.entries(body)).toEqual(Object.entries({ cookie: 'vendor|1|t|mac', ...expected }));
    // For the first row the logged text is {"order_id":["3975","4001"],"amount":0}. The cookie is
    // a login secret and stays out of the log.
    expect(logged).toContain(`data req withdraw: ${JSON.stringify(expected)}`);
  });

  it("shows the site's message and reloads the list the request came from", async () => {
    handler = (c) =>
      c.path === 'vendor-submit-request-withdrawal'
        ? { json: { status: 'success', message: 'Sent.' } }
        : { json: { pending_withdrawal: 500, data: [] } };
    const p = new StoreProvider();
    const ctx = fakeContext();
    await p.submitWithdrawRequest(ctx, ['4001']);
    // The submit isn't relied on to wait for the reload, so the result is polled for.
    await vi.waitFor(() => expect(p.withdrawRequest).toBeDefined());
    // The site's message is shown without a colour, neither green nor red.
    expect(ctx.snacks).toEqual([{ message: 'Sent.', color: undefined }]);
    // With an amount the request came from the Dokan page, so the balance is what has to be loaded
    // again.
    await p.submitWithdrawRequest(ctx, [], 100);
    await vi.waitFor(() => expect(p.pendingBalance).toBe(500));
  });

  it("shows a refusal's message in red", async () => {
    handler = (c) =>
      c.path === 'vendor-submit-request-withdrawal'
        ? { status: 400, json: { status: 'error', message: 'The amount is more than your balance.' } }
        : { json: { pending_withdrawal: 500 } };
    const ctx = fakeContext();
    // The huge amount is still posted: the limit is enforced by the site, whose message is what
    // the user sees.
    await new StoreProvider().submitWithdrawRequest(ctx, [], 9e9);
    expect(ctx.snacks).toEqual([{ message: 'The amount is more than your balance.', color: 'red' }]);
  });

  it.each<[string, () => FakeReply | Promise<FakeReply>, string]>([
    ['a lost connection', lost, 'The site could not be reached'],
    ['a reply without a message', () => ({ json: {} }), 'withdraw_failed'],
    ['a message that is no text', () => ({ json: { message: 5 } }), 'withdraw_failed'],
  ])('says the request failed after %s and reloads nothing', async (_what, reply, message) => {
    handler = reply;
    const ctx = fakeContext();
    await new StoreProvider().submitWithdrawRequest(ctx, ['4001']);
    expect(ctx.snacks).toEqual([{ message, color: 'red' }]);
    // The commission list and the Dokan balance are both read from this path, so one empty result
    // shows that neither was reloaded.
    expect(bodies('vendor-request-withdrawal')).toEqual([]);
  });
});

describe('choosing commission rows', () => {
  // Only the order id is filled in, as the choosing functions read nothing else from a row.
  const rows = ['3975', '3979', '4001'].map((id) => Object.assign(new Data(), { orderId: id }));

  it('ticks and unticks single rows in the order they were ticked', () => {
    let chosen = toggleOrder([], '4001');
    chosen = toggleOrder(chosen, '3975');
    // A new tick goes to the end, so the order is that of the ticks: 4001 stays before 3975
    // although the list shows it later.
    expect(chosen).toEqual(['4001', '3975']);
    expect(toggleOrder(chosen, '4001')).toEqual(['3975']);
  });

  it.each<
    [string, (s: { selected: string[]; all: boolean }) => { selected: string[]; all: boolean }, string[]]
  >([
    ['select-all chooses every row in list order', (s) => toggleAll(s.all, rows), ['3975', '3979', '4001']],
    ['select-all twice chooses none', (s) => toggleAll(toggleAll(s.all, rows).all, rows), []],
    [
      'select-all, unticking a row, then select-all again chooses none',
      (s) => {
        const first = toggleAll(s.all, rows);
        // Unticking one row changes `selected` but leaves `all` true. The next `toggleAll`
        // therefore sees a set flag and clears the two remaining rows instead of choosing all
        // three again.
        const unticked = { ...first, selected: toggleOrder(first.selected, '3979') };
        return toggleAll(unticked.all, rows);
      },
      [],
    ],
  ])('%s', (_what, steps, expected) => {
    // Each run starts with 4001 already ticked. Select-all begins from nothing, so 4001 appears
    // once in the result and in its list position.
    expect(steps({ selected: ['4001'], all: false }).selected).toEqual(expected);
  });
});

describe('loggableStore', () => {
  it('leaves the bank account, phone and e-mail out of the logged own store', () => {
    const json = StoreModel.fromJson(
      storeJson(11, { phone: '+62811', email: 'owner@shop.example', bank_account: { ac_number: '0711' } }),
    ).toJson();
    const line = loggableStore(json);
    expect(line).toContain('"name":"Store 11"');
    // The pattern looks for the values as well as the key `bank_account`, so private data copied
    // under another key would be noticed too.
    expect(line).not.toMatch(/0711|\+62811|owner@shop\.example|bank_account/);
    expect(loggableStore(null)).toBe('null');
  });
});

describe('the own store in the log', () => {
  it('leaves out the bank account, phone and e-mail', async () => {
    handler = () => ({
      json: [
        storeJson(11, { phone: '+62811', email: 'owner@shop.example', bank_account: { ac_number: '0711' } }),
      ],
    });
    const p = new StoreProvider();
    await p.fetchDetailManageStore(fakeContext());
    // Filtering applies to the log line alone; the provider's own store must still hold the
    // account, which the bank form needs.
    expect(p.ownStore?.bankAccount?.acNumber).toBe('0711');
    const line = logged.find((l) => l.includes('Store 11'));
    // Makes sure the store was logged at all. Without this the check below would also pass on an
    // empty log.
    expect(line).toBeDefined();
    expect(logged.join('\n')).not.toMatch(/0711|\+62811|owner@shop\.example|bank_account/);
  });
});
