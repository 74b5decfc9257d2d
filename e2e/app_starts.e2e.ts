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

/** A built script's name without its folder and content hash: "/assets/main-AbC123_x.js" is "main". */
const chunkName = (path: string) => path.replace(/^\/assets\//, '').replace(/-[A-Za-z0-9_-]{8}\.js$/, '');

it('fetches no script beyond the listed ones before the feed shows', async () => {
  const fetched: string[] = [];
  const start = await openApp({
    preferences: { isIntro: true, tool_tip: false },
    beforeLoad: (page) =>
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.endsWith('.js')) fetched.push(path);
      }),
  });
  try {
    await start.page.getByTestId('home-feed').waitFor();
    // Every script the start fetches is named: one more fails here until it is meant to load at
    // start. This build's test hooks bring in the screens they open.
    expect([...new Set(fetched.map(chunkName))].sort()).toEqual([
      'account_screen',
      'blocking_overlay',
      'brand_more_screen',
      'cart_segment',
      'countdown_logic',
      'coupon_screen',
      'date_format',
      'grid_brand',
      'grid_list_product',
      'home_routes',
      'home_screen',
      'install_product_routes',
      'intro_screen',
      'launch_params',
      'login_screen',
      'main',
      'notif_screen',
      'product_more_screen',
      'rolldown-runtime',
      'screen_context',
      'segment_tittle',
      'shimmer_grid_list_product',
      'sort_sheet',
      'test_hooks',
      'use_countdown',
      'webview',
      'webview.module',
      'wish_list_screen',
    ]);
  } finally {
    await start.close();
  }
});
