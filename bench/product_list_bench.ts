import { createSite } from '../site/server';
import { distDir, openApp, pushScreen } from '../e2e/support';

const totalProducts = 400;
const cpuSlowdown = 4;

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

/**
 * Opens the product list at 4x CPU slowdown, times the first page, then scrolls through 400
 * products (50 pages) and reports frame times, heap and the pictures held in the page.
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

  const app = await openApp({ reuseSite: site, preferences: { isIntro: true } });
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
    await page.locator('[data-testid="product-grid"] article').first().waitFor();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const firstPaint = Date.now() - opened;

    // Frame times while scrolling, measured in the page.
    // A string, so the bundler adds no helpers to code that runs in the page.
    await page.evaluate(`(() => {
      window.frames_ = [];
      window.stopFrames = false;
      let last = performance.now();
      const tick = (now) => {
        window.frames_.push(now - last);
        last = now;
        if (!window.stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);

    const scroller = page.locator('[data-testid="product-more-scroll"]');
    const box = await scroller.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    let peakImages = 0;
    let heapPeak = 0;
    const started = Date.now();
    for (let step = 0; step < 4000; step++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(16);
      if (step % 40 === 0) {
        peakImages = Math.max(peakImages, await page.locator('[data-testid="product-grid"] img').count());
        // No forced collection here: its pause would show up as a long frame.
        heapPeak = Math.max(heapPeak, await heap(false));
      }
      if (step % 10 !== 0) continue;
      const state = await scroller.evaluate((el) => ({
        atEnd: Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight,
        tiles: el.querySelectorAll('[data-row]').length * 2,
        loading: el.querySelector('[role="progressbar"]') !== null,
      }));
      if (state.atEnd && state.tiles >= totalProducts && !state.loading) break;
      if (Date.now() - started > 240_000) break;
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    const frames = await page.evaluate(() => {
      const w = window as unknown as { frames_: number[]; stopFrames: boolean };
      w.stopFrames = true;
      return w.frames_.slice(1);
    });
    const shown = await page.locator('[data-testid="product-grid"] [data-row]').count();
    const imagesAtEnd = await page.locator('[data-testid="product-grid"] img').count();
    const heapAfter = await heap();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const sorted = [...frames].sort((a, b) => a - b);
    const long = frames.filter((f) => f > 50).length;
    const over = frames.filter((f) => f > 1000 / 60 + 1).length;
    return [
      `CPU slowdown: ${cpuSlowdown}x, viewport 360 x 640, wheel steps of 120 px about every 16 ms`,
      `open to first page painted: ${ms(firstPaint)}`,
      `rows in the grid at the end: ${shown} (${shown * 2} products), scrolled in ${scrollSeconds.toFixed(1)} s`,
      `frames: ${frames.length}, median ${ms(quantile(sorted, 0.5))}, p95 ${ms(quantile(sorted, 0.95))}, p99 ${ms(quantile(sorted, 0.99))}, max ${ms(sorted.at(-1) ?? 0)}`,
      `frames over 17.7 ms: ${over} (${((over / Math.max(frames.length, 1)) * 100).toFixed(1)} %), over 50 ms: ${long}`,
      `pictures in the page: peak ${peakImages}, at the end ${imagesAtEnd}`,
      `JS heap: before ${mb(heapBefore)}, peak ${mb(heapPeak)}, after ${mb(heapAfter)}`,
    ].join('\n');
  } finally {
    await app.close();
    await site.close();
  }
}
