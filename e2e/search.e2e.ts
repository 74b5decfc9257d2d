/*
 * Checks the product search by text and by barcode, with the camera replaced by a picture where a
 * scan should succeed in reading a code. All tests share one site, but `start` gives each a fresh
 * browser context, so request handlers and camera pictures do not carry over. The sessions are
 * collected as they open and closed together at the end, before the site they use.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen, topPage, withoutTour } from './support';
import type { AppSession } from './support';

let site: RunningSite;
const sessions: AppSession[] = [];

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir, settings: { layout: 'classic' } }));
});

afterAll(async () => {
  // Closing a session may wait for its page checks, so they close side by side rather than one
  // after another.
  await Promise.all(sessions.map((s) => s.close()));
  await site.close();
});

async function start() {
  const app = await openApp({
    reuseSite: site,
    preferences: { isIntro: true, tool_tip: false },
  });
  sessions.push(app);
  return app;
}

interface ListCall {
  page: number;
  categories?: string;
  search?: string;
}

/**
 * Looks only in the top page, since pages below it stay mounted and could hold product cards of
 * their own.
 */
const articles = (page: Page) => topPage(page).locator('[data-testid="product-grid"] article');

describe('search', () => {
  it('never shows the results of an older text, whatever order the replies come in', async () => {
    const { page } = await start();
    // The replies for "a" and "ab" come back after the one for "abc".
    await page.route('**/list-produk*', async (route) => {
      const search = (route.request().postDataJSON() as ListCall).search;
      // Holds the request itself back, so the site answers "a" after about 1500 ms and "ab" after
      // about 1000 ms. With 30 ms between keys, the order of replies becomes "abc", "ab", "a".
      // Other texts, and requests without one, pass at once.
      if (search === 'a' || search === 'ab')
        await new Promise((r) => setTimeout(r, search === 'a' ? 1500 : 1000));
      await route.continue();
    });
    await page.locator('[data-route="home"]').waitFor();
    await pushScreen(page, 'search');
    await topPage(page).getByText('Type what you are looking for').waitFor();
    await page.getByRole('searchbox', { name: 'Search products' }).pressSequentially('abc', { delay: 30 });
    const empty = topPage(page).getByText('No products found');
    await empty.waitFor();
    // Both late replies have arrived by now, and neither replaced the list.
    await page.waitForTimeout(1800);
    // `count` reads the page once without waiting, so these two checks mean something only after
    // the pause above, which outlasts the longest delay of 1500 ms.
    expect(await empty.count()).toBe(1);
    expect(await articles(page).count()).toBe(0);
    // `fill` enters the word in one step, so it never passes through the delayed "a" or "ab".
    await page.getByRole('searchbox', { name: 'Search products' }).fill('arabica');
    await expect.poll(() => articles(page).count()).toBe(2);
    // Clearing the field brings back the first prompt.
    await page.getByRole('searchbox', { name: 'Search products' }).fill('');
    await topPage(page).getByText('Type what you are looking for').waitFor();
  });

  it('reads a barcode fed to the camera, opens its product, and back returns to the search', async () => {
    const { page } = await start();
    await page.locator('[data-route="home"]').waitFor();
    await page.evaluate(() => window.__velunora!.setCameraPicture('/media/barcodes/8991234501239.svg'));
    // Collects the origin of each WebAssembly request from here on. The list must still be empty
    // once the search screen is pushed, and is filled only after the scan button is pressed.
    const wasm: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(new URL(r.url()).origin);
    });
    await pushScreen(page, 'search');
    expect(wasm).toEqual([]);
    await page.getByRole('button', { name: 'SCAN BARCODE' }).click();
    await topPage(page).getByText('Gayo Arabica Whole Beans 250 g').first().waitFor({ timeout: 20_000 });
    // The decoder came from the app's own origin.
    expect(wasm.length).toBeGreaterThan(0);
    // The set folds repeated requests into one entry; a single request to another origin would add
    // a second and fail the comparison.
    expect(new Set(wasm)).toEqual(new Set([new URL(page.url()).origin]));
    await page.getByRole('button', { name: 'Back' }).first().click();
    await topPage(page).getByRole('searchbox', { name: 'Search products' }).waitFor();
    // Back from the product must skip the scanner: it may not stay mounted beneath the search
    // either.
    expect(await page.getByTestId('barcode-scanner').count()).toBe(0);
  });

  it('closes the scanner with "Product not found" for a code the shop does not sell', async () => {
    const { page } = await start();
    await page.locator('[data-route="home"]').waitFor();
    await page.evaluate(() => window.__velunora!.setCameraPicture('/media/barcodes/8990000000006.svg'));
    await pushScreen(page, 'search');
    await page.getByRole('button', { name: 'SCAN BARCODE' }).click();
    await page.getByText('Product not found').waitFor({ timeout: 20_000 });
    await topPage(page).getByRole('searchbox', { name: 'Search products' }).waitFor();
    expect(await page.getByTestId('barcode-scanner').count()).toBe(0);
  });

  it('tells a user who refused the camera how to scan', async () => {
    const { page } = await start();
    await page.locator('[data-route="home"]').waitFor();
    // No camera picture is set here and `openApp` grants only the position by default, so the
    // scanner meets a refusal.
    await pushScreen(page, 'barcodeSearch');
    await topPage(page).getByRole('alert').getByText('Allow the camera to scan barcodes').waitFor();
  });
});
