/*
 * Reloads the app with a failing home document and accepts either a started feed or a retry, then
 * returns to the feed for the next fault.
 */
import { faultMatrix, faultSite, returning, saysNothing } from './fault_matrix';

const site = faultSite();

faultMatrix(
  'a first start whose home document fails',
  () => ({ reuseSite: site(), preferences: returning }),
  /\/wp-json\/zafo-admin\/v1\/home-api\?/,
  async ({ page }, fault) => {
    // The stored copy goes first, so the reload has none to start from, as on a first start.
    await page.evaluate(() => localStorage.removeItem('vn.homeAPI'));
    await page.reload();
    // A reply that still reads as a document starts the app; anything else asks to retry.
    await page
      .locator('[data-route="home"], [role="alert"]')
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(saysNothing('neither the home feed nor a retry', fault));
  },
  async ({ page }) => {
    const retry = page.getByRole('button', { name: 'Try again' });
    if (await retry.isVisible()) await retry.click();
    await page.locator('[data-route="home"]').waitFor();
  },
);
