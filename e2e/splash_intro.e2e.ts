/*
 * Checks how the app starts: splash, intro, the stored home document, a site that cannot be
 * reached, and the language and theme kept between starts. The site is shared, but each test opens
 * a session without preferences, so it begins as a first run with empty storage. A reload then
 * stands for the next start, since local storage outlives it. Every test closes its own session in
 * a `finally`, and the site stops last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true, distDir });
});

afterAll(async () => {
  await site.close();
});

/**
 * The final `*` takes in whatever query the app adds. `unroute` needs the same pattern as `route`
 * to remove the handler.
 */
const homeApi = '**/wp-json/zafo-admin/v1/home-api?*';

describe('splash and intro', () => {
  it('shows the intro on the first run, then the main screen; a second run skips the intro', async () => {
    const app = await openApp({ reuseSite: site });
    try {
      const { page } = app;
      await page.getByRole('heading', { name: 'Kinara Market' }).waitFor();
      await page.getByText('Version 1.0.0').waitFor();
      await page.getByRole('heading', { name: 'Discover local stores' }).waitFor();
      await page.getByRole('button', { name: 'Next' }).click();
      // Skip does not leave the intro by itself; Done still has to be pressed before the main
      // screen comes.
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.locator('[data-route="home"]').waitFor();

      await page.reload();
      await page.getByRole('heading', { name: 'Kinara Market' }).waitFor();
      // Reaching the main screen first matters: `count` does not wait, and would also give 0 while
      // the splash is still up.
      await page.locator('[data-route="home"]').waitFor();
      expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('renders from the stored document when the site answers 304', async () => {
    const app = await openApp({ reuseSite: site });
    try {
      const { page } = app;
      // Once the intro shows, the home document has arrived and been stored, so the edit below has
      // something to read.
      await page.getByRole('heading', { name: 'Discover local stores' }).waitFor();
      // The stored copy is what a 304 start shows, even if it differs from the site's.
      await page.evaluate(() => {
        // The value is encoded twice: a JSON string that itself holds the document's JSON. It
        // takes two parses to reach the object and two `stringify` calls to put it back in the
        // form the app reads.
        const doc = JSON.parse(JSON.parse(localStorage.getItem('vn.homeAPI')!) as string);
        doc.splashscreen.title = 'Stored copy';
        localStorage.setItem('vn.homeAPI', JSON.stringify(JSON.stringify(doc)));
      });
      const statuses: number[] = [];
      // Attached after the first load, so only the reload is recorded: exactly one request,
      // answered with 304.
      page.on('response', (r) => {
        if (r.url().includes('/home-api?')) statuses.push(r.status());
      });
      await page.reload();
      await page.getByRole('heading', { name: 'Stored copy' }).waitFor();
      expect(statuses).toEqual([304]);
    } finally {
      await app.close();
    }
  });

  it('shows an error with retry while the site is down, and goes on once it is back', async () => {
    const app = await openApp({ reuseSite: site });
    try {
      const { page } = app;
      await page.getByRole('heading', { name: 'Discover local stores' }).waitFor();
      // A first run: nothing stored, and the site cannot be reached.
      await page.route(homeApi, (route) => route.abort('connectionrefused'));
      // Removes the stored document, which the app could otherwise start from. No preferences were
      // seeded, so nothing is put back on reload.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await page.getByRole('alert').waitFor();
      expect(await page.locator('#launch').count()).toBe(0);
      // The site itself never stopped; lifting the block is what brings it back, and it must
      // happen before the retry.
      await page.unroute(homeApi);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('heading', { name: 'Discover local stores' }).waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('language and theme', () => {
  it('keeps the chosen language and theme after a reload', async () => {
    const app = await openApp({ reuseSite: site });
    try {
      const { page } = app;
      await page.getByRole('heading', { name: 'Discover local stores' }).waitFor();
      await pushScreen(page, 'language');
      await page.getByRole('heading', { name: 'Language' }).waitFor();
      await page.getByRole('button', { name: /Indonesia/ }).click();
      // The heading changes at once, without a restart, so the choice is already applied before
      // the reload tests that it was kept.
      await page.getByRole('heading', { name: 'Bahasa' }).waitFor();
      await page.evaluate(() => window.__velunora!.setDarkMode(true));
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');

      await page.reload();
      // The intro was never finished, so it returns after the reload, now with its Skip button in
      // Indonesian.
      await page.getByRole('button', { name: 'Lewati' }).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
      await pushScreen(page, 'language');
      await page.getByRole('button', { name: /Indonesia.*Aktif/ }).waitFor();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
