import { afterAll, beforeAll } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { failedView, faultMatrix, pluginCall, saysNothing } from './fault_matrix';
import { distDir, topPage, withoutTour } from './support';

let site: RunningSite;

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir }));
});
afterAll(async () => {
  await site.close();
});

faultMatrix(
  'a product address whose load fails',
  () => ({ reuseSite: site, preferences: { isIntro: true, isLogin: false, tool_tip: false } }),
  pluginCall('list-produk'),
  async ({ page }, fault) => {
    await page.goto(`${site.url}/product/wrap-midi-dress`);
    // It stays on the product page (it closed as "not found" and left the user at home).
    await failedView(page.getByTestId('detail-product'))
      .waitFor({ timeout: 20_000 })
      .catch(saysNothing('the product page says nothing', fault));
  },
  async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Wrap Midi Dress' }).waitFor();
  },
);
