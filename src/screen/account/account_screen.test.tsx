/*
 * Runs the account screen inside the app's navigator and providers, on a fake platform and a fake
 * site. Each test starts a session from stored preferences, pushes the screen and acts on it like
 * a user, then checks what is shown, what is stored and which pages remain. Texts and buttons are
 * looked up by translation key.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../../platform/fake_platform';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { PointModel } from '../../model/account/point_model';
import { startSession } from '../../test/reset_app';
import { installFakeSite } from '../../test/fake_site';
import { navigator } from '../../route/navigator';
import { NavigatorView } from '../../widget/navigator/navigator_view';
import { AccountScreen } from './account_screen';

/**
 * The cookie makes this a buyer. There is no emailBio, so the test that needs stored biometric
 * credentials adds both halves itself.
 */
const buyer = {
  isLogin: true,
  cookie: 'demo_buyer|1|t|m',
  role: 'customer',
  firstname: 'Nadia',
  lastname: 'Putri',
  email: 'nadia@mail.example',
  usernameBio: 'demo_buyer',
};

let fake: FakePlatform;

async function open(prefs: Record<string, string | number | boolean>) {
  // The session has to be ready before the push, because the screen reads the stored data while it
  // renders.
  fake = await startSession(prefs);
  installFakeSite({});
  void navigator.push(<AccountScreen />);
  render(<NavigatorView stack={navigator} />);
}

// The main screen that logging out leads to comes from its own chunk: it compiles once here,
// where a busy machine may take its time, rather than inside the logout's wait for it.
beforeAll(() => import('../home/home_screen'), 60_000);

describe('AccountScreen', () => {
  it('shows the member card with the points once they are loaded', async () => {
    await open(buyer);
    // This label sits on the member card, which is withheld until a point model exists.
    expect(screen.queryByText('total_point')).toBeNull();
    // Assigning the model alone redraws nothing; notifyListeners does, and act lets React finish
    // before the checks.
    act(() => {
      const profile = read(ProfileProvider);
      profile.pointModel = new PointModel({ pointsBalance: 340, pointsLabel: 'Points', events: [] });
      profile.notifyListeners();
    });
    expect(screen.getByText('340 Points')).toBeTruthy();
    // No membership plan is stored, so the badge falls back to the capitalised role.
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'my_point' })).toBeTruthy();
  });

  it('turns biometric login off by removing both credentials', async () => {
    await open({ ...buyer, emailBio: 'demo_buyer' });
    await fake.secureStore.write('passwordBio', 'buyer-pass-2026');
    // The first mount looked for credentials before the password was there. Unmounting and
    // clearing the stack gives a fresh mount, whose effect finds both.
    cleanup();
    navigator.pages = [];
    void navigator.push(<AccountScreen />);
    render(<NavigatorView stack={navigator} />);
    const toggle = screen.getByRole('switch', { name: 'biometric_login' });
    // The switch turns on only after the lookup started on mount has finished, hence the wait.
    await waitFor(() => expect((toggle as HTMLInputElement).checked).toBe(true));
    fireEvent.click(toggle);
    await waitFor(() => expect(fake.preferences.containsKey('emailBio')).toBe(false));
    expect(fake.secureStore.entries.has('passwordBio')).toBe(false);
    expect((toggle as HTMLInputElement).checked).toBe(false);
  });

  it('stores the theme at once when the dark-theme switch flips', async () => {
    await open({});
    fireEvent.click(screen.getByRole('switch', { name: 'dark_theme' }));
    // There is no wait here on purpose: the preference must be written by the time the click
    // returns.
    expect(fake.preferences.getString('themeMode')).toBe('dark');
    fireEvent.click(screen.getByRole('switch', { name: 'dark_theme' }));
    expect(fake.preferences.getString('themeMode')).toBe('light');
  });

  it('logs out after "yes", forgets the points and leaves the main screen as the only page', async () => {
    await open(buyer);
    // With this flag off, logout goes straight to the yes/no question; the last test covers the
    // detour through the biometric offer.
    read(HomeProvider).popupBiometric = false;
    act(() => {
      read(ProfileProvider).pointModel = new PointModel({ pointsBalance: 1 });
    });
    fireEvent.click(screen.getByRole('button', { name: 'logout' }));
    fireEvent.click(await screen.findByRole('button', { name: 'no' }));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(fake.preferences.getBool('isLogin')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'logout' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => expect(fake.preferences.getBool('isLogin')).toBe(false));
    // One page would also be true of the account screen alone, so the route check below is what
    // proves that the main screen replaced it.
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    // The main screen comes from its own chunk, whose modules the runner first has to compile:
    // on a busy machine that alone can take seconds.
    await waitFor(() => expect(document.querySelector('[data-route="home"]')).toBeTruthy(), {
      timeout: 15_000,
    });
    // The my_point row and the member card depend on this model, so it must not outlive the
    // session.
    expect(read(ProfileProvider).pointModel).toBeUndefined();
    expect(fake.preferences.containsKey('cookie')).toBe(false);
  }, 20_000);

  it('offers biometrics before logging out; closing the offer keeps the user logged in', async () => {
    await open(buyer);
    read(HomeProvider).popupBiometric = true;
    fireEvent.click(screen.getByRole('button', { name: 'logout' }));
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(fake.preferences.getBool('isLogin')).toBe(true);

    // Declining the offer leads on to the usual confirmation, and no credentials are stored along
    // the way.
    fireEvent.click(screen.getByRole('button', { name: 'logout' }));
    fireEvent.click(await screen.findByRole('button', { name: 'continue_logout' }));
    expect(await screen.findByText('sure_log')).toBeTruthy();
    expect(fake.preferences.containsKey('emailBio')).toBe(false);
  });
});
