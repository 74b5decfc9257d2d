import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { createSite } from '../site/server';
import { distDir, openApp, pushScreen, topPage } from '../e2e/support';

const totalProducts = 400;
const cpuSlowdown = 4;
/** How far the finger moves each step (every 16 ms, or once the page has taken the last). */
const stepPx = 30;

interface SeedProduct {
  id: number;
  name: string;
  slug: string;
  [key: string]: unknown;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

// Frame times as the page sees them. A string, so the bundler adds no helpers to code that runs in the page.
const recordFrames = `(() => {
  window.frames_ = [];
  window.stopFrames = false;
  let last = performance.now();
  const tick = (now) => {
    window.frames_.push(now - last);
    last = now;
    if (!window.stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames: boolean };
    w.stopFrames = true;
    return w.frames_.slice(1);
  });
}

/**
 * Scrolls the way a phone does: the finger drags up the screen a step at a time, lifts and starts
 * again at the bottom (no fling, so every frame of the scroll is one the bench drives), until
 * `done` says so after a drag.
 */
async function dragThrough(
  cdp: CDPSession,
  scroller: Locator,
  done: (drag: number) => Promise<boolean>,
): Promise<number> {
  // The screen may still be sliding in: only its height is taken from the layout.
  const box = await scroller.boundingBox();
  const x = (scroller.page().viewportSize()?.width ?? 360) / 2;
  const top = (box?.y ?? 0) + 60;
  // Clear of the floating sort button at the foot of the screen, which lies outside the scroller.
  const bottom = (box?.y ?? 0) + (box?.height ?? 580) - 100;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const started = Date.now();
  for (let drag = 0; ; drag++) {
    let y = bottom;
    await touch('touchStart', y);
    while (y - stepPx >= top) {
      y -= stepPx;
      await touch('touchMove', y);
      await scroller.page().waitForTimeout(16);
    }
    await touch('touchEnd');
    if (drag === 0 && (await scroller.evaluate((el) => el.scrollTop)) === 0)
      throw new Error('the drag did not scroll');
    if ((await done(drag)) || Date.now() - started > 300_000) break;
  }
  return (Date.now() - started) / 1000;
}

function frameLines(frames: number[]): string[] {
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((f) => f > 50).length;
  const over = frames.filter((f) => f > 1000 / 60 + 1).length;
  return [
    `frames: ${frames.length}, median ${ms(quantile(sorted, 0.5))}, p95 ${ms(quantile(sorted, 0.95))}, p99 ${ms(quantile(sorted, 0.99))}, max ${ms(sorted.at(-1) ?? 0)}`,
    `frames over 17.7 ms: ${over} (${((over / Math.max(frames.length, 1)) * 100).toFixed(1)} %), over 50 ms: ${long}`,
  ];
}

/**
 * Opens the product list at 4x CPU slowdown, times the first page, then scrolls through 400
 * products (50 pages) and reports frame times, heap and the pictures held in the page. The same
 * drags over an empty scroller show what the browser and the bench cost on their own.
 */
export async function productListBench(): Promise<string> {
  const site = await createSite({ quiet: true, distDir });
  const seed = site.ctx.data.table<SeedProduct[]>('products', []);
  const many: SeedProduct[] = [];
  for (let i = 0; i < totalProducts; i++) {
    const base = seed[i % seed.length];
    many.push({
      ...structuredClone(base),
      id: 10_000 + i,
      name: `${base.name} ${i + 1}`,
      slug: `${base.slug}-${i + 1}`,
    });
  }
  site.ctx.data.setTable('products', many);

  // A returning user: past the intro and the first-run tour.
  const app = await openApp({ reuseSite: site, preferences: { isIntro: true, tool_tip: false } });
  const { page } = app;
  try {
    await page.locator('[data-route="home"]').waitFor();
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const heap = async (collect = true) => {
      if (collect) await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    const heapBefore = await heap();

    const opened = Date.now();
    await pushScreen(page, 'ProductMoreScreen', { title: 'Bench' });
    // The home beneath holds a grid too; only the list's own counts.
    const list = topPage(page);
    await list.locator('[data-testid="product-grid"] article').first().waitFor();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const firstPaint = Date.now() - opened;

    await page.evaluate(recordFrames);
    const scroller = list.locator('[data-testid="product-more-scroll"]');
    let peakImages = 0;
    let heapPeak = 0;
    const scrollSeconds = await dragThrough(cdp, scroller, async (drag) => {
      if (drag % 4 === 0) {
        peakImages = Math.max(peakImages, await list.locator('[data-testid="product-grid"] img').count());
        // No forced collection here: its pause would show up as a long frame.
        heapPeak = Math.max(heapPeak, await heap(false));
      }
      const state = await scroller.evaluate((el) => ({
        atEnd: Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight,
        tiles: Number(el.querySelector('[data-rows]')?.getAttribute('data-rows') ?? 0) * 2,
        loading: el.querySelector('[role="progressbar"]') !== null,
      }));
      return state.atEnd && state.tiles >= totalProducts && !state.loading;
    });
    const frames = await stopFrames(page);
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    const shown = Number(await list.locator('[data-testid="product-grid"]').getAttribute('data-rows'));
    const imagesAtEnd = await list.locator('[data-testid="product-grid"] img').count();
    const heapAfter = await heap();
    const floor = await emptyScrollerFrames(app.context.browser(), Math.ceil(scrollSeconds));

    return [
      `CPU slowdown: ${cpuSlowdown}x, viewport 360 x 640, touch drags in steps of ${stepPx} px about every 16 ms`,
      `open to first page painted: ${ms(firstPaint)}`,
      `rows in the grid at the end: ${shown} (${shown * 2} products), ${Math.round(scrolled)} px scrolled in ${scrollSeconds.toFixed(1)} s`,
      ...frameLines(frames),
      `pictures in the page: peak ${peakImages}, at the end ${imagesAtEnd}`,
      `JS heap: before ${mb(heapBefore)}, peak ${mb(heapPeak)}, after ${mb(heapAfter)}`,
      `the same drags over an empty scroller, ${floor.seconds.toFixed(1)} s:`,
      ...frameLines(floor.frames).map((l) => `  ${l}`),
    ].join('\n');
  } finally {
    await app.close();
    await site.close();
  }
}

async function emptyScrollerFrames(
  browser: Browser | null,
  seconds: number,
): Promise<{ frames: number[]; seconds: number }> {
  if (!browser) return { frames: [], seconds: 0 };
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.setContent(
      '<div id="s" style="height:100vh;overflow:auto;background:#fff">' +
        '<div style="height:200000px;background:linear-gradient(#fff,#888)"></div></div>',
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(recordFrames);
    const started = Date.now();
    const taken = await dragThrough(cdp, page.locator('#s'), () =>
      Promise.resolve(Date.now() - started > Math.min(seconds, 30) * 1000),
    );
    return { frames: await stopFrames(page), seconds: taken };
  } finally {
    await context.close();
  }
}
