/*
 * Takes one product through its whole life against a site started for the run: created with
 * variations, refused once by a stubbed answer, saved, put in a buyer's cart, edited and deleted.
 * The steps form one long test because they need the product the earlier ones left behind. The
 * vendor's app stays open throughout while a buyer's app opens on the same site in the middle.
 * What the screens show is also compared with the site's own tables through site.ctx.data.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, logInLater, openApp, pushScreen, samplePng, topPage } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true, distDir });
});
afterAll(async () => {
  await site.close();
});

/**
 * Needs the Product Variation screen on top and ends there again, so calls can follow one another.
 * The keys of choices are field labels and the values are the visible option texts, so { Color:
 * 'Navy' } picks "Navy" in the "Color" drop-down.
 */
async function addVariation(page: Page, choices: Record<string, string>, price: string) {
  await topPage(page).getByRole('button', { name: 'Add Variation Product' }).click();
  const editor = topPage(page);
  await editor.getByRole('heading', { name: 'Add Variation' }).waitFor();
  for (const [label, term] of Object.entries(choices))
    await editor.getByLabel(label).selectOption({ label: term });
  await editor.getByLabel('Weight').fill('0.5');
  // Typed key by key, so '50000' reaches the field as five keystrokes instead of one replaced
  // value. This adds to whatever the field holds, which is fine here because a new variation
  // starts with no price.
  await editor.getByLabel('Regular price').pressSequentially(price);
  await editor.getByRole('button', { name: 'Submit' }).click();
  // Without this wait the next call could look for its button while the editor is still closing.
  await topPage(page).getByRole('heading', { name: 'Product Variation' }).waitFor();
}

/**
 * Matches an article by contained text, so the name must be one that no other product on the list
 * includes. A count of 0 means the product is gone from that list.
 */
const tile = (page: Page, name: string) => topPage(page).locator('article', { hasText: name });

describe('vendor products', () => {
  it('the vendor makes a variable product, a failed save keeps it, edits and deletes it; buyers see each step', async () => {
    const app = await openApp({ reuseSite: site, preferences: { isIntro: true, isLogin: false } });
    try {
      const { page } = app;
      await logInLater(page, 'demo_vendor', 'vendor-pass-2026');
      await pushScreen(page, 'account');
      await topPage(page).getByRole('button', { name: 'Manage products' }).click();
      await topPage(page).getByRole('heading', { name: 'Manage products' }).waitFor();
      // The vendor's newest products, 8 of them on the first page.
      await expect.poll(() => topPage(page).locator('article').count()).toBe(8);

      await topPage(page).getByRole('button', { name: 'Add product' }).click();
      const form = topPage(page);
      await form.getByRole('heading', { name: 'Add product' }).waitFor();
      await form.getByLabel('Product type').selectOption('variable');
      await form.getByLabel('Product name').fill('Jasmine Soy Candle');
      // A typed value goes in first so that the scan has something to replace.
      await form.getByLabel('SKU').fill('JSC-1');
      // The camera reads a label's code into the SKU in place of the typed one.
      await page.evaluate(() => window.__velunora!.setCameraPicture('/media/barcodes/8991234501239.svg'));
      // The camera picture has to be set before this press, because the scanner starts reading as
      // soon as it opens.
      await form.getByRole('button', { name: 'Scan barcode' }).click();
      await topPage(page).getByText('Scan to Input Barcode Number').waitFor();
      // Reading the code from the picture may take far longer than the poll's short default, hence
      // the 20 seconds.
      await expect.poll(() => form.getByLabel('SKU').inputValue(), { timeout: 20_000 }).toBe('8991234501239');
      // Nothing was pressed to close the scanner: a successful read must close it.
      expect(await page.getByTestId('barcode-scanner').count()).toBe(0);
      // The wait is registered before the click and awaited after it. Awaiting it here would hang,
      // and registering it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Add picture' }).click();
      await (await chooser).setFiles({ name: 'candle.png', mimeType: 'image/png', buffer: samplePng });
      await form.getByTestId('product-picture').waitFor();
      await form.getByRole('button', { name: 'Choose categories' }).click();
      const sheet = page.getByRole('dialog', { name: 'Categories' });
      await sheet.getByLabel('Fashion').check();
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await form.getByText('Fashion', { exact: true }).waitFor();
      await form.getByLabel('Description').fill('Hand poured.');

      await form.getByRole('button', { name: /Product Variation/ }).click();
      // With no attribute chosen the screen shows only this hint, so attributes have to be picked
      // before variations can be added.
      await topPage(page).getByText('Please select attributes first (Min 1 attribute)').waitFor();
      await topPage(page)
        .getByRole('button', { name: /Attribute/ })
        .click();
      const chooserPage = topPage(page);
      await chooserPage.getByLabel('pa_color').check();
      await chooserPage.getByLabel('White').check();
      await chooserPage.getByLabel('Navy').check();
      await chooserPage.getByLabel('pa_scent').check();
      await chooserPage.getByLabel('Jasmine').check();
      await chooserPage.getByRole('button', { name: 'Back' }).click();
      await topPage(page).getByRole('heading', { name: 'Product Variation' }).waitFor();
      // The order matters later: Navy is the second card, and the saved prices are compared by
      // position.
      await addVariation(page, { Color: 'White', Scent: 'Jasmine' }, '50000');
      await addVariation(page, { Color: 'Navy', Scent: 'Jasmine' }, '55000');
      await addVariation(page, { Color: 'All', Scent: 'All' }, '60000');
      expect(await topPage(page).getByTestId('variation-card').count()).toBe(3);
      await topPage(page).getByRole('button', { name: 'Submit' }).click();

      // A refused save leaves the form with its variations.
      await page.route('**/wp-json/wc/v2/input-produk**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"status":"error","message":"No"}',
        }),
      );
      // The stub answers HTTP 200 with "status":"error" in the body, so the app has to read the
      // body to notice the refusal.
      await form.getByRole('button', { name: 'POST PRODUCT' }).click();
      await page.getByText('Something went wrong. Please try again.').waitFor();
      await form.getByTestId('variation-summary').getByText('Color, Scent').waitFor();
      // Must name the same pattern as the route call, or the next attempt would get the stubbed
      // refusal too.
      await page.unroute('**/wp-json/wc/v2/input-produk**');
      // Nothing is filled in again before this second press, so the product can only be complete
      // if the form kept its values.
      await form.getByRole('button', { name: 'POST PRODUCT' }).click();
      await page.getByText('Product created').waitFor();
      await tile(page, 'Jasmine Soy Candle').waitFor();

      // A buyer finds it at once.
      const created = site.ctx.data
        .table<{ id: number; slug: string; name: string }[]>('products', [])
        .find((p) => p.name === 'Jasmine Soy Candle')!;
      // A separate app on the same site, so the vendor's session stays logged in and on its list
      // meanwhile.
      const buyer = await openApp({ reuseSite: site, preferences: { isIntro: true, isLogin: false } });
      try {
        await buyer.page.locator('[data-route="home"]').waitFor();
        await pushScreen(buyer.page, 'product', { slug: created.slug });
        const b = buyer.page;
        await b.getByRole('heading', { name: 'Jasmine Soy Candle' }).waitFor();
        // One variation goes into the cart at its own price.
        await b.getByTestId('purchase-bar').getByRole('button', { name: 'Add to cart' }).click();
        const sheet = b.getByTestId('bottom-sheet-cart');
        // Navy with Jasmine has its own variation at 55000, while the All/All one costs 60000. The
        // sheet must show Rp55.000, the price of the exact match.
        await sheet.getByRole('button', { name: 'Navy' }).click();
        await sheet.getByRole('button', { name: 'Jasmine' }).click();
        await expect.poll(() => sheet.getByTestId('variation-price').textContent()).toBe('Rp55.000');
        await sheet.getByRole('button', { name: 'Add to cart' }).click();
        await sheet.waitFor({ state: 'detached' });
        await expect.poll(() => b.getByTestId('cart-badge').textContent()).toBe('1');
        expect(buyer.errors).toEqual([]);
      } finally {
        // Closes the buyer's app even when a check above fails; the outer finally takes care of
        // the vendor's.
        await buyer.close();
      }

      // The vendor edits it: the variations come back; one price changes.
      await tile(page, 'Jasmine Soy Candle').getByRole('button', { name: 'Edit' }).click();
      const edit = topPage(page);
      await edit.getByRole('heading', { name: 'Update product' }).waitFor();
      await edit.getByRole('button', { name: /Product Variation/ }).click();
      await expect.poll(() => topPage(page).getByTestId('variation-card').count()).toBe(3);
      // nth counts from 0, so nth(1) is the Navy card, whose button counts from 1 and reads "Edit
      // Variation 2".
      const second = topPage(page).getByTestId('variation-card').nth(1);
      await second.locator('summary').click();
      await second.getByRole('button', { name: 'Edit Variation 2' }).click();
      const editor = topPage(page);
      await editor.getByRole('heading', { name: 'Add Variation' }).waitFor();
      // The option's value is the lower-case term, although addVariation chose it by its label
      // "Navy".
      expect(await editor.getByLabel('Color').inputValue()).toBe('navy');
      // The old price must be gone before typing, since pressSequentially would add 45000 to the
      // digits of 55000.
      await editor.getByRole('button', { name: 'Clear' }).first().click();
      await expect.poll(() => editor.getByLabel('Regular price').inputValue()).toBe('');
      await editor.getByLabel('Regular price').pressSequentially('45000');
      await editor.getByRole('button', { name: 'Submit' }).click();
      // Three confirmations in turn: the editor's Submit, the variation list's Submit, and UPDATE
      // PRODUCT, after which the success message appears.
      await topPage(page).getByRole('button', { name: 'Submit' }).click();
      await edit.getByRole('button', { name: 'UPDATE PRODUCT' }).click();
      await page.getByText('Product updated').waitFor();
      const saved = site.ctx.data
        .table<{ id: number; availableVariations?: { display_price: number }[] }[]>('products', [])
        .find((p) => p.id === created.id)!;
      // Only the middle price moves, from 55000 to 45000; the neighbours and the order stay as
      // created.
      expect(saved.availableVariations!.map((v) => v.display_price)).toEqual([50000, 45000, 60000]);

      // Deleted, it leaves the vendor's list and the catalogue.
      await tile(page, 'Jasmine Soy Candle').getByRole('button', { name: 'Remove product' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Product removed successfully').waitFor();
      await expect.poll(() => tile(page, 'Jasmine Soy Candle').count()).toBe(0);
      // The list on screen could merely hide the product, so the site's table is checked as well.
      expect(site.ctx.data.table<{ id: number }[]>('products', []).some((p) => p.id === created.id)).toBe(
        false,
      );
      // Covers the vendor's whole session, the refused save included.
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  }, 120_000);
});
