/*
 * Follows one purchase through the app, from a product page to the order stored on the site. The
 * cart starts with a coffee that must survive, while a shirt is added, discounted with a coupon
 * and paid for inside the site's own checkout page, shown in an iframe. The order number the app
 * stores then ties the ends together: it is looked for in the WhatsApp text and in the site's
 * order list. The steps build on each other in one session, so none can be moved or run alone.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MultiVendorBaseAPI } from '../src/services/multivendor_base_api';
import { createSite, demoKeys } from '../site/server';
import type { RunningSite } from '../site/server';
import { cartLine, group } from './cart_fixture';
import { answerBiometricOffer, distDir, fillLogin, openApp, pushScreen } from './support';

type Json = Record<string, unknown>;

let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true, distDir });
});
afterAll(async () => {
  await site.close();
});

/**
 * Waits first for the iframe element and then for the form inside it, so the caller can query the
 * frame at once. The non-null assertion relies on the selector matching an iframe, since
 * contentFrame gives null for other elements.
 */
async function checkoutFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe[title="Checkout"]');
  const frame = (await handle.contentFrame())!;
  await frame.waitForSelector('form.checkout');
  return frame;
}

/**
 * Preferences are kept as JSON under a "vn." prefix, and a missing key comes back as null. The key
 * is passed as an argument because the function runs in the page, where variables of the test do
 * not exist.
 */
const storedPref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`vn.${k}`) ?? 'null') as unknown, key);

describe('checkout', () => {
  it('adds a variation on the product page, logs in, applies a coupon, pays on the site page and lands on the order', async () => {
    // A coffee left in the cart from an earlier visit; it is not part of this order.
    const coffee = cartLine(123, 1);
    const app = await openApp({
      reuseSite: site,
      path: '/product/linen-camp-collar-shirt',
      preferences: { isIntro: true, isLogin: false, cart: JSON.stringify([group([coffee])]) },
    });
    const { page } = app;
    try {
      await page.getByRole('heading', { name: 'Linen Camp Collar Shirt' }).waitFor();
      await page.getByTestId('purchase-bar').getByRole('button', { name: 'Add to cart' }).click();
      const sheet = page.getByTestId('bottom-sheet-cart');
      await sheet.getByRole('button', { name: 'White' }).click();
      // Without the exact match, "S" would also fit any button whose name merely contains that
      // letter.
      await sheet.getByRole('button', { name: 'S', exact: true }).click();
      // The price follows the chosen options, so it is polled until colour and size have settled
      // on one variation. The same amount returns in the WhatsApp text and as the base of the
      // discount.
      await expect.poll(() => sheet.getByTestId('variation-price').textContent()).toBe('Rp189.000');
      await sheet.getByRole('button', { name: 'Add to cart' }).click();
      await sheet.waitFor({ state: 'detached' });
      // One coffee from the earlier visit plus the shirt just added makes 2.
      await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');

      // The product page's cart icon opens the cart page; checkout asks for a login first.
      await page.getByRole('button', { name: 'Cart 2', exact: true }).click();
      let cartPage = page.locator('[data-route="cart"]');
      await cartPage.getByText('Linen Camp Collar Shirt').waitFor();
      await cartPage.getByRole('button', { name: 'Checkout' }).click();
      // Without a login the button only brings up this message, and the test has to open the login
      // page itself.
      await page.getByRole('status').getByText('Please log in first').waitFor();

      // From the cart: the login page returns to it, not to the main screen.
      await pushScreen(page, 'login');
      await fillLogin(page, 'demo_buyer', 'buyer-pass-2026');
      await answerBiometricOffer(page, 'Later');
      await page.locator('[data-route="home"]').waitFor();
      // Stands in for the main screen's cart tab.
      await pushScreen(page, 'cart', { showBack: true });
      cartPage = page.locator('[data-route="cart"]');
      await cartPage.getByText('Linen Camp Collar Shirt').waitFor();
      // The coffee stays in the cart for later.
      await cartPage
        .getByRole('checkbox', { name: String(coffee.name) })
        .first()
        .uncheck();
      // Waiting for the count makes sure the unchecked coffee has registered before the coupon
      // screen is opened.
      await cartPage.getByText('Selected (1)').waitFor();

      await cartPage.getByRole('button', { name: 'Apply a coupon' }).click();
      const coupons = page.locator('[data-route="coupons"]');
      await coupons.getByText('10% off your whole cart.').waitFor();
      await coupons.getByLabel('Coupon code').fill('kinara10');
      await coupons.getByRole('button', { name: 'Use' }).click();
      await coupons.getByRole('status').getByText('You get').waitFor();
      await coupons.getByRole('button', { name: 'Done' }).last().click();

      await cartPage.getByText('kinara10').waitFor();
      // The reload before the coupon screen selected every line again; the coffee goes back out.
      await cartPage
        .getByRole('checkbox', { name: String(coffee.name) })
        .first()
        .uncheck();
      // Checkout must not start before the coffee is out again, or it could end up in the order,
      // which is expected to hold the shirt alone.
      await cartPage.getByText('Selected (1)').waitFor();
      await cartPage.getByRole('button', { name: 'Checkout' }).click();

      const frame = await checkoutFrame(page);
      // The app hid the site's own chrome; the form and the GoPay link stay.
      await frame.waitForFunction(
        () => getComputedStyle(document.getElementById('headerwrap')!).display === 'none',
      );
      expect(await frame.isVisible('.woocommerce-breadcrumb')).toBe(false);
      expect(await frame.textContent('.shop_table')).toContain('Coupon: kinara10');
      await frame.click('a.gopay');
      // The app records the addresses it launches, and the test reads that record instead of
      // needing the payment app. The next click uses the same frame, so the launch must leave the
      // checkout page in place.
      await page.waitForFunction(() => window.__velunora!.launchedUrls().some((u) => u.startsWith('gojek:')));
      await frame.click('button.place-order');

      await page.locator('[data-route="order-success-animation"]').waitFor();
      // Read once the animation page is up, when the number must already be stored. A missing one
      // would turn into the text "null" and fail the digits check.
      const number = String(await storedPref(page, 'order_number'));
      expect(number).toMatch(/^\d+$/);
      const success = page.locator('[data-route="order-success"]');
      await success.getByText('Thank you for your order!').waitFor({ timeout: 10_000 });
      await success.getByRole('button', { name: 'Send Whatsapp Order Confirmation' }).click();
      await page.waitForFunction(() =>
        window.__velunora!.launchedUrls().some((u) => u.includes('whatsapp.com/send/')),
      );
      // The record still holds the payment address from before, so the WhatsApp one is picked out
      // by its content.
      const wa = (await page.evaluate(() => window.__velunora!.launchedUrls())).find((u) =>
        u.includes('whatsapp'),
      )!;
      // searchParams decodes the text, which is why it can be compared below with plain spaces and
      // a real line break.
      const text = new URL(wa).searchParams.get('text')!;
      expect(text).toContain(`Order ID : ${number}`);
      expect(text).toContain('Linen Camp Collar Shirt\n1 X Rp189.000');

      // The back action does not leave the success screen.
      await page.goBack();
      await success.waitFor();

      // The cart is a JSON string stored as a JSON value, so it is parsed a second time here. Its
      // products are grouped, and flattening the groups must leave just the coffee, 123: the
      // ordered shirt is gone and the unselected line is kept.
      const stored = JSON.parse(String(await storedPref(page, 'cart'))) as { products: Json[] }[];
      expect(stored.flatMap((g) => g.products.map((p) => p.id))).toEqual([123]);

      const cookie = String(await storedPref(page, 'cookie'));
      // Asks the site directly with the session's own cookie, so the order is checked as the site
      // holds it and not as the app shows it.
      const api = new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });
      const orders = (await api.postAsync(
        'home-api/list-orders',
        { cookie, status: null, search: '' },
        { isCustom: true },
      )) as Json[];
      const placed = orders.find((o) => String(o.id) === number)!;
      // Each entry is product, variation and quantity: one shirt, 101, in variation 10101, and no
      // coffee.
      expect((placed.line_items as Json[]).map((l) => [l.product_id, l.variation_id, l.quantity])).toEqual([
        [101, 10101, 1],
      ]);
      // Ten percent of the shirt's 189000 is 18900.00, so the coffee had no share in the discount.
      // The array must match in length too, which rules out a second coupon line.
      expect(placed.coupon_lines).toMatchObject([{ code: 'kinara10', discount: '18900.00' }]);

      await success.getByRole('button', { name: 'Back to home' }).click();
      await page.locator('[data-route="home"]').waitFor();
      // The main screen offers the biometric login again at its start.
      await page.getByRole('button', { name: 'Later' }).click();
      // One page left means that the cart, checkout and success pages were all taken off the
      // stack.
      expect(await page.evaluate(() => window.__velunora!.pageCount())).toBe(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
