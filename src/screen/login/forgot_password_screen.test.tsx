/*
 * Runs the forgotten-password and reset-password screens against a fake site, from the e-mail form
 * to the return to login. Each test first calls start with the replies it needs, then opens a
 * route on top of the home page. The shared app handle records the requests sent, the pages on the
 * stack and the snack messages, and the tests compare these with what is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openRoute } from '../../route/open_route';
import type { RouteName, RouteProps } from '../../route/route_types';
import { offline, replyWith } from '../../test/fake_site';
import type { FakeHandler } from '../../test/fake_site';
import { slow, startAccountScreens, stopAccountScreens } from '../../test/account_screens';
import type { AccountScreens } from '../../test/account_screens';
import { navigator } from '../../route/navigator';

// The screens load as separate chunks, which can take longer than the default test timeout.
vi.setConfig({ testTimeout: 30_000 });

let app: AccountScreens;

const start = async (routes: Record<string, FakeHandler>) => {
  app = await startAccountScreens('home', { routes, standIns: { login: 'login screen' } });
};

/** Opens a screen and waits until its chunk has loaded: another page is on top. */
async function open<N extends RouteName>(name: N, props: RouteProps[N]) {
  // Not the page count: a valid link's screen can already have made itself the only page.
  const before = navigator.top?.key;
  await act(async () => {
    void openRoute(name, props);
  });
  // The key of the top page changes both when a page is pushed and when the stack is replaced, so
  // this wait suits either case.
  await waitFor(() => expect(navigator.top?.key).not.toBe(before), slow);
}

// Taking the app down after each test keeps pages and recorded requests from leaking into the next
// one.
afterEach(stopAccountScreens);

describe('the forgotten-password screen', () => {
  it('shows "empty" under an empty field and sends nothing', async () => {
    await start({ 'send-email-forgot-password': replyWith({ status: 'success' }) });
    await open('forgotPassword', {});
    fireEvent.click(await screen.findByRole('button', { name: 'reset_pass' }, slow));
    expect(await screen.findByText('empty')).toBeTruthy();
    // A reply was prepared, yet no request was recorded: the empty field is caught before anything
    // is sent.
    expect(app.seen).toEqual([]);
    expect(screen.queryByText('we_have_sent')).toBeNull();
  });

  it('tells the user to look in the inbox even when the request fails, and "done" closes it', async () => {
    await start({ 'send-email-forgot-password': offline });
    await open('forgotPassword', {});
    fireEvent.change(await screen.findByLabelText('Enter your email', {}, slow), {
      target: { value: 'nadia@mail.example' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'reset_pass' }));
    expect(await screen.findByText('we_have_sent')).toBeTruthy();
    expect(screen.queryByLabelText('Enter your email')).toBeNull();
    // The message does not wait for a good answer: the request was made and failed, and the form
    // had already given way to the message.
    await waitFor(() => expect(app.seen).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await waitFor(() => expect(app.pageNames()).toEqual(['home']));
    // The failure is not reported as a snack either.
    expect(app.snacks).toEqual([]);
  });
});

describe('a reset link', () => {
  it('checks the key, makes the reset screen the only page, and ends on login over the main screen', async () => {
    await start({
      'check-password-reset-key': replyWith({ ID: 42 }),
      'reset-password': replyWith({ status: 'success' }),
    });
    await open('forgotPassword', { isDeepLink: true, passKey: 'Ab12', id: '42' });
    expect(await screen.findByText('Please enter new password', {}, slow)).toBeTruthy();
    // The home page is gone from the stack as well, which is why the later steps have to put it
    // back.
    expect(app.pageNames()).toEqual(['resetPassword']);
    expect([app.seen[0].path, app.seen[0].body]).toEqual([
      'check-password-reset-key',
      { id: '42', key: 'Ab12' },
    ]);

    fireEvent.change(screen.getByLabelText('Enter new password'), { target: { value: 'new-pass-2026' } });
    fireEvent.change(screen.getByLabelText('Enter confirm new password'), {
      target: { value: 'new-pass-2026x' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(app.snacks).toEqual(['Password and confirm password must same']);
    // The count is still 1, the key check: two passwords that differ are refused on the screen
    // without a request.
    expect(app.seen).toHaveLength(1);

    fireEvent.change(screen.getByLabelText('Enter confirm new password'), {
      target: { value: 'new-pass-2026' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(app.pageNames()).toEqual(['home', 'login']), slow);
    // The second request carries the id and key from the link together with the new password; the
    // confirmation is only compared locally and is not sent.
    expect([app.seen[1].path, app.seen[1].body]).toEqual([
      'reset-password',
      { id: '42', new_password: 'new-pass-2026', key: 'Ab12' },
    ]);
  });

  it('shows "empty" for two empty new passwords and sends nothing', async () => {
    await start({ 'check-password-reset-key': replyWith({ ID: 42 }) });
    // Opens the reset screen directly, so the key check of the link is skipped and the list of
    // requests can be expected to be empty.
    await open('resetPassword', { id: '42', passKey: 'Ab12' });
    fireEvent.click(await screen.findByRole('button', { name: 'DONE' }, slow));
    // Two matches, one under each password field.
    expect(await screen.findAllByText('empty')).toHaveLength(2);
    expect(app.seen).toEqual([]);
  });

  it('puts the main screen in place of the reset screen on the back arrow', async () => {
    await start({ 'check-password-reset-key': replyWith({ ID: 42 }) });
    await open('forgotPassword', { isDeepLink: true, passKey: 'Ab12', id: '42' });
    await screen.findByText('Please enter new password', {}, slow);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // Home was no longer beneath the reset screen, so going back cannot simply pop; the main
    // screen has to be opened in its place.
    await waitFor(() => expect(app.pageNames()).toEqual(['home']));
    expect(await screen.findByText('home screen')).toBeTruthy();
  });

  it('shows the expired-link dialog over the e-mail form for a refused key', async () => {
    // A refusal is a reply with an error code and no ID, unlike the successful check, which
    // returns the ID.
    await start({ 'check-password-reset-key': replyWith({ code: 'invalid_key', message: 'Invalid key.' }) });
    await open('forgotPassword', { isDeepLink: true, passKey: 'Ab12', id: 'null' });
    expect(await screen.findByText('Your link is expired', {}, slow)).toBeTruthy();
    expect(screen.getByLabelText('Enter your email')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByText('Your link is expired')).toBeNull());
    // Closing the dialog leaves the e-mail form on top of home, so a new link can be requested
    // straight away.
    expect(app.pageNames()).toEqual(['home', 'forgotPassword']);
  });
});
