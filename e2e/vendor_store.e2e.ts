/*
 * Walks through a vendor's store screens in the app: opening and closing the store, its profile,
 * bank details and withdrawals, then a buyer registering a store, and withdrawals under Dokan.
 * Each describe starts its own site, because registering changes the buyer's account and the
 * marketplace is a setting given at creation. Tests within a describe share that site, so what one
 * saves is there for the next. Most vendor tests start from openDashboard and go from there into
 * the screen they check.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { atHome, distDir, logInLater, pushScreen, topPage, withApp, withoutTour } from './support';

// An 8 by 8 picture, as a phone's gallery would hand one over.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4rK+PFTEMLQkA9HtMQesyDecAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Presses a button on the top screen and answers the file chooser it opens with the small picture
 * above. The name is only what the app is told the file is called; nothing is read from disk.
 */
async function pickPicture(page: Page, button: string, name: string) {
  // Listening starts before the click, since the chooser's event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

/** The demo vendor's dashboard, reached from the account tab's vendor rows. */
async function openDashboard(page: Page) {
  await logInLater(page, 'demo_vendor', 'vendor-pass-2026');
  await pushScreen(page, 'account');
  await topPage(page).getByRole('button', { name: 'Manage store' }).click();
  // Found by its route and not as the top page, so the returned locator still means the dashboard
  // after other screens have opened over it.
  const dashboard = page.locator('[data-route="manageStore"]');
  await dashboard.getByRole('heading', { name: 'Harbor Lane Goods' }).waitFor();
  return dashboard;
}

/**
 * Looks inside the top page only, as screens beneath may have a Back button of their own.
 */
async function back(page: Page) {
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
}

describe('the vendor store under WCFM', () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = withoutTour(await createSite({ quiet: true, distDir }));
  });
  afterAll(async () => {
    await site.close();
  });

  it('shows the store and its figures, and closes and opens the store for its store page too', async () => {
    await withApp(site, async ({ page }) => {
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('listitem').filter({ hasText: 'Gross sales' }).waitFor();
      const state = dashboard.getByTestId('store-state');
      expect(await state.textContent()).toBe('Open');
      const toggle = dashboard.getByRole('switch', { name: 'Store open' });
      expect(await toggle.isChecked()).toBe(true);

      // The switch, its label and the message have to agree, so all three are checked after the
      // press.
      await toggle.click();
      await page.getByText('Store Closed').waitFor();
      await expect.poll(() => state.textContent()).toBe('Close');
      expect(await toggle.isChecked()).toBe(false);

      // The store's page as shoppers see it, opened over the dashboard by the store's id. Its
      // status must follow the switch without a restart.
      await pushScreen(page, 'store', { storeId: 11 });
      const status = topPage(page).getByTestId('store-status');
      await expect.poll(() => status.textContent()).toBe('Close');
      await back(page);

      // Back on the dashboard the same locator works again. Opening the store also returns the
      // shared site to the state it started in.
      await toggle.click();
      await page.getByText('Store Opened').waitFor();
      await expect.poll(() => state.textContent()).toBe('Open');
    });
  });

  it('edits the store profile: the form holds the store, checks its texts and updates the dashboard', async () => {
    await withApp(site, async ({ page }) => {
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Store profile' }).click();
      const form = page.locator('[data-route="editStore"]');
      const name = form.getByLabel('Store name', { exact: true });
      // The form fills in once the store is loaded, so the name is polled before other fields are
      // read or changed.
      await expect.poll(() => name.inputValue()).toBe('Harbor Lane Goods');
      expect(await form.getByRole('combobox', { name: 'Country' }).inputValue()).toBe('ID');
      // The store keeps its state as a code ("JK") and the drop-down lists names: nothing is
      // chosen, and the code goes back unchanged.
      await form.getByRole('option', { name: 'DKI Jakarta' }).waitFor({ state: 'attached' });
      // The wait for an option above gives this check its meaning: an empty list would read '' as
      // well. It waits for "attached" because the options of a closed drop-down don't count as
      // visible.
      expect(await form.getByRole('combobox', { name: 'State' }).inputValue()).toBe('');

      const description = form.getByLabel('Description', { exact: true });
      // Emptying one required text is enough to stop the update; the message names all of them,
      // whichever is missing.
      await description.fill('');
      await form.getByRole('button', { name: 'Update' }).click();
      await page
        .getByText('Please fill in the store name, description, country, city, street and zip')
        .waitFor();

      await description.fill('Batik and linen from Kemang.');
      await form.getByRole('button', { name: 'Update' }).click();
      await page.getByText('Update Success').waitFor();
      // The form must keep the new text after the update and not fall back to the one it was
      // opened with.
      await expect.poll(() => description.inputValue()).toBe('Batik and linen from Kemang.');
      await back(page);
      // The dashboard was open underneath all along, so it has to pick up the change without being
      // opened anew.
      await dashboard.getByText('Batik and linen from Kemang.').waitFor();
    });
  });

  it('saves the bank details and shows them when the page opens again', async () => {
    await withApp(site, async ({ page }) => {
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Bank details' }).click();
      const form = page.locator('[data-route="settingPayment"]');
      // Label and value pairs, used to clear the form, to fill it and to compare it after the
      // restart.
      const fields: [string, string][] = [
        ['Account name', 'Harbor Lane Goods Ltd'],
        ['Account number', '0987654321'],
        ['Bank name', 'Bank Pelabuhan'],
        ['Bank address', 'Jl. Pelabuhan 5, Jakarta'],
        ['Routing number', '014'],
      ];
      // All five fields are emptied, yet the message expected below is the one about the routing
      // number.
      for (const [label] of fields) await form.getByLabel(label, { exact: true }).fill('');
      await form.getByRole('button', { name: 'Submit' }).click();
      await form.getByText('Please enter the routing number').waitFor();
      for (const [label, value] of fields) await form.getByLabel(label, { exact: true }).fill(value);
      await form.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Success update your bank account').waitFor();
      await back(page);

      // A fresh start loads the store again: the site kept the account.
      await page.reload();
      await atHome(page);
      // Goes straight to the dashboard without logging in, so the session has to survive the
      // reload too.
      await pushScreen(page, 'manageStore');
      await page.locator('[data-route="manageStore"]').getByRole('button', { name: 'Bank details' }).click();
      // Compared as text, so the leading zeros of "0987654321" and "014" must survive saving and
      // loading.
      for (const [label, value] of fields)
        expect(await form.getByLabel(label, { exact: true }).inputValue()).toBe(value);
    });
  });

  it('asks for two commissions to be paid out and finds the request in the history', async () => {
    await withApp(site, async ({ page }) => {
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
      await dashboard.getByRole('button', { name: 'Request a withdrawal' }).click();
      const request = page.locator('[data-route="requestWithdrawal"]');
      await request.getByText('#3975').waitFor();
      // Four rows now and two after the request, because #3975 and #4001 leave the list and #3979
      // stays.
      expect(await request.getByRole('row').count()).toBe(4);

      await request.getByRole('button', { name: 'Detail' }).first().click();
      // The dialog is named after its commission, which shows that the first Detail button belongs
      // to #3975.
      const sheet = page.getByRole('dialog', { name: '#3975' });
      await sheet.getByText('October 27, 2026').waitFor();
      await sheet.getByRole('button', { name: 'Close' }).click();

      // Two commissions that are not neighbours are ticked, so #3979 between them shows that only
      // the chosen ones are sent.
      await request.getByRole('checkbox', { name: '#3975' }).check();
      await request.getByRole('checkbox', { name: '#4001' }).check();
      await request.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByText('Your withdrawal request has been sent.').waitFor();
      // The list loads again without the two requested commissions.
      await expect.poll(() => request.getByRole('row').count()).toBe(2);
      await request.getByText('#3979').waitFor();
      await back(page);

      await dashboard.getByRole('button', { name: 'Withdrawal history' }).click();
      const history = page.locator('[data-route="withdrawalHistory"]');
      // Both commissions went out as a single request, numbered 64, whose detail lists their ids
      // joined by a comma.
      await history.getByRole('button', { name: 'Detail 64' }).click();
      const detail = page.getByRole('dialog', { name: '64' });
      await detail.getByText('3975,4001').waitFor();
    });
  });
});

describe('a buyer registering a store', () => {
  // A site of its own, because demo_buyer ends up as a vendor here and stays one for as long as
  // the site runs.
  let site: RunningSite;
  beforeAll(async () => {
    site = withoutTour(await createSite({ quiet: true, distDir }));
  });
  afterAll(async () => {
    await site.close();
  });

  it('asks for both pictures, registers with them and is a vendor without logging in again', async () => {
    await withApp(site, async ({ page }) => {
      await logInLater(page, 'demo_buyer', 'buyer-pass-2026');
      await pushScreen(page, 'account');
      await topPage(page).getByRole('button', { name: 'Open your own store' }).click();
      const form = page.locator('[data-route="editStore"]');
      // The vendor's profile uses this same route. The REGISTER button in place of Update tells
      // that the form is creating a store.
      await form.getByRole('button', { name: 'REGISTER' }).waitFor();
      const fields: [string, string][] = [
        ['Store name', 'Nadia Crafts'],
        ['Description', 'Handmade rattan bags'],
        ['City', 'Bandung'],
        ['Street', 'Jl. Braga 12'],
        ['Zip', '40111'],
      ];
      for (const [label, value] of fields) await form.getByLabel(label, { exact: true }).fill(value);
      // State is a drop-down and can't be filled like the texts. selectOption also waits until the
      // option is there, which matters if the list loads late.
      await form.getByRole('combobox', { name: 'State' }).selectOption('Jawa Barat');

      // Every text is in place by now, so the refusal can only be about the two missing pictures.
      await form.getByRole('button', { name: 'REGISTER' }).click();
      await page.getByText('Please choose a banner and a logo for your store').waitFor();

      await pickPicture(page, 'Change banner', 'banner.png');
      await pickPicture(page, 'Change logo', 'logo.png');
      const header = form.getByTestId('store-pictures');
      // Chosen pictures are previewed from blob: addresses in the browser, so a count of 2 means
      // that both were taken over before anything is registered.
      await expect.poll(() => header.locator('img[src^="blob:"]').count()).toBe(2);

      await form.getByRole('button', { name: 'REGISTER' }).click();
      // The form closes by itself once the store is registered; nobody presses Back.
      await page.locator('[data-route="editStore"]').waitFor({ state: 'detached' });
      await topPage(page).getByRole('button', { name: 'Manage store' }).waitFor();
      // Checked only after "Manage store" has appeared, when the account page has already switched
      // to its vendor rows.
      expect(await topPage(page).getByRole('button', { name: 'Open your own store' }).count()).toBe(0);

      await topPage(page).getByRole('button', { name: 'Manage store' }).click();
      const dashboard = page.locator('[data-route="manageStore"]');
      await dashboard.getByRole('heading', { name: 'Nadia Crafts' }).waitFor();
      await dashboard.getByText('Handmade rattan bags').waitFor();
    });
  });
});

describe('the vendor store under Dokan', () => {
  let site: RunningSite;
  beforeAll(async () => {
    // The marketplace is fixed when the site is created, so Dokan can't share the WCFM site above.
    site = withoutTour(await createSite({ quiet: true, distDir, settings: { marketplace: 'dokan' } }));
  });
  afterAll(async () => {
    await site.close();
  });

  it('has no open/closed row, and an amount above the balance gets the site’s message', async () => {
    await withApp(
      site,
      async ({ page }) => {
        const dashboard = await openDashboard(page);
        await dashboard.getByRole('button', { name: 'Store profile' }).waitFor();
        // The wait for another dashboard button comes first, since a page still loading would have
        // no switch either.
        expect(await dashboard.getByRole('switch').count()).toBe(0);

        await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
        await dashboard.getByRole('button', { name: 'Request a withdrawal' }).click();
        // Under Dokan the same button opens a dialog, not the list of commissions that WCFM shows.
        const dialog = page.getByRole('document', { name: 'Send Withdrawal Request' });
        const balance = await dialog.getByTestId('dokan-balance').textContent();
        // Guards the sum below: an empty text would become 0 and a formatted one NaN, and both
        // fail here.
        expect(Number(balance)).toBeGreaterThan(0);
        // One above the balance is the smallest whole amount that must be refused: a balance of
        // 500 would ask for 501.
        await dialog.getByLabel('Withdraw Amount').fill(String(Number(balance) + 1));
        await dialog.getByRole('button', { name: 'Submit Request' }).click();
        await page.getByText('The amount is more than your balance.').waitFor();
      },
      { refused: [400] },
    );
  });
});
