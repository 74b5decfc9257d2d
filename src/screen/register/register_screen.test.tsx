/*
 * Tests the registration page through the real navigator, with a prepared reply for the register
 * route. Each test calls openRegister first, which starts the app on the login screen and stores
 * it in the shared app variable. The tests then fill the form through its labels and check the
 * messages, the page stack and the requests recorded by app. After each test stopAccountScreens
 * takes the setup down.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openRoute } from '../../route/open_route';
import { userJson } from '../../test/factories';
import { replyWith } from '../../test/fake_site';
import { slow, startAccountScreens, stopAccountScreens } from '../../test/account_screens';
import type { AccountScreens } from '../../test/account_screens';
import { navigator } from '../../route/navigator';

vi.setConfig({ testTimeout: 30_000 });

let app: AccountScreens;

/** The registration page over a stand-in login screen. */
async function openRegister() {
  app = await startAccountScreens('login', {
    routes: { register: replyWith({ cookie: 'sari|1|t|m', user: userJson({ username: 'sari' }) }) },
    standIns: { terms: 'terms page' },
  });
  // The promise is not awaited; finding the first field is what shows that the page is up.
  void openRoute('register', {});
  await screen.findByLabelText('first_name', {}, slow);
}

/**
 * Labels are translation keys such as first_name, so the lookups do not depend on any language's
 * wording.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * Both password fields get the same text, so a bad password breaks the rule twice.
 */
function fillAll(password: string) {
  type('first_name', 'Sari');
  type('last_name', 'Dewi');
  type('email', 'sari@mail.example');
  type('user_name', 'sari');
  type('pswrd', password);
  type('re_pswrd', password);
}

/**
 * The name must equal the aria-label the screen joins from four translated parts with spaces.
 */
const agree = () =>
  fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree privacy_police and term_cond' }));
const register = () => fireEvent.click(screen.getByRole('button', { name: 'register' }));

afterEach(stopAccountScreens);

describe('RegisterScreen', () => {
  // seven77 has 7 characters and gives one message under each password field, so 2; eight888 has 8
  // and gives none.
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

  // The box is left unticked while every field is valid, so the agreement is the only thing that
  // can stop the form.
  it('asks for the agreement before sending anything', async () => {
    await openRegister();
    fillAll('sari-pass-2026');
    register();
    await waitFor(() => expect(app.snacks).toEqual(['must_agree']));
    expect(app.seen).toEqual([]);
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
    // Only login left on the stack shows that the page removed itself and opened nothing else.
    await waitFor(() => expect(navigator.pages.map((p) => p.options.name)).toEqual(['login']));
    expect(app.snacks).toEqual(['regis_sucess']);
    expect(app.seen.map((c) => c.path)).toEqual(['register']);
  });
});
