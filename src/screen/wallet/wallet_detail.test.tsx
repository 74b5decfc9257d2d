import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeWebViews } from '../../platform/fake_web_view';
import { read } from '../../provider/container';
import { registerProviders } from '../../provider/register_providers';
import { WalletProvider } from '../../provider/wallet_provider';
import { installRoutes } from '../../route/open_route';
import { MultiVendorBaseAPI } from '../../services/multivendor_base_api';
import { Session } from '../../session/session';
import { startSession } from '../../test/account_fixture';
import { AppLocalizations } from '../../utils/app_localizations';
import { setBaseAPI } from '../../utils/globalURL';
import { setLogSink } from '../../utils/log';
import { navigator } from '../../widget/navigator/navigator';
import { NavigatorView } from '../../widget/navigator/navigator_view';
import { WalletDetail } from './wallet_detail';

interface Reply {
  status?: number;
  body: unknown;
}

const site = 'http://shop.test';
const row = (id: string, type = 'credit') => ({
  transaction_id: id,
  details: `Row ${id}`,
  amount: '1000.00000',
  type,
  date: '2026-12-02 09:12:40',
});

let list: () => Reply | Promise<Reply>;
let opened: { name: string; props: unknown }[];
let api: MultiVendorBaseAPI;

/** A reply that waits until the test lets it go. */
function held(reply: Reply) {
  let release!: () => void;
  const answer = new Promise<Reply>((r) => (release = () => r(reply)));
  return { answer, release };
}

async function open(routes: Parameters<typeof installRoutes>[0] = {}) {
  registerProviders();
  installRoutes({ wallet: { built: true, load: async () => WalletDetail }, ...routes });
  navigator.pages = [];
  void navigator.push(<WalletDetail />, { name: 'wallet' });
  render(<NavigatorView stack={navigator} />);
  await act(async () => {});
}

beforeEach(async () => {
  setLogSink(() => {});
  await startSession({ isLogin: true, id: 31, cookie: 'demo_buyer|1|t|m' });
  list = () => ({ body: [] });
  opened = [];
  api = new MultiVendorBaseAPI({ siteUrl: site, consumerKey: 'ck', consumerSecret: 'cs' });
  api.fetchImpl = async (input) => {
    const path = new URL(String(input)).pathname;
    const reply = path.endsWith('/wallet/31')
      ? await list()
      : path.endsWith('/wallet/balance/31')
        ? { body: '"150000"' }
        : { status: 404, body: {} };
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  };
  setBaseAPI(api);
  AppLocalizations.loader = async () => ({});
  await AppLocalizations.activate({ languageCode: 'en' });
  fakeWebViews.length = 0;
});

afterEach(() => {
  cleanup();
  navigator.pages = [];
  setBaseAPI(undefined);
  AppLocalizations.reset();
});

describe('WalletDetail', () => {
  it('shows placeholder rows while the first load runs, then the empty view for an empty wallet', async () => {
    const first = held({ body: [] });
    list = () => first.answer;
    await open();
    // Regression: the empty view showed during the first load, as if the wallet had nothing.
    expect(screen.queryByText('no_transaction')).toBeNull();
    expect(screen.getByRole('list', { name: 'transaction_list' }).getAttribute('aria-busy')).toBe('true');
    await act(async () => first.release());
    await screen.findByText('no_transaction');
  });

  it('offers a retry when the first load fails, and shows the rows it brings', async () => {
    list = () => ({ status: 500, body: { code: 'error', message: 'down' } });
    await open();
    await screen.findByText('load_failed');
    list = () => ({ body: [row('1'), row('2', 'debit')] });
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await screen.findByText('Row 2');
    expect(screen.getByText('Row 2').closest('li')!.textContent).toMatch(/-\D*1[.,]?000/);
  });

  it('starts on the list whatever tab was open, and keeps the old rows under placeholders while it reloads', async () => {
    list = () => ({ body: [row('1')] });
    await open();
    await screen.findByText('Row 1');
    act(() => read(WalletProvider).onTabChange('transfer'));
    cleanup();
    navigator.pages = [];
    const again = held({ body: [row('1'), row('3')] });
    list = () => again.answer;
    void navigator.push(<WalletDetail />, { name: 'wallet' });
    render(<NavigatorView stack={navigator} />);
    await act(async () => {});
    expect(read(WalletProvider).walletTab).toBe('list');
    expect(screen.queryByText('Row 1')).toBeNull();
    expect(document.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(6);
    await act(async () => again.release());
    await screen.findByText('Row 3');
  });

  it('after a top-up, only its buttons close the dialog; "check_order_wallet" opens the stored order on the list', async () => {
    await open({
      order: {
        built: true,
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
    act(() => {
      view.props.onNavigationRequest!(`${site}/checkout/order-received/4010/?key=k`);
    });
    const text = await screen.findByText('topup_success');
    const dialog = text.closest('[role="dialog"]')!;
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {
      await navigator.maybePop();
    });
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
    const build = api._getOAuthURL.bind(api);
    const spy = vi.spyOn(api, '_getOAuthURL').mockRejectedValueOnce(new Error('no crypto'));
    fireEvent.click(screen.getByRole('tab', { name: 'transfer' }));
    await screen.findByText('page_load_failed');
    spy.mockImplementation(build);
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await waitFor(() => expect(fakeWebViews.at(-1)?.url).toContain('/zafo-checkout/?'));
  });
});
