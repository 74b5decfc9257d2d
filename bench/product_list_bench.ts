import type { Browser } from 'playwright-core';

import { createSite } from '../site/server';
import { distDir, openApp } from '../e2e/support';
import { dragAtSixtyHertz, ms, pct, quantile, traceFrames, until } from './frames';
import type { FrameVerdicts } from './frames';

const totalProducts = 400;
const cpuSlowdown = 4;
/** Finger travel per 60 Hz step: 1,200 px a second, a brisk scroll. */
const stepPx = 20;

interface SeedProduct {
  id: number;
  name: string;
  slug: string;
  [key: string]: unknown;
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

/*
 * The measured page is driven by page.evaluate and CDP alone. Playwright's locators and waits
 * inject a script that listens to touchstart without `passive`, and a page with such a listener
 * can't scroll until its main thread has seen each touch: every scrolled frame would wait for the
 * throttled main thread, which no user's phone does.
 */

const topScroller = `[...document.querySelectorAll('section[data-page]')].at(-1)?.querySelector('[data-testid="product-more-scroll"]')`;

/** Time spent at the very end of the list, from an observer on the end mark (no layout forced). */
const watchList = `(() => {
  const el = ${topScroller};
  const log = { atEndMs: 0, since: 0 };
  window.listLog_ = log;
  new IntersectionObserver((entries) => {
    const e = entries.at(-1);
    const atEnd = e.intersectionRatio >= 0.99;
    if (atEnd && log.since === 0) log.since = e.time;
    if (!atEnd && log.since !== 0) { log.atEndMs += e.time - log.since; log.since = 0; }
  }, { root: el, threshold: [0, 0.99] }).observe(el.lastElementChild);
})()`;

interface ListState {
  scrollTop: number;
  atEnd: boolean;
  rows: number;
  pictures: number;
  atEndMs: number;
}

const readList = `(() => {
  const el = ${topScroller};
  const grid = el.querySelector('[data-rows]');
  const log = window.listLog_;
  return {
    scrollTop: el.scrollTop,
    atEnd: Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight,
    rows: Number(grid?.getAttribute('data-rows') ?? 0),
    pictures: grid?.querySelectorAll('img').length ?? 0,
    atEndMs: log.atEndMs + (log.since ? performance.now() - log.since : 0),
  };
})()`;

function frameLines(f: FrameVerdicts): string[] {
  const times = f.times;
  return [
    `frames due: ${f.due}, dropped ${f.dropped} (${pct(f.dropped, f.due)}), presented without the page's latest part ${f.partial}`,
    `  while scrolling: ${f.scrolling.due} due, dropped ${f.scrolling.dropped} (${pct(f.scrolling.dropped, f.scrolling.due)}), without the page's latest part ${f.scrolling.partial}`,
    `  frame times while scrolling: median ${ms(quantile(times, 0.5))}, p95 ${ms(quantile(times, 0.95))}, p99 ${ms(quantile(times, 0.99))}, max ${ms(times.at(-1) ?? 0)}`,
  ];
}

/**
 * Opens the product list at 4x CPU slowdown, times the first page, then scrolls through 400
 * products (50 pages) and reports Chromium's frame verdicts, heap and the pictures held in the
 * page. The same drags over an empty scroller show what the browser and the bench cost on their own.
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
  const browser = app.context.browser();
  try {
    if (!browser) throw new Error('no browser');
    await until(page, `document.querySelector('[data-route="home"]') && window.__velunora`);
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
    await page.evaluate(`window.__velunora.push('productMore', { title: 'Bench' })`);
    // The home beneath holds a grid too; only the list's own counts.
    await until(page, `(${topScroller})?.querySelector('[data-testid="product-grid"] article')`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const firstPaint = Date.now() - opened;

    // Past the screen's slide-in, so only the scroll is measured.
    await page.waitForTimeout(1500);
    await page.evaluate(watchList);
    const box = await page.evaluate<{ y: number; height: number }>(
      `(() => { const r = (${topScroller}).getBoundingClientRect(); return { y: r.y, height: r.height }; })()`,
    );
    const x = (page.viewportSize()?.width ?? 360) / 2;
    const plan = {
      x,
      top: box.y + 60,
      // Clear of the floating sort button at the foot of the screen, which lies outside the scroller.
      bottom: box.y + box.height - 100,
      step: stepPx,
    };
    let peakImages = 0;
    let heapPeak = 0;
    let state: ListState | undefined;
    const { result: scrollSeconds, frames } = await traceFrames(browser, page, () =>
      dragAtSixtyHertz(cdp, plan, async (drag) => {
        state = await page.evaluate<ListState>(readList);
        if (drag === 0 && state.scrollTop === 0) throw new Error('the drag did not scroll');
        peakImages = Math.max(peakImages, state.pictures);
        // No forced collection here: its pause would show up as a long frame.
        if (drag % 4 === 0) heapPeak = Math.max(heapPeak, await heap(false));
        // Every product drawn and the end reached (a further page may be asked for there: the list
        // can't know it has them all).
        return state.atEnd && state.rows * 2 >= totalProducts;
      }),
    );
    const end = state ?? (await page.evaluate<ListState>(readList));
    const heapAfter = await heap();
    const floor = await emptyScroller(browser, Math.ceil(scrollSeconds));

    return [
      `CPU slowdown: ${cpuSlowdown}x, viewport 360 x 640, touch drags of ${stepPx} px every 1/60 s (${stepPx * 60} px/s), no fling`,
      `open to first page painted: ${ms(firstPaint)}`,
      `rows in the grid at the end: ${end.rows} (${end.rows * 2} products), ${Math.round(end.scrollTop)} px scrolled in ${scrollSeconds.toFixed(1)} s, ${(end.atEndMs / 1000).toFixed(1)} s of it at the end of the list waiting for a page`,
      ...frameLines(frames),
      `pictures in the page: peak ${peakImages}, at the end ${end.pictures}`,
      `JS heap: before ${mb(heapBefore)}, peak ${mb(heapPeak)}, after ${mb(heapAfter)}`,
      `the same drags over an empty scroller, ${floor.seconds.toFixed(1)} s:`,
      ...frameLines(floor.frames).map((l) => `  ${l}`),
    ].join('\n');
  } finally {
    await app.close();
    await site.close();
  }
}

async function emptyScroller(
  browser: Browser,
  seconds: number,
): Promise<{ frames: FrameVerdicts; seconds: number }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.setContent(
      '<div id="s" style="height:100vh;overflow:auto;background:#fff">' +
        '<div style="height:200000px;background:linear-gradient(#fff,#888)"></div></div>',
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = Date.now();
    const plan = { x: 180, top: 60, bottom: 540, step: stepPx };
    const { result, frames } = await traceFrames(browser, page, () =>
      dragAtSixtyHertz(cdp, plan, () => Promise.resolve(Date.now() - started > Math.min(seconds, 30) * 1000)),
    );
    return { frames, seconds: result };
  } finally {
    await context.close();
  }
}
