/*
 * Drives the registration, password reset and profile forms in a browser against one running site.
 * That site serves the whole file, so accounts made by one test are still there for the next.
 * Tests that change or delete an account therefore first make one of their own through the site's
 * API, then log in through the screens. Results are checked from the outside: by the texts shown,
 * the number of open pages, the stored cookie, and whether the old or new password still logs in.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MultiVendorBaseAPI } from '../src/services/multivendor_base_api';
import { setLogSink } from '../src/utils/log';
import { createSite, demoKeys } from '../site/server';
import type { RunningSite } from '../site/server';
import { atHome, distDir, fillLogin, pushScreen, topPage, withApp } from './support';

let site: RunningSite;

beforeAll(async () => {
  setLogSink(() => {});
  site = await createSite({ quiet: true, distDir });
});
afterAll(async () => {
  await site.close();
});

/**
 * Counts the pages on the app's stack, with the main screen as 1. It needs the hook on window, so
 * it throws in the page if called before the app has set that.
 */
const pageCount = (page: Page) => page.evaluate(() => window.__velunora!.pageCount());

/** An account of its own for each test, made on the site directly. */
async function newAccount(name: string): Promise<{ username: string; email: string; password: string }> {
  // The name also forms the e-mail and the password, so each test has to pass a name not yet used
  // on this site.
  const account = { username: name, email: `${name}@mail.example`, password: `${name}-pass-2026` };
  const reply = await new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).postAsync(
    'register',
    {
      user_email: account.email,
      user_login: account.email,
      username: account.username,
      user_pass: account.password,
      email: account.email,
      first_name: 'Test',
      last_name: 'Shopper',
    },
    { isCustom: true },
  );
  // A reply without a cookie means the registration was refused; failing here is clearer than a
  // failed login later. The cookie is not handed to the browser, so the page still starts logged
  // out.
  expect(reply).toHaveProperty('cookie');
  return account;
}

/** Logs in from a fresh login page and waits for the main screen as the only page. */
async function logIn(page: Page, user: string, password: string) {
  await pushScreen(page, 'login');
  await fillLogin(page, user, password);
  await atHome(page);
  // The offer of biometric login appears over the main screen after a login and has to be answered
  // before the test can go on.
  await page.getByText('Log in easier and faster').waitFor();
  await page.getByRole('button', { name: 'Later' }).click();
  expect(await pageCount(page)).toBe(1);
}

async function openProfile(page: Page) {
  await pushScreen(page, 'account');
  await page.getByRole('button', { name: 'Update profile' }).click();
  await page.getByRole('heading', { name: 'Update profile' }).waitFor();
  // The heading alone does not prove that the account's data has arrived, so this waits until the
  // user name is filled in. Typing earlier could mean working on a form that is still empty.
  await expect.poll(() => page.getByLabel('User name', { exact: true }).inputValue()).not.toBe('');
}

/**
 * Finds the last mail listed for this address. The outbox belongs to the shared site and may hold
 * mails for other accounts, so the filter on the recipient matters.
 */
async function outboxLink(to: string): Promise<string> {
  const mails = (await (await fetch(`${site.url}/__test/outbox`)).json()) as { to: string; text: string }[];
  const mail = mails.filter((m) => m.to === to).at(-1);
  expect(mail).toBeDefined();
  // Takes everything from "http" up to the next white space, so punctuation directly after the
  // link would become part of it.
  return /http\S+/.exec(mail!.text)![0];
}

/** Fills the registration form (names, e-mail, user name, the password twice), agrees and sends it. */
async function register(page: Page, [first, last, email, user, password]: string[]) {
  const form = topPage(page);
  await form.getByLabel('First name', { exact: true }).fill(first);
  await form.getByLabel('Last name', { exact: true }).fill(last);
  await form.getByLabel('E-mail', { exact: true }).fill(email);
  await form.getByLabel('User name', { exact: true }).fill(user);
  // Without the exact match, "Password" would also find "Repeat password", since labels otherwise
  // match on any part of the text, whatever its case.
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Repeat password').fill(password);
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Register', exact: true }).click();
}

describe('registration', () => {
  it('creates an account from the login screen, confirms it over the login screen and logs it in', async () => {
    await withApp(site, async ({ page }) => {
      await pushScreen(page, 'login');
      await page.getByRole('button', { name: /Don't have an account\?/ }).click();
      await page.getByRole('heading', { name: 'Register' }).waitFor();
      await register(page, ['Sari', 'Dewi', 'sari.dewi@mail.example', 'sari_dewi', 'sari-pass-2026']);

      await page.getByText('Your account has been created. Please log in.').waitFor();
      await topPage(page).getByRole('heading', { name: 'Login' }).waitFor();
      // The two pages are the main screen and the login, so the registration form has gone.
      expect(await pageCount(page)).toBe(2);
      // Registering must not log the user in by itself. This has to be checked before the login
      // below, which stores a cookie.
      expect(await page.evaluate(() => localStorage.getItem('vn.cookie'))).toBeNull();

      await fillLogin(page, 'sari_dewi', 'sari-pass-2026');
      await atHome(page);
      await page.getByRole('button', { name: 'Later' }).click();
      await pushScreen(page, 'account');
      await topPage(page).getByText('Sari Dewi').first().waitFor();
    });
  });

  it('says so when the e-mail already has an account, keeping the typed texts', async () => {
    await withApp(site, async ({ page }) => {
      await pushScreen(page, 'register');
      // Nobody registers this address in the tests above, so it has to belong to an account the
      // site starts with.
      await register(page, ['Nadia', 'Again', 'Nadia.Putri@mail.example', 'nadia_again', 'nadia-pass-2026']);
      await page.getByText('This e-mail address is already registered').waitFor();
      expect(await page.getByLabel('User name', { exact: true }).inputValue()).toBe('nadia_again');
      // The form is still open over the main screen after the refusal.
      expect(await pageCount(page)).toBe(2);
    });
  });
});

describe('password reset', () => {
  it('mails a link that opens the reset screen, sets a new password and ends on login over the main screen', async () => {
    const account = await newAccount('reset_user');
    await withApp(site, async ({ page }) => {
      await pushScreen(page, 'login');
      await page.getByRole('button', { name: 'Forgot password ?' }).click();
      await page.getByLabel('Enter your email').fill(account.email);
      await page.getByRole('button', { name: 'Reset password' }).click();
      await page.getByText('we have sent it a link').waitFor();
      const link = await outboxLink(account.email);

      // The mail's link opens the app anew.
      await page.goto(link);
      await page.getByText('Please enter new password').waitFor();
      // The link opens the reset screen with nothing beneath it. After the reset the count is 2,
      // because the main screen has been put under the login.
      expect(await pageCount(page)).toBe(1);
      await page.getByLabel('Enter new password').fill('renewed-pass-2026');
      await page.getByLabel('Enter confirm new password').fill('renewed-pass-2026');
      await page.getByRole('button', { name: 'DONE' }).click();

      await topPage(page).getByRole('heading', { name: 'Login' }).waitFor();
      expect(await pageCount(page)).toBe(2);
      // The old password is tried first because a refusal keeps the login page open for the second
      // attempt, while a successful login would close it.
      await fillLogin(page, account.username, account.password);
      await page.getByText('Invalid username and/or password.').waitFor();
      await fillLogin(page, account.username, 'renewed-pass-2026');
      await atHome(page);
      await page.getByRole('button', { name: 'Later' }).click();
      expect(await pageCount(page)).toBe(1);

      // The key was spent with the reset.
      await page.goto(link);
      await page.getByText('Your link is expired').waitFor();
      // Confirming the notice leads back to the e-mail field, where a new link can be asked for.
      await page.getByRole('button', { name: 'Okay' }).click();
      await page.getByLabel('Enter your email').waitFor();
    });
  });
});

describe('profile', () => {
  it('changes the first name, which the account tab shows', async () => {
    const account = await newAccount('name_user');
    await withApp(site, async ({ page }) => {
      await logIn(page, account.username, account.password);
      await openProfile(page);
      // "Test" is the first name newAccount registers, so this shows that the form was filled from
      // the account.
      expect(await page.getByLabel('First name', { exact: true }).inputValue()).toBe('Test');
      await page.getByLabel('First name', { exact: true }).fill('Ayu');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await page.getByText('Success updating profile').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      // The last name was left alone and must survive the update, and the account tab has to show
      // the new name without a reload.
      await topPage(page).getByText('Ayu Shopper').first().waitFor();
    });
  });

  it('changes the password, after which only the new one logs in', async () => {
    const account = await newAccount('pw_user');
    await withApp(site, async ({ page }) => {
      await logIn(page, account.username, account.password);
      await openProfile(page);
      await page.getByLabel('Current password').fill(account.password);
      await page.getByLabel('Password', { exact: true }).fill('changed-pass-2026');
      await page.getByLabel('Repeat password').fill('changed-pass-2026');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await page.getByText('Success updating profile').waitFor();
      // The field may be emptied a moment after the message appears, so its value is polled rather
      // than read once.
      await expect.poll(() => page.getByLabel('Current password').inputValue()).toBe('');

      await page.getByRole('button', { name: 'Back' }).click();
      await topPage(page).getByRole('button', { name: 'Log out' }).click();
      // Nothing is enrolled, so the logout first offers biometric login.
      await page.getByRole('button', { name: 'Continue to log out' }).click();
      // This answers the logout's own confirmation, the second dialog after the biometric offer.
      await page.getByRole('button', { name: 'Yes' }).click();
      await atHome(page);
      await pushScreen(page, 'login');
      await fillLogin(page, account.username, account.password);
      await page.getByText('Invalid username and/or password.').waitFor();
      await fillLogin(page, account.username, 'changed-pass-2026');
      await atHome(page);
      await page.getByRole('button', { name: 'Later' }).click();
      expect(await pageCount(page)).toBe(1);
    });
  });

  it('deletes the account through both dialogs, leaving the main screen, after which the login fails', async () => {
    const account = await newAccount('gone_user');
    await withApp(site, async ({ page }) => {
      await logIn(page, account.username, account.password);
      await openProfile(page);
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await page.getByText('Warning! This action cannot be reversed.').waitFor();
      await page.getByRole('button', { name: 'Yes' }).click();
      // Both dialogs have a "Yes" button. Waiting for the second one's text keeps the next click
      // from landing on the first dialog again.
      await page.getByText('Final Confirmation :').waitFor();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Successfully delete your account').waitFor();
      await atHome(page);
      expect(await pageCount(page)).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem('vn.cookie'))).toBeNull();

      await pushScreen(page, 'login');
      await fillLogin(page, account.username, account.password);
      // A deleted account gets the same message as a wrong password.
      await page.getByText('Invalid username and/or password.').waitFor();
    });
  });
});
