import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, withoutTour } from './support';
import type { AppSession, OpenOptions } from './support';

/** A way the site's reply to one call goes wrong. */
export interface Fault {
  name: string;
  answer(route: Route): Promise<void>;
}

const json = (status: number, body: unknown) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json; charset=UTF-8', body: JSON.stringify(body) });

const refusal = (status: number, code: string, message: string) =>
  json(status, { code, message, data: { status } });

/** Held until the page gives up; the app's time-out, not the test's, ends it. */
const hang = () => new Promise<void>(() => {});

export const faults: Fault[] = [
  { name: '401', answer: refusal(401, 'rest_not_logged_in', 'You are not currently logged in.') },
  { name: '403', answer: refusal(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.') },
  { name: '404', answer: refusal(404, 'rest_no_route', 'No route was found matching the URL.') },
  { name: '429', answer: refusal(429, 'too_many_requests', 'Too many requests.') },
  { name: '500', answer: refusal(500, 'internal_server_error', 'There has been a critical error.') },
  {
    name: '503 page',
    answer: (route) =>
      route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' }),
  },
  {
    name: 'HTML',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Hello</p>' }),
  },
  {
    name: 'truncated JSON',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id":101,"name":"Wra' }),
  },
  { name: 'empty body', answer: (route) => route.fulfill({ status: 200, body: '' }) },
  { name: 'wrong types', answer: json(200, { id: [], name: 7, price: {}, status: 'x', data: 'none' }) },
  { name: 'hang', answer: () => hang() },
  { name: 'reset', answer: (route) => route.abort('connectionreset') },
];

/** Every page error of the page from now on. */
export function pageErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

/**
 * What every cell asks once the call has failed: the screen shows something, no loading
 * indicator is left (the app's time-out included), and no script broke.
 */
export async function expectSettled(page: Page, errors: string[], cell: string): Promise<void> {
  const busy = page.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible');
  await expect
    .poll(() => busy.count(), { message: `${cell}: a loading indicator stays`, timeout: 20_000 })
    .toBe(0);
  const text = await page.locator('#root').innerText();
  expect(text.trim(), `${cell}: blank screen`).not.toBe('');
  expect(errors, `${cell}: page errors`).toEqual([]);
}

/** The error with its retry button, inside `scope`. */
export function failedView(scope: Locator | Page): Locator {
  return scope.getByRole('alert').filter({ hasText: 'Try again' });
}

/** The error the cell expected did not show in time. */
export const saysNothing = (what: string, fault: string) => () => {
  throw new Error(`${fault}: ${what}`);
};

/** A plugin route's address pattern ("list-produk" and the like). */
export const pluginCall = (path: string) => new RegExp(`/wp-json/zafo-admin/v1/${path}\\?`);

/**
 * One table-driven test per surface: one session, and for each fault a cell that answers the
 * call badly, checks what the user is left with, lifts the fault and takes the way on.
 */
export function faultMatrix(
  name: string,
  options: () => OpenOptions,
  call: RegExp,
  cell: (app: AppSession, fault: string) => Promise<void>,
  recover: (app: AppSession) => Promise<void>,
  before?: (app: AppSession) => Promise<void>,
): void {
  describe(name, () => {
    let app: AppSession;
    let errors: string[];
    beforeAll(async () => {
      app = await openApp(options());
      errors = pageErrors(app.page);
      await app.page.locator('[data-route="home"]').waitFor();
      await before?.(app);
    });
    afterAll(async () => {
      await app.close();
    });

    it.each(faults)('$name', async (fault) => {
      const { page } = app;
      await page.route(call, (route) => fault.answer(route));
      try {
        await cell(app, fault.name);
        await expectSettled(page, errors, fault.name);
      } finally {
        await page.unroute(call);
      }
      await recover(app);
    });
  });
}

/** The snack bar's line after `act`, once the one before it has gone. */
export async function nextSnack(page: Page, act: () => Promise<void>): Promise<string> {
  const snack = page.locator('[role="status"][aria-live="polite"]');
  await snack.waitFor({ state: 'detached', timeout: 15_000 });
  await act();
  await snack.waitFor({ timeout: 20_000 });
  return snack.innerText();
}

/** A site for the file's cells, without the first-run tour; read it inside a test or hook. */
export function faultSite(): () => RunningSite {
  let site: RunningSite | undefined;
  beforeAll(async () => {
    site = withoutTour(await createSite({ quiet: true, distDir }));
  });
  afterAll(async () => {
    await site?.close();
  });
  return () => site!;
}

/** A returning visitor who has seen the intro and the tips. */
export const returning = { isIntro: true, isLogin: false, tool_tip: false };
