import { readFileSync } from 'node:fs';

import { afterAll, describe, expect, it } from 'vitest';

import { distDir, openApp } from './support';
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

describe('the content policy', () => {
  it("is the build's, lets the inline start script run, and refuses any other inline script and eval", async () => {
    const session = await openApp({ preferences: { isIntro: true } });
    const { page } = session;
    try {
      const reply = await page.request.get(page.url());
      const built = JSON.parse(readFileSync(`${distDir}/content-policy.json`, 'utf8')) as { app: string };
      expect(reply.headers()['content-security-policy']).toBe(built.app);
      expect(built.app).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
      // The app starts under it, its inline start script included.
      await page.locator('[data-route="home"]').waitFor();

      // A timer's text is compiled by the page itself, so the policy's eval rule applies (unlike to this hook).
      const ran = await page.evaluate(async () => {
        const s = document.createElement('script');
        s.textContent = 'window.__injected = true';
        document.head.append(s);
        const timer = 'window.__evaluated = true';
        setTimeout(timer as unknown as () => void, 0);
        await new Promise((r) => setTimeout(r, 100));
        const w = window as { __injected?: boolean; __evaluated?: boolean };
        return { injected: w.__injected === true, evaluated: w.__evaluated === true };
      });
      expect(ran).toEqual({ injected: false, evaluated: false });
      // The support records each refusal (and would fail the test on it): this one is on purpose.
      await expect
        .poll(() => session.checks.violations.map((v) => v.directive).sort())
        .toEqual(['script-src', 'script-src-elem']);
      session.checks.takeViolations();
    } finally {
      await session.close();
    }
  });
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
      'currency_format',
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
      'utility',
      'wallet_card',
    ]);
  } finally {
    await start.close();
  }
});
