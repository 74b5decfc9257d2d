import { failedView, faultMatrix, faultSite, pluginCall, returning, saysNothing } from './fault_matrix';

const site = faultSite();

faultMatrix(
  'the product lists of the home feed',
  () => ({ reuseSite: site(), preferences: returning }),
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
