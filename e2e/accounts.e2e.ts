/*
 * Checks logging in and the account tab in a browser, using the site's demo accounts. Each test
 * opens screens through the app's hooks and reads what the user would see. Several then reload or
 * log out to learn what was kept: the session and the theme must survive a reload, while a logout
 * must leave no trace of the user. For that, browser storage is searched as one text. The last
 * test covers the terms and privacy pages, which are shown in a frame.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { answerBiometricOffer, atHome, distDir, fillLogin, pushScreen, topPage, withApp } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true, distDir });
});
afterAll(async () => {
  await site.close();
});

/** Opens the login page and sends it, without waiting for the outcome. */
async function logIn(page: Page, user: string, password: string) {
  await pushScreen(page, 'login');
  await fillLogin(page, user, password);
}

/**
 * Gives all of localStorage as one JSON text, so a single search covers keys and values alike.
 */
async function storage(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

describe('login and the account tab', () => {
  it('logs the buyer in, shows the member card with the points, and keeps the session over a reload', async () => {
    await withApp(site, async ({ page }) => {
      await logIn(page, 'demo_buyer', 'buyer-pass-2026');
      await atHome(page);
      await answerBiometricOffer(page, 'Later');
      // A count of 1 shows that the login page was removed rather than left under the main screen.
      expect(await page.evaluate(() => window.__velunora!.pageCount())).toBe(1);
      await pushScreen(page, 'account');
      await page.getByText('340 Points').waitFor();
      await topPage(page).getByText('Nadia Putri').first().waitFor();
      // The password itself must not be stored, though the session has to last over the reload
      // below.
      expect(await storage(page)).not.toContain('buyer-pass-2026');

      await page.reload();
      await atHome(page);
      await pushScreen(page, 'account');
      // The points return without a new login, so the stored session was accepted again.
      await page.getByText('340 Points').waitFor();
      await page.getByRole('button', { name: 'My points' }).click();
      await page.getByText('Points redeemed towards order #4002').waitFor();
      await page.getByText('-100 Points').waitFor();
    });
  });

  it("shows the site's message for a wrong password and stays on the login page", async () => {
    await withApp(site, async ({ page }) => {
      await logIn(page, 'demo_buyer', 'not-the-password');
      await page.getByText('Invalid username and/or password.').waitFor();
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      expect(await page.getByLabel('Enter your e-mail or user name').inputValue()).toBe('demo_buyer');
      // The login page is still open over the main screen, with the typed user name kept.
      expect(await page.evaluate(() => window.__velunora!.pageCount())).toBe(2);
    });
  });

  it('shows the moderation banner to an applicant whose store waits for approval', async () => {
    await withApp(site, async ({ page }) => {
      await logIn(page, 'demo_applicant', 'applicant-pass-2026');
      await atHome(page);
      await answerBiometricOffer(page, 'Later');
      await pushScreen(page, 'account');
      await page.getByText('Your store application is being reviewed').waitFor();
    });
  });

  it('keeps the dark theme over a reload', async () => {
    await withApp(site, async ({ page }) => {
      await pushScreen(page, 'account');
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      // Waits for the theme to take effect before reloading, so that the reload does not overtake
      // the change.
      await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
      await page.reload();
      await atHome(page);
      await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
      await pushScreen(page, 'account');
      // The switch on the account tab has to agree with the theme that was restored.
      expect(await page.getByRole('switch', { name: 'Dark theme' }).isChecked()).toBe(true);
    });
  });

  it('enrols biometrics, logs out leaving nothing of the user, and logs back in with the biometric button', async () => {
    await withApp(site, async ({ page, context }) => {
      // The virtual authenticator has to exist before the login, whose offer leads straight to
      // enrolment. It acts as one built into the device, can keep the credential itself, and
      // passes user verification without a prompt, so no step waits for a person.
      const cdp = await context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
        },
      });

      await logIn(page, 'demo_buyer', 'buyer-pass-2026');
      await atHome(page);
      await answerBiometricOffer(page, 'Register face or fingerprint');
      await page.getByText('Biometric login is set up').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();

      await pushScreen(page, 'account');
      await page.getByText('340 Points').waitFor();
      // The switch may turn on slightly after the tab is drawn, so its state is polled.
      await expect.poll(() => page.getByRole('switch', { name: 'Biometric login' }).isChecked()).toBe(true);
      await page.getByRole('button', { name: 'Log out' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await atHome(page);
      expect(await page.evaluate(() => window.__velunora!.pageCount())).toBe(1);

      await pushScreen(page, 'account');
      // The "Login" button proves that the tab has been drawn for a logged-out user. Without this
      // wait, the zero counts below could pass merely because nothing was on screen yet.
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      expect(await page.getByText('340 Points').count()).toBe(0);
      expect(await page.getByText('Nadia Putri').count()).toBe(0);
      expect(await page.getByRole('button', { name: 'My points' }).count()).toBe(0);
      const stored = await storage(page);
      expect(stored).not.toContain('buyer-pass-2026');
      // The quotes make this match the key itself; quotes inside a stored value would appear
      // escaped in this text.
      expect(stored).not.toContain('"vn.cookie"');

      await page.getByRole('button', { name: 'Login', exact: true }).click();
      // No password is typed here and none was found in storage, so the login rests on the
      // enrolled credential.
      await page.getByRole('button', { name: 'Log in with biometrics' }).click();
      await atHome(page);
      expect(await page.evaluate(() => window.__velunora!.pageCount())).toBe(1);
      await pushScreen(page, 'account');
      await page.getByText('340 Points').waitFor();
      // Biometric login stays switched on through the logout and the new login.
      await expect.poll(() => page.getByRole('switch', { name: 'Biometric login' }).isChecked()).toBe(true);
    });
  });

  it('shows the terms page without the site header and footer, and the privacy page from the account tab', async () => {
    await withApp(site, async ({ page }) => {
      await pushScreen(page, 'terms', { type: 'term' });
      await page.getByRole('heading', { name: 'Terms and conditions' }).waitFor();
      const frame = page.frameLocator('iframe');
      await frame.getByText('By creating an account').waitFor();
      // The frame's text can be there before the site's header is hidden, so this waits for the
      // header. The other parts are then checked at once.
      await frame.locator('#headerwrap').waitFor({ state: 'hidden' });
      for (const hidden of ['#footerwrap', '.woocommerce-breadcrumb', '.page-title'])
        expect(await frame.locator(hidden).isHidden()).toBe(true);
      // Counting starts at 0, so this is the second search box in the page.
      expect(await frame.locator('.widget_product_search').nth(1).isHidden()).toBe(true);
      await page.getByRole('button', { name: 'Back' }).click();

      await pushScreen(page, 'account');
      await page.getByRole('button', { name: 'Privacy policy' }).click();
      await page.getByRole('heading', { name: 'PRIVACY POLICY' }).waitFor();
      await page.frameLocator('iframe').getByText('We do not sell your data.').waitFor();
    });
  });
});
