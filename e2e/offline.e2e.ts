import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, withoutTour } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir }));
});
afterAll(async () => {
  await site.close();
});

const keptTables = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('velunora-tables');
    return (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
  });

const tab = (page: Page, name: string) =>
  page.locator('[data-route="home"] nav').getByText(name, { exact: true });

describe('without network', () => {
  // Once every text of an offline start was its raw key ("add_cart"), and stayed so online.
  it('starts from the cache in the chosen language with a notice, and loads a missing table once the network is back', async () => {
    const app = await openApp({
      reuseSite: site,
      preferences: { isIntro: true, tool_tip: false, language_code: 'id' },
    });
    const { page, context } = app;
    try {
      await tab(page, 'Beranda').waitFor();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // The worker keeps the chosen language's table and English beside the app shell.
      await expect
        .poll(() => keptTables(page), { timeout: 15_000 })
        .toEqual(['/i18n/en.json', '/i18n/id.json']);
      // And the pictures shown before it took over, such as the shop's logo at the top.
      const logo = await page.locator('[data-route="home"] img').first().getAttribute('src');
      await expect
        .poll(() => page.evaluate(async (src) => !!(await caches.match(src!)), logo), { timeout: 15_000 })
        .toBe(true);

      await context.setOffline(true);
      await page.reload();
      await tab(page, 'Beranda').waitFor();
      await page.getByTestId('offline-notice').waitFor();
      await expect
        .poll(() =>
          page.evaluate(() => {
            const img = document.querySelector<HTMLImageElement>('[data-route="home"] img');
            return img !== null && img.complete && img.naturalWidth > 0;
          }),
        )
        .toBe(true);
      expect(await page.getByText('home', { exact: true }).count()).toBe(0);

      // A table that was not kept: English stands in, and the chosen one loads when the network returns.
      await page.evaluate(async () => (await caches.open('velunora-tables')).delete('/i18n/id.json'));
      await page.reload();
      await tab(page, 'Home').waitFor();
      await page.getByTestId('offline-notice').waitFor();
      await context.setOffline(false);
      await tab(page, 'Beranda').waitFor();
      await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
      await expect.poll(() => keptTables(page)).toEqual(['/i18n/en.json', '/i18n/id.json']);
    } finally {
      await app.close();
    }
  });
});
