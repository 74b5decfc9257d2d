/*
 * Breaks the coupon list and then the coupon apply, once for each fault, and checks that the user
 * gets a way on and keeps the cart. All cells share one logged-in session that stays on the cart
 * page, so each cell has to lift its faults and close the coupon screen before the next can start.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cartLine, group } from './cart_fixture';
import {
  expectSettled,
  failedView,
  faultSite,
  faults,
  nextSnack,
  pageErrors,
  pluginCall,
} from './fault_matrix';
import { openApp, pushScreen } from './support';
import type { AppSession } from './support';

const site = faultSite();

const cart = JSON.stringify([group([cartLine(123, 2)])]);
/**
 * Compares the raw stored text, so a change to any line or quantity shows.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('vn.cart'));

describe('the coupons of a cart whose calls fail', () => {
  let app: AppSession;
  let errors: string[];
  // A function, because app is only assigned in beforeAll.
  const coupons = () => app.page.locator('[data-route="coupons"]');
  beforeAll(async () => {
    app = await openApp({
      reuseSite: site(),
      preferences: {
        isIntro: true,
        isLogin: true,
        username: 'demo_buyer',
        cookie: site().ctx.jar.issue(31, 'demo_buyer'),
        id: 31,
        cart,
      },
    });
    // The list keeps growing over the session, so an error in one cell also fails the cells after
    // it.
    errors = pageErrors(app.page);
    await app.page.locator('[data-route="home"]').waitFor();
    await pushScreen(app.page, 'cart', { showBack: true });
  });
  afterAll(async () => {
    await app.close();
  });

  it.each(faults)(
    '$name: the list offers a retry, the apply says why; no cart line is lost',
    async (fault) => {
      const { page } = app;
      const before = await storedCart(page);
      await page.route(pluginCall('list-coupons'), (route) => fault.answer(route));
      try {
        await page.locator('[data-route="cart"]').getByRole('button', { name: 'Apply a coupon' }).click();
        await failedView(coupons()).waitFor({ timeout: 20_000 });
        await expectSettled(page, errors, `${fault.name} (list)`);
      } finally {
        // Lifted even after a failure; the retry below needs the real answer, and the next cell
        // sets its own fault.
        await page.unroute(pluginCall('list-coupons'));
      }
      await coupons().getByRole('button', { name: 'Try again' }).click();
      await coupons().getByText('10% off your whole cart.').waitFor();

      await page.route(pluginCall('apply-coupon'), (route) => fault.answer(route));
      try {
        await coupons().getByLabel('Coupon code').fill('kinara10');
        await nextSnack(page, () => coupons().getByRole('button', { name: 'Use' }).click());
        await expectSettled(page, errors, `${fault.name} (apply)`);
        // A failed apply is never shown as a discount.
        expect(await coupons().getByText('You get').count()).toBe(0);
        // Polled, as the button may come back slightly after the message.
        await expect.poll(() => coupons().getByRole('button', { name: 'Use' }).isEnabled()).toBe(true);
      } finally {
        await page.unroute(pluginCall('apply-coupon'));
      }
      // Returns to the cart page, where the next fault begins.
      await coupons().getByRole('button', { name: 'Back' }).click();
      await coupons().waitFor({ state: 'detached' });
      expect(await storedCart(page)).toBe(before);
    },
  );
});
