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
    // start. This build adds its test hooks and what they import.
    expect([...new Set(fetched.map(chunkName))].sort()).toEqual([
      'biometric_sheet',
      'blink_banner',
      'blocking_overlay',
      'button_cart',
      'countdown_logic',
      'custom_loading',
      'date_format',
      'grid_brand',
      'grid_list_product',
      'home_icons',
      'home_screen',
      'home_segment',
      'html_view',
      'intro_screen',
      'launch_params',
      'load_state_view',
      'main',
      'marquee_widget',
      'mv_banner_slider',
      'no_yes_buttons',
      'paged_list_view',
      'product_actions',
      'product_icons',
      'product_image',
      'product_tile',
      'screen_context',
      'segment_tittle',
      'shimmer_grid_list_product',
      'store_list',
      'test_hooks',
      'use_countdown',
      'wallet_card',
    ]);
  } finally {
    await start.close();
  }
});
