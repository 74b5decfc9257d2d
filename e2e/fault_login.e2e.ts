/*
 * Fails the login call in each listed way and checks that the app says why and frees the button.
 * The form is filled once in beforeAll and never again, so the app has to keep both fields after
 * every failure; the closing test logs in with that same text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectSettled, faultSite, faults, nextSnack, pageErrors, pluginCall } from './fault_matrix';
import { openApp, pushScreen } from './support';
import type { AppSession } from './support';

const site = faultSite();

describe('a login whose call fails', () => {
  let app: AppSession;
  let errors: string[];
  const login = () => app.page.getByRole('button', { name: 'Login', exact: true });
  beforeAll(async () => {
    app = await openApp({ reuseSite: site(), preferences: { isIntro: true, isLogin: false } });
    errors = pageErrors(app.page);
    await app.page.locator('[data-route="home"]').waitFor();
    await pushScreen(app.page, 'login');
    await app.page.getByLabel('Enter your e-mail or user name').fill('demo_buyer');
    await app.page.getByLabel('Enter your password').fill('buyer-pass-2026');
  });
  afterAll(async () => {
    await app.close();
  });

  it.each(faults)('$name: says why, and the button works again', async (fault) => {
    const { page } = app;
    await page.route(pluginCall('generate_auth_cookie'), (route) => fault.answer(route));
    try {
      const said = await nextSnack(page, () => login().click());
      // A message bar that shows but holds only blanks counts as saying nothing.
      expect(said).not.toMatch(/^\s*$/);
      await expectSettled(page, errors, fault.name);
      await expect.poll(() => login().isEnabled()).toBe(true);
    } finally {
      await page.unroute(pluginCall('generate_auth_cookie'));
    }
  });

  // Has to come last: once it succeeds, the session is past the login form that the fault cells
  // need.
  it('logs in once the site answers', async () => {
    await login().click();
    await app.page.getByText('Log in easier and faster').waitFor();
  });
});
