/*
 * Drives the profile page through a started app with recorded requests, snack bars and
 * preferences. `openProfile` logs in a buyer, opens the page and waits for the filled form; the
 * tests then type, click and check what was sent, what was stored and which pages remain. The
 * shared `app` is set anew by `openProfile`, so the helpers that read it work only after that
 * call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openRoute } from '../../route/open_route';
import { userJson } from '../../test/factories';
import { replyWith } from '../../test/fake_site';
import type { FakeHandler } from '../../test/fake_site';
import { slow, startAccountScreens, stopAccountScreens } from '../../test/account_screens';
import type { AccountScreens } from '../../test/account_screens';
import { navigator } from '../../route/navigator';

// Raises the limit for each test to 30 seconds, given in milliseconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The stored login each test starts with. Its cookie is the one the save request must carry.
 */
const buyer = {
  isLogin: true,
  cookie: 'demo_buyer|1|t|m',
  role: 'customer',
  firstname: 'Nadia',
  lastname: 'Putri',
  username: 'demo_buyer',
  email: 'nadia@mail.example',
};

/**
 * Holds the same names as `buyer`, so the form shows the same values whether they came from the
 * store or from the reply.
 */
const details = {
  user: userJson({
    firstname: 'Nadia',
    lastname: 'Putri',
    username: 'demo_buyer',
    email: 'nadia@mail.example',
  }),
};

let app: AccountScreens;

/** The profile page over a stand-in main screen, for a logged-in buyer. */
async function openProfile(routes: Record<string, FakeHandler>) {
  // The test's own routes are spread last, so a test can also replace the default user reply.
  app = await startAccountScreens('home', {
    prefs: buyer,
    routes: { get_currentuserinfo: replyWith(details), ...routes },
  });
  // The opening is not awaited; the filled first name is the sign that the user load has ended and
  // the form is ready for input.
  void openRoute('profile', {});
  await waitFor(() => expect(field('first_name').value).toBe('Nadia'), slow);
}

/**
 * Throws while no such label exists, which makes a surrounding `waitFor` try again. The labels
 * looked up are the translation keys themselves.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Reads the recorded requests for one path; an empty result shows that nothing was sent there.
 */
const calls = (path: string) => app.seen.filter((c) => c.path === path);

afterEach(stopAccountScreens);

describe('UpdateAccountScreen', () => {
  it('fills the form from the stored user and keeps e-mail and user name read-only', async () => {
    await openProfile({});
    expect(field('email').value).toBe('nadia@mail.example');
    expect(field('email').disabled).toBe(true);
    expect(field('user_name').value).toBe('demo_buyer');
    expect(field('user_name').disabled).toBe(true);
    expect(field('curr_pass').value).toBe('');
  });

  it('shows "empty" under an empty name and sends nothing', async () => {
    // The update route is set up to succeed, so the empty request list comes from the form's own
    // check and not from a missing route.
    await openProfile({ update_user_profile: replyWith({ cookie: 'new' }) });
    type('first_name', '');
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    expect(await screen.findByText('empty')).toBeTruthy();
    expect(calls('update_user_profile')).toEqual([]);
  });

  it('keeps every typed text when the new passwords differ', async () => {
    await openProfile({ update_user_profile: replyWith({ cookie: 'new' }) });
    type('curr_pass', 'buyer-pass-2026');
    type('pswrd', 'new-pass-2026');
    type('re_pswrd', 'new-pass-2027');
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    // `toEqual` on the whole list also demands that this is the only message shown.
    await waitFor(() => expect(app.snacks).toEqual(["Your password doesn't match"]));
    expect(calls('update_user_profile')).toEqual([]);
    expect([field('curr_pass').value, field('pswrd').value, field('re_pswrd').value]).toEqual([
      'buyer-pass-2026',
      'new-pass-2026',
      'new-pass-2027',
    ]);
  });

  it('saves the names, reloads the user and empties the password fields', async () => {
    await openProfile({ update_user_profile: replyWith({ cookie: 'demo_buyer|2|u|n' }) });
    type('first_name', 'Ayu');
    type('curr_pass', 'typed-but-unused');
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    await waitFor(() => expect(app.snacks).toContain('Success updating profile'));
    // The request carries the old cookie and the untouched last name. The current password goes
    // along even though no new one was typed, and the blank new password adds no field.
    expect(calls('update_user_profile')[0].body).toEqual({
      cookie: 'demo_buyer|1|t|m',
      first_name: 'Ayu',
      last_name: 'Putri',
      username: 'demo_buyer',
      old_pass: 'typed-but-unused',
    });
    // The first call came from opening the page, the second from the reload after the save.
    await waitFor(() => expect(calls('get_currentuserinfo')).toHaveLength(2));
    // The fields are emptied only after that reload has finished, hence a wait of its own.
    await waitFor(() => expect(field('curr_pass').value).toBe(''));
    // The cookie from the update's reply has replaced the one the buyer started with.
    expect(app.fake.preferences.getString('cookie')).toBe('demo_buyer|2|u|n');
  });

  it.each([
    ['"no" in the first dialog', ['no']],
    ['"no" in the second dialog', ['yes', 'no']],
  ])('sends no deletion after %s', async (_name, answers) => {
    await openProfile({ 'delete-account': replyWith({ status: 'success', message: 'Deleted' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    // `findByRole` waits for a matching button before each click. With ['yes', 'no'] the first
    // answer leads to the second dialog and the second answer declines there.
    for (const answer of answers) fireEvent.click(await screen.findByRole('button', { name: answer }));
    // Two pages, the main screen and the profile, mean that the dialogs are gone.
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    expect(calls('delete-account')).toEqual([]);
    expect(app.fake.preferences.getBool('isLogin')).toBe(true);
  });

  async function deleteThroughBothDialogs() {
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByText('Do you want to delete your account?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    // The question appears in both dialogs, this heading only in the second. Waiting for it keeps
    // the next "yes" from landing on the first dialog.
    expect(await screen.findByText('Final Confirmation :')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
  }

  it('deletes after both confirmations, logs out and leaves the main screen as the only page', async () => {
    await openProfile({
      'delete-account': replyWith({ status: 'success', message: 'Your account has been deleted.' }),
    });
    await deleteThroughBothDialogs();
    await waitFor(() => expect(app.snacks).toContain('Successfully delete your account'));
    expect(calls('delete-account')).toHaveLength(1);
    // Logging out has removed the profile page as well, not just the dialogs.
    expect(navigator.pages.map((p) => p.options.name)).toEqual(['home']);
    expect(app.fake.preferences.getBool('isLogin')).toBe(false);
    expect(app.fake.preferences.containsKey('cookie')).toBe(false);
  });

  it.each([
    [
      'a refusal, with its message',
      { status: 'error', message: 'Invalid cookie. Please log in again.' },
      'Invalid cookie. Please log in again.',
    ],
    // A JSON null used to leave the overlay up with nothing said.
    ['a JSON null reply', null, 'error_occurred'],
  ])('takes the overlay down and stays logged in after %s', async (_name, reply, message) => {
    // The reply is either an error object with its own message or a bare null; both must end in
    // exactly one snack bar.
    await openProfile({ 'delete-account': replyWith(reply) });
    await deleteThroughBothDialogs();
    await waitFor(() => expect(app.snacks).toEqual([message]));
    await waitFor(() => expect(navigator.pages.map((p) => p.options.name)).toEqual(['home', 'profile']));
    // `queryByRole` returns null instead of throwing, so it can show that no spinner is left.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(app.fake.preferences.getBool('isLogin')).toBe(true);
  });
});
