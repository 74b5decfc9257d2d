import { afterAll, beforeAll } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { failedView, faultMatrix, pluginCall, saysNothing } from './fault_matrix';
import { distDir, withoutTour } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir }));
});
afterAll(async () => {
  await site.close();
});

faultMatrix(
  'the product lists of the home feed',
  () => ({ reuseSite: site, preferences: { isIntro: true, isLogin: false, tool_tip: false } }),
  pluginCall('list-produk'),
  async ({ page }, fault) => {
    await page.reload();
    const feed = page.locator('[data-route="home"]');
    await failedView(feed.getByTestId('new-products'))
      .waitFor({ timeout: 20_000 })
      .catch(saysNothing('the new products say nothing', fault));
    // The featured row has a request of its own; it kept no place when that failed.
    await failedView(feed.getByRole('region', { name: 'Featured Products' }))
      .waitFor({ timeout: 20_000 })
      .catch(saysNothing('the featured row says nothing', fault));
  },
  async ({ page }) => {
    const feed = page.locator('[data-route="home"]');
    // Each retry redraws its section, so the buttons are taken one at a time.
    const retry = feed.getByRole('button', { name: 'Try again' });
    for (let i = 0; i < 5 && (await retry.count()) > 0; i++) await retry.first().click();
    await feed.getByTestId('new-products').getByRole('button').first().waitFor();
    await failedView(feed).waitFor({ state: 'detached' });
  },
);
