/*
 * Drives WalletProvider against a fake site whose replies each test sets, and checks what the
 * wallet keeps, drops and logs. Before each test a session for user 42 opens and the two handlers
 * in `replies` are set back: one answers the transaction route, the other is the fallback for
 * other requests. A test can swap a handler between two loads of the same wallet. Replies made
 * with `held` stay open until released, which lets a test decide when a load ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { walletRowJson } from '../test/factories';
import { installFakeSite } from '../test/fake_site';
import type { FakeHandler, FakeReply } from '../test/fake_site';
import { openSession } from '../test/reset_app';
import { setLogSink } from '../utils/log';
import { resetUserData } from './user_data_reset';
import { WalletProvider } from './wallet_provider';

/** The site's answer by route; an answer may wait for the test, or throw as a lost connection. */
let replies: { list: FakeHandler; balance: FakeHandler };
let logs: string[];

beforeEach(async () => {
  logs = [];
  // Keeps each log line as "[name] message"; a line logged without a name comes out under "log",
  // which the check for "[log] Link topup" relies on.
  setLogSink((name, message) => logs.push(`[${name}] ${message}`));
  await openSession({ id: 42, cookie: 'demo|1|t|m', isLogin: true });
  replies = { list: () => ({ json: [] }), balance: () => ({ text: '0' }) };
  // The id in the route must match the session's id. The arrow functions read `replies` at call
  // time; passing `replies.list` itself would tie the site to the handler set above.
  installFakeSite({ 'wallet/42': (c) => replies.list(c) }, (c) => replies.balance(c));
});

/** A reply that waits until the test lets it go. */
function held(reply: FakeReply) {
  let release!: () => void;
  // The Promise constructor runs its callback at once, so `release` is set before it is returned.
  const answer = new Promise<FakeReply>((r) => (release = () => r(reply)));
  return { answer, release };
}

describe('fetchBalance', () => {
  // The body is read as JSON: "150000" in quotes is a text and is accepted, the bare 150000 parses
  // to a number and is refused. null counts as a success without a balance, so 'kept' must give
  // way to undefined.
  it.each([
    ['the JSON text "150000"', { text: '"150000"' }, true, '150000'],
    ['JSON null', { text: 'null' }, true, undefined],
    ['the JSON number 150000', { text: '150000' }, false, 'kept'],
    ['a 500', { status: 500, json: { code: 'error', message: 'down' } }, false, 'kept'],
  ])('on %s', async (_, reply, ok, balance) => {
    const wallet = new WalletProvider();
    wallet.balance = 'kept';
    replies.balance = () => reply;
    const seen: boolean[] = [];
    wallet.addListener(() => seen.push(wallet.isLoadingBalance));
    const run = wallet.fetchBalance();
    expect(wallet.isLoadingBalance).toBe(true);
    expect(await run).toBe(ok);
    expect(wallet.balance).toBe(balance);
    expect(wallet.isLoadingBalance).toBe(false);
    // The last notification must come after the flag has dropped, or a screen redrawn by it would
    // stay in its loading state.
    expect(seen.at(-1)).toBe(false);
  });
});

describe('fetchTransaction', () => {
  it('starts loading and replaces the list with the rows in the site order', async () => {
    const wallet = new WalletProvider();
    expect(wallet.isLoadingTransaction).toBe(true);
    replies.list = () => ({ json: [walletRowJson('2'), walletRowJson('1', { type: 'debit' })] });
    expect(await wallet.fetchTransaction()).toBe(true);
    expect(wallet.transactions.map((t) => [t.transactionId, t.type])).toEqual([
      ['2', 'credit'],
      ['1', 'debit'],
    ]);
    expect(wallet.isLoadingTransaction).toBe(false);
    expect(wallet.transactionError).toBeUndefined();
  });

  // Each of these fails before `transactions` is assigned: the 401 at the status check, the others
  // while the rows are read. The good row '3' ahead of the bad row '4' must not show up either.
  it.each([
    [
      'a row with a number where a text belongs',
      { json: [walletRowJson('3'), walletRowJson('4', { amount: 5 })] },
    ],
    ['a reply that is no list', { json: { code: 'rest_forbidden' } }],
    ['a 401', { status: 401, json: { code: 'invalid_cookie', message: 'You are not logged in.' } }],
  ])('keeps the whole previous list on %s', async (_, reply) => {
    const wallet = new WalletProvider();
    replies.list = () => ({ json: [walletRowJson('1')] });
    await wallet.fetchTransaction();
    replies.list = () => reply;
    // Regression: a bad element used to leave the rows read before it as the whole history.
    expect(await wallet.fetchTransaction()).toBe(false);
    expect(wallet.transactions.map((t) => t.transactionId)).toEqual(['1']);
    expect(wallet.isLoadingTransaction).toBe(false);
    expect(wallet.transactionError).toBeDefined();
  });

  it('applies only the reply of the latest request when loads overlap', async () => {
    const wallet = new WalletProvider();
    const first = held({ json: [walletRowJson('old')] });
    replies.list = () => first.answer;
    const slow = wallet.fetchTransaction();
    replies.list = () => ({ json: [walletRowJson('new')] });
    await wallet.fetchTransaction();
    // The newer load has already finished here. Whatever the older one brings must change neither
    // the list nor the loading flag.
    first.release();
    await slow;
    expect(wallet.transactions.map((t) => t.transactionId)).toEqual(['new']);
    expect(wallet.isLoadingTransaction).toBe(false);
  });

  it('logs no cookie and no page address', async () => {
    const wallet = new WalletProvider();
    replies.list = () => ({ json: [walletRowJson('1')] });
    // The two loads run under different keys, so neither replaces the other.
    await Promise.all([wallet.fetchTransaction(), wallet.webViewWallet('topup')]);
    expect(wallet.topUpUrl).toContain('/zafo-checkout/?');
    const all = logs.join('\n');
    expect(all).not.toContain('demo|1|t|m');
    // `order=` is part of a built page address, so finding it in a log line would mean that an
    // address was written out.
    expect(all).not.toContain('order=');
    expect(logs).toContain('[log] Link topup');
  });
});

describe('the wallet pages and tabs', () => {
  it('builds the top-up and transfer addresses into their own fields', async () => {
    const wallet = new WalletProvider();
    expect(await wallet.webViewWallet('topup')).toBe(true);
    expect(await wallet.webViewWallet('transfer')).toBe(true);
    // 'list' has no page of its own: the load succeeds, but its result goes into neither address
    // field.
    expect(await wallet.webViewWallet('list')).toBe(true);
    expect(wallet.topUpUrl).toMatch(/^http:\/\/shop\.test\/zafo-checkout\/\?.*\border=/);
    expect(wallet.transferUrl).toMatch(/^http:\/\/shop\.test\/zafo-checkout\/\?.*\border=/);
    expect(wallet.transferUrl).not.toBe(wallet.topUpUrl);
  });

  it('gives a page tab shown again a fresh address, since a signed one loads once', async () => {
    const wallet = new WalletProvider();
    await wallet.webViewWallet('topup');
    const before = wallet.topUpUrl;
    wallet.onTabChange('topup');
    expect(wallet.walletTab).toBe('topup');
    // The page waits rather than load the used address.
    expect(wallet.topUpUrl).toBeUndefined();
    // `onTabChange` starts the load without returning its promise, so the test has to poll for the
    // new address.
    await vi.waitFor(() => expect(wallet.topUpUrl).toBeDefined());
    expect(wallet.topUpUrl).not.toBe(before);
    wallet.onTabChange('list');
    // Going to the list clears no address; showing the page's own tab again does.
    expect(wallet.topUpUrl).toBeDefined();
    wallet.reset();
    expect(wallet.walletTab).toBe('list');
  });

  it.each([
    ['list', 'transaction_list'],
    ['topup', 'topup'],
    ['transfer', 'transfer'],
    ['history', ''],
  ])('titles the tab %s with %s', (tab, title) => {
    // The translator hands its key back, so the expected titles are translation keys; 'history'
    // matches no tab and gets the empty title.
    expect(new WalletProvider().typeToTitle(tab, (k) => k)).toBe(title);
  });
});

describe('at logout', () => {
  it('forgets balance, rows and addresses, and drops a reply still on its way', async () => {
    const wallet = new WalletProvider();
    replies.list = () => ({ json: [walletRowJson('1')] });
    await Promise.all([wallet.fetchBalance(), wallet.fetchTransaction(), wallet.webViewWallet('topup')]);
    const late = held({ text: '"999"' });
    replies.balance = () => late.answer;
    const pending = wallet.fetchBalance();
    // Leaves a second load open at the reset, the one for the transfer address.
    wallet.onTabChange('transfer');
    resetUserData();
    expect(wallet.balance).toBeUndefined();
    expect(wallet.transactions).toEqual([]);
    expect(wallet.topUpUrl).toBeUndefined();
    expect(wallet.walletTab).toBe('list');
    // The held balance load has not ended yet, so the reset itself must drop the flag.
    expect(wallet.isLoadingBalance).toBe(false);
    late.release();
    await pending;
    // Gives promise callbacks that are already queued a turn, so that a late write would show in
    // the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(wallet.balance).toBeUndefined();
    expect(wallet.transferUrl).toBeUndefined();
    wallet.dispose();
  });
});
