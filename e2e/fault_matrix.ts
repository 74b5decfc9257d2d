import type { Locator, Page, Route } from 'playwright-core';
import { expect } from 'vitest';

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
