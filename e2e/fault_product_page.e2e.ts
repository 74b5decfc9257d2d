import { failedView, faultMatrix, faultSite, pluginCall, returning, saysNothing } from './fault_matrix';
import { topPage } from './support';

const site = faultSite();

faultMatrix(
  'a product address whose load fails',
  () => ({ reuseSite: site(), preferences: returning }),
  pluginCall('list-produk'),
  async ({ page }, fault) => {
    await page.goto(`${site().url}/product/wrap-midi-dress`);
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
