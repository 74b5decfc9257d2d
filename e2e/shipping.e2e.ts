/*
 * Checks that a vendor's shipping settings survive being saved, left and opened again, both for
 * WooCommerce zones and for the courier plugin. The tests change what the site stores, so
 * `vendorAtHome` starts a new site for each and keeps it, with the session, in the two variables
 * that `afterEach` closes and clears. From the main screen `openShipping` leads to the settings,
 * and `openZone` from there into one zone. Locators made with `topPage` are looked up again at
 * each use, so they follow whichever page is on top.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, topPage, withoutTour } from './support';
import type { AppSession } from './support';

let site: RunningSite | undefined;
let app: AppSession | undefined;

afterEach(async () => {
  // The app goes first because it still talks to the site. Either may be undefined when the set-up
  // failed halfway.
  await app?.close();
  await site?.close();
  app = undefined;
  site = undefined;
});

/** The demo vendor signed in on a site of its own, on the main screen. */
async function vendorAtHome(courier = ''): Promise<Page> {
  // Stored before the app opens, so `afterEach` can stop the site even if `openApp` throws.
  site = withoutTour(await createSite({ quiet: true, distDir, settings: { courier } }));
  // The id and user name must agree with the preferences below, which make the app start as this
  // signed-in vendor.
  const cookie = site.ctx.jar.issue(11, 'demo_vendor');
  app = await openApp({
    reuseSite: site,
    preferences: {
      isIntro: true,
      tool_tip: false,
      isLogin: true,
      cookie,
      username: 'demo_vendor',
      id: 11,
      role: 'wcfm_vendor',
    },
  });
  const { page } = app;
  await page.locator('[data-route="home"]').waitFor();
  // The offer appears on each signed-in start and has to be answered before the test goes on to
  // the account screen.
  await page.getByText('Log in easier and faster').waitFor();
  await page.getByRole('button', { name: 'Later' }).click();
  return page;
}

async function openShipping(page: Page) {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Manage shipping' }).click();
  await topPage(page).getByRole('heading', { name: 'Shipping service' }).waitFor();
}

const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/**
 * Every zone has the same "Back to zone list" heading, so the wait for the exact zone name is what
 * tells that the right one has opened.
 */
async function openZone(page: Page, name: string) {
  await topPage(page).getByRole('listitem', { name }).getByRole('button', { name: 'Edit' }).click();
  await topPage(page).getByRole('heading', { name: 'Back to zone list' }).waitFor();
  await topPage(page).getByText(name, { exact: true }).waitFor();
}

describe('WooCommerce shipping', () => {
  it("keeps shipping on, a zone's new method with its cost and switch, and the zone's postcodes", async () => {
    const page = await vendorAtHome();
    await openShipping(page);
    const top = topPage(page);
    // The demo vendor starts with shipping off: no choices and no zones.
    await top.getByRole('checkbox', { name: 'Enable shipping' }).click();
    await top.getByLabel('Processing time').selectOption({ label: '1-3 business days' });
    await top.getByLabel('Shipping type').selectOption({ label: 'Shipping by Zone' });
    // Choosing the type is not enough: the zones are listed only after the form has been
    // submitted.
    expect(await top.getByRole('listitem').count()).toBe(0);
    await top.getByRole('button', { name: 'Submit' }).click();
    await snack(page, 'Successfully saving shipping settings');
    await top.getByRole('listitem', { name: 'Sumatra' }).waitFor();
    expect(await top.getByRole('listitem', { name: 'Greater Jakarta' }).textContent()).toContain(
      'Jakarta courier, Pick up at Harbor Lane',
    );

    await openZone(page, 'Sumatra');
    await topPage(page).getByText('No shipping method in this zone yet').waitFor();
    await topPage(page).getByRole('button', { name: 'Add shipping method' }).click();
    await topPage(page).getByRole('heading', { name: 'Add shipping method' }).waitFor();
    await topPage(page).getByLabel('Select a shipping method').selectOption({ label: 'Flat Rate' });
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await snack(page, 'Successfully added shipping method');

    // `zone` and `row` are queries, not fixed elements. While the edit page is open they would
    // search that page, and they find the zone again once it has closed.
    const zone = topPage(page);
    const row = zone.getByRole('listitem', { name: 'Flat Rate' });
    await row.getByRole('button', { name: 'Edit' }).click();
    await topPage(page).getByRole('heading', { name: 'Edit shipping method' }).waitFor();
    await topPage(page).getByLabel('Cost', { exact: true }).fill('20000');
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await snack(page, 'Updated successfully');

    // Waits until the zone is the top page again; before that, `row` would be looked up in the
    // edit page.
    await zone.getByRole('heading', { name: 'Back to zone list' }).waitFor();
    // A new method starts switched on, so this click turns it off; after the reload below its
    // `aria-checked` must read "false".
    await row.getByRole('checkbox', { name: 'Flat Rate' }).click();
    await zone.getByRole('checkbox', { name: 'Limit to specific postcodes' }).click();
    // A full stop cannot be typed; the comma and space can.
    await zone.getByLabel('Postcodes', { exact: true }).pressSequentially('20111, 2.0112');
    // The keys are sent one by one and the full stop is dropped, so "2.0112" ends as "20112",
    // while the space after the comma stays until the form is saved.
    expect(await zone.getByLabel('Postcodes', { exact: true }).inputValue()).toBe('20111, 20112');
    await zone.getByRole('button', { name: 'Submit' }).click();
    await snack(page, 'Successfully saving shipping detail');
    // Saving also tidies the list: "20111, 20112" comes back without its space. Polled because the
    // field may change only after the message shows.
    await expect.poll(() => zone.getByLabel('Postcodes', { exact: true }).inputValue()).toBe('20111,20112');

    // A fresh start of the app finds everything kept on the site.
    await page.reload();
    // The login is still in local storage, so the app starts signed in and makes the biometric
    // offer again.
    await page.locator('[data-route="home"]').waitFor();
    await page.getByRole('button', { name: 'Later' }).click();
    await openShipping(page);
    await topPage(page).getByRole('listitem', { name: 'Sumatra' }).getByText('Flat Rate').waitFor();
    await openZone(page, 'Sumatra');
    const kept = topPage(page);
    expect(await kept.getByLabel('Postcodes', { exact: true }).inputValue()).toBe('20111,20112');
    const keptRow = kept.getByRole('listitem', { name: 'Flat Rate' });
    expect(await keptRow.getByRole('checkbox', { name: 'Flat Rate' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await keptRow.getByRole('button', { name: 'Edit' }).click();
    await topPage(page).getByRole('heading', { name: 'Edit shipping method' }).waitFor();
    expect(await topPage(page).getByLabel('Cost', { exact: true }).inputValue()).toBe('20000');
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    // As above, the edit page must be gone before `keptRow` can find the method in the zone.
    await kept.getByRole('heading', { name: 'Back to zone list' }).waitFor();
    await keptRow.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Remove this shipping method?' }).waitFor();
    // The question is a dialog and lies outside the page sections, so the button is looked up on
    // the whole page instead of through `topPage`.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await snack(page, 'Successfully removing shipping method');
    await kept.getByText('No shipping method in this zone yet').waitFor();
    expect(app!.errors).toEqual([]);
  });
});

describe('the courier plugin', () => {
  it('keeps the city of origin and the courier services the vendor ticked', async () => {
    // With this courier setting the shipping page offers a city and a list of services in place of
    // the zones.
    const page = await vendorAtHome('epeken');
    await openShipping(page);
    const top = topPage(page);
    const city = top.getByLabel('City');
    await city.selectOption({ label: 'Bandung' });
    await top.getByRole('checkbox', { name: 'TIKI REG' }).click();
    await top.getByRole('checkbox', { name: 'SiCepat REG' }).click();
    await top.getByRole('button', { name: 'Submit' }).click();
    await snack(page, 'Shipping settings saved');

    await top.getByRole('button', { name: 'Back' }).click();
    // Back landed on the account screen, so the row can be pressed without opening Account again.
    // The new page has to read its values from the site.
    await page.getByRole('button', { name: 'Manage shipping' }).click();
    const again = topPage(page);
    await again.getByRole('checkbox', { name: 'TIKI REG' }).waitFor();
    // "23" is the option value behind the label "Bandung". Polled, as the form can be drawn before
    // the saved city is filled in.
    await expect.poll(() => again.getByLabel('City').inputValue()).toBe('23');
    const ticked = async (name: string) =>
      again.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked');
    // Two services were clicked. "JNE REG" is on without a click and must stay so, and "JNE YES"
    // shows that saving did not tick the rest.
    expect([
      await ticked('JNE REG'),
      await ticked('TIKI REG'),
      await ticked('SiCepat REG'),
      await ticked('JNE YES'),
    ]).toEqual(['true', 'true', 'true', 'false']);
    expect(app!.errors).toEqual([]);
  });
});
