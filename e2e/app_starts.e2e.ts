import { afterAll, expect, it } from 'vitest';

import { openApp } from './support';
import type { AppSession } from './support';

let app: AppSession | undefined;

afterAll(async () => {
  await app?.close();
});

it('opens the app at 360 by 640 without a console error', async () => {
  app = await openApp();
  await app.page.waitForFunction(() => document.title === 'VELUNORA');
  await app.page.waitForSelector('#root *');
  expect(await app.page.evaluate(() => window.innerWidth)).toBe(360);
  expect(app.errors).toEqual([]);
});
