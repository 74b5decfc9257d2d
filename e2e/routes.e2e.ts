/*
 * Drives the app in a browser to check product addresses, a signed-in buyer's account rows and a
 * guest's way to the login screen. One site serves all three tests, while each test opens its own
 * session through `atHome` and ends it through `finish`. Sessions that reuse a site leave it
 * running when they close, so `afterAll` has to stop it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, topPage, withoutTour } from './support';
import type { AppSession } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir }));
});
afterAll(async () => {
  await site.close();
});

/**
 * `openApp` writes these into local storage only once per tab session, so a reload in a test keeps
 * whatever the app has changed since.
 */
const returning = { isIntro: true, tool_tip: false };

async function atHome(preferences: Record<string, string | number | boolean> = returning) {
  const app = await openApp({ reuseSite: site, preferences });
  await app.page.locator('[data-route="home"]').waitFor();
  return app;
}

/**
 * The list must match exactly, in order and number: an expected error that never came fails the
 * test as much as a surprise one. The session closes either way.
 */
async function finish(app: AppSession, expected: string[] = []) {
  try {
    expect(app.errors).toEqual(expected);
  } finally {
    await app.close();
  }
}

describe('addresses', () => {
  it('gives a product page opened from the feed its address, which a reload opens again', async () => {
    const app = await atHome();
    const { page } = app;
    const card = page.locator('[data-route="home"] article').first();
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.getByRole('button').first().click();
    await page.getByRole('heading', { name }).waitFor();
    // Polled, because the heading can be on screen before the address has changed.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/product\/[a-z0-9-]+$/);
    await page.reload();
    await topPage(page).getByRole('heading', { name }).waitFor();
    // The reload rebuilt the stack as well as the top page: two pages, the home screen with the
    // product over it.
    expect(await page.evaluate(() => window.__velunora!.pageCount())).toBe(2);
    await finish(app);
  });
});

describe('account rows', () => {
  it('shows a signed-in buyer the wishlist and notification rows, each opening its screen', async () => {
    // The cookie is issued for the same id and user name that are seeded below, so the app starts
    // signed in without passing the login screen.
    const cookie = site.ctx.jar.issue(31, 'demo_buyer');
    const app = await atHome({ ...returning, isLogin: true, cookie, username: 'demo_buyer', id: 31 });
    const { page } = app;
    await page.getByText('Log in easier and faster').waitFor();
    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: 'My wishlist' }).click();
    await topPage(page).getByRole('heading', { name: 'Wishlist' }).waitFor();
    // Leaves the wishlist, so that the account rows are on top again for the next click.
    await page.goBack();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await topPage(page).getByRole('heading', { name: 'Notification' }).waitFor();
    await finish(app);
  });
});

describe('a guest', () => {
  it('gets from the coupon list to the login screen', async () => {
    const app = await atHome();
    const { page } = app;
    await page.getByRole('button', { name: 'Coupons' }).click();
    await topPage(page).getByText('Please log in first').waitFor();
    await topPage(page).getByRole('button', { name: 'Login' }).click();
    await topPage(page).getByLabel('Enter your e-mail or user name').waitFor();
    // The coupon list asks the site, which refuses a guest.
    await finish(app, ['Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
  });
});
