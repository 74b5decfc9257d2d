/*
 * Drives the wallet screen through the real navigator and provider, with the site and the web
 * views faked. Before each test a buyer with id 31 is logged in and the site gets a balance and a
 * replaceable transaction reply; other addresses answer 404. A test sets that reply, opens the
 * screen, and then checks what is shown, which tab is stored or which route was opened. Replies
 * can be held back to look at the screen in the middle of a load.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeWebViews } from '../../platform/fake_web_view';
import { read } from '../../provider/container';
import { WalletProvider } from '../../provider/wallet_provider';
import { installRoutes } from '../../route/open_route';
import type { MultiVendorBaseAPI } from '../../services/multivendor_base_api';
import { Session } from '../../session/session';
import { walletRowJson } from '../../test/factories';
import { installFakeSite, replyWith } from '../../test/fake_site';
import type { FakeHandler, FakeReply } from '../../test/fake_site';
import { startSession } from '../../test/reset_app';
import { baseAPI } from '../../services/globalURL';
import { navigator } from '../../route/navigator';
import { NavigatorView } from '../../widget/navigator/navigator_view';
import { WalletDetail } from './wallet_detail';

const site = 'http://shop.test';
const row = (id: string, type = 'credit') =>
  walletRowJson(id, { amount: '1000.00000', type, date: '2026-12-02 09:12:40' });

/**
 * The fake site calls this through an arrow function, so giving it a new value changes the next
 * reply without installing the site again.
 */
let list: FakeHandler;
let opened: { name: string; props: unknown }[];
let api: MultiVendorBaseAPI;

/** A reply that waits until the test lets it go. */
function held(reply: FakeReply) {
  // The Promise constructor runs its callback at once, so release is set before held returns; the
  // "!" only tells the compiler so.
  let release!: () => void;
  const answer = new Promise<FakeReply>((r) => (release = () => r(reply)));
  return { answer, release };
}

async function open(routes: Parameters<typeof installRoutes>[0] = {}) {
  // The extra routes are spread last, so a test can add one such as 'order' or replace 'wallet'.
  installRoutes({ wallet: { built: true, load: async () => WalletDetail }, ...routes });
  void navigator.push(<WalletDetail />, { name: 'wallet' });
  render(<NavigatorView stack={navigator} />);
  // An empty async act lets the opening effect and the replies that are ready settle before the
  // test looks at the screen.
  await act(async () => {});
}

beforeEach(async () => {
  await startSession({ isLogin: true, id: 31, cookie: 'demo_buyer|1|t|m' });
  list = () => ({ json: [] });
  opened = [];
  installFakeSite(
    { 'wallet/31': (c) => list(c), 'wallet/balance/31': replyWith('"150000"') },
    replyWith({}, 404),
  );
  api = baseAPI();
});

describe('WalletDetail', () => {
  it('shows placeholder rows while the first load runs, then the empty view for an empty wallet', async () => {
    const first = held({ json: [] });
    list = () => first.answer;
    await open();
    // Regression: the empty view showed during the first load, as if the wallet had nothing.
    expect(screen.queryByText('no_transaction')).toBeNull();
    expect(screen.getByRole('list', { name: 'transaction_list' }).getAttribute('aria-busy')).toBe('true');
    await act(async () => first.release());
    await screen.findByText('no_transaction');
  });

  it('offers a retry when the first load fails, and shows the rows it brings', async () => {
    list = () => ({ status: 500, json: { code: 'error', message: 'down' } });
    await open();
    await screen.findByText('load_failed');
    // Swapped before the click, since the retry sends its request at once.
    list = () => ({ json: [row('1'), row('2', 'debit')] });
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await screen.findByText('Row 2');
    // Row 2 is a debit of 1000.00000, so the text needs a minus, then any non-digits such as a
    // currency sign, then 1000, 1.000 or 1,000.
    expect(screen.getByText('Row 2').closest('li')!.textContent).toMatch(/-\D*1[.,]?000/);
  });

  it('starts on the list whatever tab was open, and keeps the old rows under placeholders while it reloads', async () => {
    list = () => ({ json: [row('1')] });
    await open();
    await screen.findByText('Row 1');
    // Leaves another tab stored in the provider, which outlives the screen, so the second opening
    // has something to reset.
    act(() => read(WalletProvider).onTabChange('transfer'));
    cleanup();
    // cleanup only unmounts the view; the navigator is shared and would still hold the first
    // wallet page.
    navigator.pages = [];
    const again = held({ json: [row('1'), row('3')] });
    list = () => again.answer;
    void navigator.push(<WalletDetail />, { name: 'wallet' });
    render(<NavigatorView stack={navigator} />);
    await act(async () => {});
    expect(read(WalletProvider).walletTab).toBe('list');
    expect(screen.queryByText('Row 1')).toBeNull();
    // Six is the number of placeholder rows; the old list had one row, so these cannot be the
    // loaded ones.
    expect(document.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(6);
    await act(async () => again.release());
    await screen.findByText('Row 3');
  });

  it('after a top-up, only its buttons close the dialog; "check_order_wallet" opens the stored order on the list', async () => {
    await open({
      order: {
        built: true,
        // Stands in for the order page: it renders nothing and records its props at each render.
        load: async () => (props: unknown) => {
          opened.push({ name: 'order', props });
          return null;
        },
      },
    });
    fireEvent.click(screen.getByRole('tab', { name: 'topup' }));
    await waitFor(() => expect(fakeWebViews.length).toBeGreaterThan(0));
    const view = fakeWebViews.at(-1)!;
    expect(view.url).toContain('/zafo-checkout/?');
    // Plays the site's redirect after payment. The 4010 in the path is what must later be found as
    // order_number and passed on as orderId.
    act(() => {
      view.props.onNavigationRequest!(`${site}/checkout/order-received/4010/?key=k`);
    });
    const text = await screen.findByText('topup_success');
    const dialog = text.closest('[role="dialog"]')!;
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {
      await navigator.maybePop();
    });
    // Checks the very element found earlier, so a dialog that closed and opened again would not
    // pass.
    expect(dialog.isConnected).toBe(true);
    expect(Session.data.getString('order_number')).toBe('4010');
    fireEvent.click(screen.getByRole('button', { name: 'check_order_wallet' }));
    await waitFor(() =>
      expect(opened).toEqual([{ name: 'order', props: { isVendor: false, orderId: '4010' } }]),
    );
    expect(read(WalletProvider).walletTab).toBe('list');
  });

  it('offers to build a page address again when it could not be built, instead of a spinner for good', async () => {
    await open();
    // Bound before the spy takes its place, so that the retry can run the real method after the
    // one rejected call.
    const build = api._getOAuthURL.bind(api);
    const spy = vi.spyOn(api, '_getOAuthURL').mockRejectedValueOnce(new Error('no crypto'));
    fireEvent.click(screen.getByRole('tab', { name: 'transfer' }));
    await screen.findByText('page_load_failed');
    spy.mockImplementation(build);
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await waitFor(() => expect(fakeWebViews.at(-1)?.url).toContain('/zafo-checkout/?'));
  });
});
