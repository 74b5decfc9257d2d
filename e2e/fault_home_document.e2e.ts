import { afterAll, beforeAll } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { faultMatrix, saysNothing } from './fault_matrix';
import { distDir, withoutTour } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir }));
});
afterAll(async () => {
  await site.close();
});

faultMatrix(
  'a first start whose home document fails',
  () => ({ reuseSite: site, preferences: { isIntro: true, isLogin: false, tool_tip: false } }),
  /\/wp-json\/zafo-admin\/v1\/home-api\?/,
  async ({ page }, fault) => {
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
