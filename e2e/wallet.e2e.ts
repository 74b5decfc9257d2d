/*
 * Checks the wallet in the app, where balance and rows are the app's own screens while top-up and
 * transfer are site pages inside iframes. Amounts are followed from one place to the next: a form
 * in the frame, the card on the wallet page, the rows, and the card on the home screen. Both tests
 * share one site, so the buyer's balance in the second depends on what the first spent.
 */
import type { Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { atHome, distDir, logInLater, pushScreen, withApp, withoutTour } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir }));
});
afterAll(async () => {
  await site.close();
});

/**
 * Leaves the app on the home screen as a guest, which the callers rely on for their next check or
 * login.
 */
async function logOut(page: Page) {
  await pushScreen(page, 'account');
  await page.getByRole('button', { name: 'Log out' }).click();
  // Without biometrics set up, the app offers them once more before the user leaves.
  await page.getByRole('button', { name: 'Continue to log out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await atHome(page);
}

/**
 * The home screen and the wallet page both hold a "wallet-card", so each lookup is tied to its
 * route.
 */
const homeCard = (page: Page) => page.locator('[data-route="home"]').getByTestId('wallet-card');
const walletPage = (page: Page) => page.locator('[data-route="wallet"]');

/** The wallet page in its tab, once the site's form is there and the app has hidden the chrome. */
async function siteForm(page: Page, title: string, form: string): Promise<Frame> {
  // Each tab's frame is told apart by its title. The frame has to be fetched again after changing
  // tabs, as the old one belongs to another page.
  const handle = await walletPage(page).locator(`iframe[title="${title}"]`).elementHandle();
  const frame = (await handle.contentFrame())!;
  await frame.waitForSelector(form);
  // This function runs inside the frame and can't see anything declared out here, so its helper is
  // defined within. An element the page lacks counts as hidden.
  await frame.waitForFunction(() => {
    const hidden = (el: Element | null | undefined) => !el || getComputedStyle(el).display === 'none';
    return (
      hidden(document.getElementById('headerwrap')) &&
      hidden(document.getElementsByClassName('woo-wallet-sidebar')[0]) &&
      hidden(document.getElementsByTagName('footer')[0])
    );
  });
  return frame;
}

/**
 * Matches on contained text, so part of a row's description is enough to find it.
 */
const rowWith = (page: Page, text: string): Locator =>
  walletPage(page).getByRole('listitem').filter({ hasText: text });

describe('the wallet', () => {
  it('shows the balance and rows, tops up on the site page, and transfers to the vendor', async () => {
    await withApp(site, async ({ page }) => {
      // A guest has no wallet line.
      await page.getByTestId('home-feed').waitFor();
      // Counting is only meaningful once the feed is there; before that the card would be missing
      // for everyone.
      expect(await homeCard(page).count()).toBe(0);

      await logInLater(page, 'demo_buyer', 'buyer-pass-2026');
      // Nothing is loaded before the wallet screen opens.
      await expect.poll(() => homeCard(page).textContent()).toBe('WalletRp0');

      await homeCard(page).getByRole('button', { name: 'Open wallet' }).click();
      const wallet = walletPage(page);
      await expect.poll(() => wallet.getByTestId('wallet-card').textContent()).toBe('WalletRp150.000');
      await rowWith(page, 'Wallet top-up via Bank Transfer - BNI').getByText('02 December, 2026').waitFor();
      expect(await rowWith(page, 'Wallet top-up via Bank Transfer - BNI').textContent()).toContain(
        '+Rp200.000',
      );
      expect(await rowWith(page, 'Transfer to Wulan Sembiring').textContent()).toContain('-Rp50.000');
      // The card on the wallet page itself must not offer to open the wallet again.
      expect(await wallet.getByRole('button', { name: 'Open wallet' }).count()).toBe(0);

      // Top-up: the site's form, its GoPay link handed to the app, and the order at the end.
      await wallet.getByRole('tab', { name: 'Top up' }).click();
      let frame = await siteForm(page, 'Checkout', 'form.woo-wallet-topup');
      await frame.click('a.gopay');
      // The frame can't open another app, so the link is passed on and the address shows up in
      // launchedUrls.
      await page.waitForFunction(() => window.__velunora!.launchedUrls().some((u) => u.startsWith('gojek:')));
      // 5000 is below the site's minimum of Rp10.000 and is refused on the page; 50000 lies within
      // the limits and goes through.
      await frame.fill('input[name="amount"]', '5000');
      await frame.click('button[type="submit"]');
      await frame.waitForSelector('text=Please enter a whole amount from Rp10.000 to Rp10.000.000.');
      await frame.fill('input[name="amount"]', '50000');
      await frame.click('button[type="submit"]');

      const dialog = page.getByTestId('topup-dialog');
      await dialog.getByText('Your wallet has been topped up').waitFor();
      // Neither back nor a tap beside it closes the dialog.
      await page.goBack();
      await page.mouse.click(10, 10);
      await dialog.waitFor();
      expect(await dialog.getByRole('button', { name: 'Check order' }).isDisabled()).toBe(false);
      await dialog.getByRole('button', { name: 'Check wallet' }).click();
      await dialog.waitFor({ state: 'detached' });

      expect(await wallet.getByRole('tab', { name: 'Transactions' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      // 150.000 plus the 50.000 just paid in.
      await expect.poll(() => wallet.getByTestId('wallet-card').textContent()).toBe('WalletRp200.000');
      const order = String(await page.evaluate(() => JSON.parse(localStorage.getItem('vn.order_number')!)));
      // A missing entry would parse to null and become the text "null", which this pattern
      // rejects.
      expect(order).toMatch(/^\d+$/);
      expect(await rowWith(page, `Wallet top-up through order #${order}`).textContent()).toContain(
        '+Rp50.000',
      );

      // Transfer: refused above the balance on the page, then sent to the vendor.
      await wallet.getByRole('tab', { name: 'Transfer' }).click();
      frame = await siteForm(page, 'Transfer', 'form.woo-wallet-transfer');
      await frame.fill('input[name="recipient_email"]', 'bayu@harborlane.example');
      // 250000 exceeds the 200.000 reached by the top-up, so the site's page must refuse it and
      // leave the balance alone.
      await frame.fill('input[name="amount"]', '250000');
      await frame.click('button[type="submit"]');
      await frame.waitForSelector('text=The amount is more than your balance of Rp200.000.');
      await frame.fill('input[name="amount"]', '20000');
      await frame.fill('textarea[name="note"]', 'Coffee beans');
      await frame.click('button[type="submit"]');
      // The 20.000 sent brings the balance from 200.000 to 180.000, the amount expected on the
      // card next and on the home screen at the end.
      await frame.waitForSelector('text=Rp20.000 was sent to Bayu Hartono.');
      // Each finished page reloads the balance under the card.
      await expect.poll(() => wallet.getByTestId('wallet-card').textContent()).toBe('WalletRp180.000');
      await frame.click('text=Ask for money on WhatsApp');
      await page.waitForFunction(() =>
        window.__velunora!.launchedUrls().some((u) => u.startsWith('whatsapp:')),
      );

      await wallet.getByRole('tab', { name: 'Transactions' }).click();
      expect(await rowWith(page, 'Transfer to Bayu Hartono (Coffee beans)').textContent()).toContain(
        '-Rp20.000',
      );

      // The home card shows what the wallet screen loaded last.
      await page.goBack();
      await expect.poll(() => homeCard(page).textContent()).toBe('WalletRp180.000');
    });
  });

  it('forgets the balance at logout: the next user sees 0 until their own wallet loads', async () => {
    await withApp(site, async ({ page }) => {
      await logInLater(page, 'demo_buyer', 'buyer-pass-2026');
      await homeCard(page).getByRole('button', { name: 'Open wallet' }).click();
      // Only "not 0" is asked for, since the exact amount depends on whether the test above ran
      // first: 180.000 after it, 150.000 without it.
      await expect
        .poll(() => walletPage(page).getByTestId('wallet-card').textContent())
        .not.toBe('WalletRp0');
      await page.goBack();
      await expect.poll(() => homeCard(page).textContent()).not.toBe('WalletRp0');

      await logOut(page);
      // logOut has already waited for the home screen, so a missing card here means the guest has
      // none.
      expect(await homeCard(page).count()).toBe(0);

      const vendor = site.ctx.data
        .table<{ id: number; wallet?: unknown }[]>('users', [])
        .find((u) => u.id === 11)!;
      // Written into the site's data before the vendor logs in. 75000 matches no balance the buyer
      // has had, so a leftover amount couldn't pass for it.
      vendor.wallet = {
        balance: '75000',
        transactions: [
          {
            transaction_id: '7100',
            details: 'Payout reversal',
            amount: '75000.00000',
            type: 'credit',
            date: '2026-12-10 08:00:00',
          },
        ],
      };
      await logInLater(page, 'demo_vendor', 'vendor-pass-2026');
      // Zero rules out both mistakes: the buyer's old balance still showing, and the vendor's
      // 75.000 loaded before the wallet is opened.
      await expect.poll(() => homeCard(page).textContent()).toBe('WalletRp0');
      await homeCard(page).getByRole('button', { name: 'Open wallet' }).click();
      await expect
        .poll(() => walletPage(page).getByTestId('wallet-card').textContent())
        .toBe('WalletRp75.000');
      await rowWith(page, 'Payout reversal').getByText('10 December, 2026').waitFor();
      // The vendor's own row has been seen by now, so the list is loaded and none of its rows may
      // carry this name.
      expect(await rowWith(page, 'Nadia').count()).toBe(0);
    });
  });
});
