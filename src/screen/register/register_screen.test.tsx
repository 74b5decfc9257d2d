import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registerProviders } from '../../provider/register_providers';
import { installRoutes, openRoute } from '../../route/open_route';
import { routeTable } from '../../route/routes';
import { fakeSiteReplies, startSession, userJson } from '../../test/account_fixture';
import type { SeenCall } from '../../test/account_fixture';
import { AppLocalizations } from '../../utils/app_localizations';
import { setLogSink } from '../../utils/log';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { navigator } from '../../widget/navigator/navigator';
import { NavigatorView } from '../../widget/navigator/navigator_view';

vi.setConfig({ testTimeout: 30_000 });

let seen: SeenCall[];

/** The registration page over a stand-in login screen. */
async function openRegister() {
  await startSession();
  seen = fakeSiteReplies({ register: { cookie: 'sari|1|t|m', user: userJson({ username: 'sari' }) } });
  registerProviders();
  AppLocalizations.loader = async () => ({});
  await AppLocalizations.activate({ languageCode: 'en' });
  installRoutes({
    ...routeTable,
    login: { built: true, load: async () => () => <p>login screen</p> },
    terms: { built: true, load: async () => () => <p>terms page</p> },
  });
  navigator.pages = [];
  render(<NavigatorView stack={navigator} />);
  void openRoute('login', {}, { only: true });
  await screen.findByText('login screen', {}, { timeout: 15_000 });
  void openRoute('register', {});
  // The first opening compiles the screen's chunk, which on a busy machine takes seconds.
  await screen.findByLabelText('first_name', {}, { timeout: 15_000 });
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

function fillAll(password: string) {
  type('first_name', 'Sari');
  type('last_name', 'Dewi');
  type('email', 'sari@mail.example');
  type('user_name', 'sari');
  type('pswrd', password);
  type('re_pswrd', password);
}

const agree = () =>
  fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree privacy_police and term_cond' }));
const register = () => fireEvent.click(screen.getByRole('button', { name: 'register' }));

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  snackBarQueue.close();
  cleanup();
  navigator.pages = [];
});

describe('RegisterScreen', () => {
  it.each([
    ['7', 'seven77', 2],
    ['8', 'eight888', 0],
  ])('checks a password of %s characters against the length rule', async (_n, password, messages) => {
    await openRegister();
    fillAll(password);
    register();
    await waitFor(() => expect(screen.queryAllByText('pass_length')).toHaveLength(messages));
    expect(screen.queryAllByText('empty')).toHaveLength(0);
  });

  it('asks for the agreement before sending anything', async () => {
    await openRegister();
    fillAll('sari-pass-2026');
    register();
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('must_agree'));
    expect(seen).toEqual([]);
  });

  it('keeps the typed fields and the tick over a visit to the terms page', async () => {
    await openRegister();
    fillAll('sari-pass-2026');
    agree();
    fireEvent.click(screen.getByRole('button', { name: 'term_cond' }));
    await screen.findByText('terms page');
    navigator.pop();
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('user_name').value).toBe('sari'));
    expect(screen.getByRole('checkbox', { name: /i_agree/ }).getAttribute('aria-checked')).toBe('true');
  });

  it('closes itself after a registration and confirms it over the login screen', async () => {
    await openRegister();
    fillAll('sari-pass-2026');
    agree();
    register();
    await waitFor(() => expect(navigator.pages.map((p) => p.options.name)).toEqual(['login']));
    expect(snackBarQueue.current?.message).toBe('regis_sucess');
    expect(seen.map((c) => c.path)).toEqual(['register']);
  });
});
