/*
 * Renders the wallet card against providers placed in the container and checks its text, its open
 * button, its placeholder and the cases where nothing is drawn. Before each test a logged-in
 * session, fresh home and wallet providers, a built wallet route and an English dictionary are put
 * in place, so a test changes just the fields it is about.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { WalletProvider } from '../../provider/wallet_provider';
import { installRoutes } from '../../route/open_route';
import { Session } from '../../session/session';
import { makeHome, rupiah } from '../../test/factories';
import { AppLocalizations } from '../../utils/app_localizations';
import { WalletCard } from './wallet_card';

let home: HomeProvider;
let wallet: WalletProvider;

beforeEach(async () => {
  Session.data.setBool('isLogin', true);
  home = makeHome(rupiah);
  container.set(HomeProvider, home);
  wallet = new WalletProvider();
  container.set(WalletProvider, wallet);
  // The wallet route has to be marked as built for the card to get an opener; its page renders
  // nothing, as no test here clicks the button.
  installRoutes({ wallet: { built: true, load: async () => () => null } });
  AppLocalizations.loader = async () => ({
    wallet: 'Wallet',
    open_wallet: 'Open wallet',
    loading: 'Loading',
  });
  await AppLocalizations.activate({ languageCode: 'en' });
});

const card = () => screen.queryByTestId('wallet-card');

describe('WalletCard', () => {
  // '150000' becomes the number 150000 and is printed in the rupiah format as Rp150.000, while
  // 'n/a' is no finite number and counts as 0.
  it.each([
    ['no balance loaded yet', undefined, 'WalletRp0'],
    ['the balance text 150000', '150000', 'WalletRp150.000'],
    ['a balance that is no number', 'n/a', 'WalletRp0'],
  ])('shows %s as money, with the icon that opens the wallet', (_, balance, text) => {
    wallet.balance = balance;
    render(<WalletCard showDetail />);
    expect(card()?.textContent).toBe(text);
    expect(screen.getByRole('button', { name: 'Open wallet' })).toBeTruthy();
  });

  it('leaves out the open icon on the wallet screen, and its placeholder block too', () => {
    const { rerender } = render(<WalletCard showDetail={false} />);
    expect(screen.queryByRole('button', { name: 'Open wallet' })).toBeNull();
    // A plain field write notifies nobody; the rerender below is what makes the card read it.
    wallet.isLoadingBalance = true;
    rerender(<WalletCard showDetail={false} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).children).toHaveLength(3);
    rerender(<WalletCard showDetail />);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).children).toHaveLength(4);
  });

  // The card looks at a running load before it looks at the login, so a guest sees the placeholder
  // during a load and nothing otherwise. With the wallet off neither matters.
  it.each([
    ['a guest', false, true, false, false],
    ['a guest while a load runs', false, true, true, true],
    ['the wallet off', true, false, false, false],
    ['the wallet off while a load runs', true, false, true, false],
  ])('with %s shows the card: %s', (_, loggedIn, terawallet, loading, shown) => {
    Session.data.setBool('isLogin', loggedIn);
    home.terawallet = terawallet;
    wallet.isLoadingBalance = loading;
    render(<WalletCard showDetail />);
    expect(card() !== null).toBe(shown);
  });

  it('follows the wallet as it loads', () => {
    render(<WalletCard showDetail />);
    expect(card()?.textContent).toBe('WalletRp0');
    // The card is already on screen, so the new balance shows only once the listeners are told;
    // act finishes that render before the text is read.
    act(() => {
      wallet.balance = '20000';
      wallet.notifyListeners();
    });
    expect(card()?.textContent).toBe('WalletRp20.000');
  });
});
