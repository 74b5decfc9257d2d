/*
 * Measures app starts in a real browser, cold and then warm, for each build found on disk. An
 * injected script notes the splash and first-price times inside the page. Each start waits for
 * those marks in turn, then adds up the scripts requested up to the splash. Cold and warm starts
 * share one browser context, and what the first leaves there is what makes the second warm.
 * Results are gathered as rows and printed after the browser has closed, while a failed start
 * prints its reason at once.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { createSite } from '../site/server';
import { findChromium } from './chromium';
import { feedRoot, priceOnScreen } from './on_screen';

const root = join(import.meta.dirname, '..');

/** Chrome's "Slow 4G" profile. */
const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/**
 * Times in milliseconds since the document's navigation began. A field stays undefined until its
 * moment comes, and the script sets them in this order: splashEnd needs splash, products needs
 * splashEnd. The last two may be equal, when one check finds the splash gone and a price already
 * showing.
 */
interface Marks {
  splash?: number;
  splashEnd?: number;
  products?: number;
}

declare global {
  interface Window {
    __startMarks?: Marks;
  }
}

/**
 * Records, in page time, when the splash shows (uncovered), when it ends (gone from the screen)
 * and when the first product price is on screen in the feed. A text, so the page runs it exactly
 * as written.
 */
const watchPaints = `(() => {
  const marks = {};
  window.__startMarks = marks;
  const splashOnTop = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return Boolean(splash && top && splash.contains(top));
  };
  const check = () => {
    const now = performance.now();
    // The splash counts once it is what the user sees: the static launch screen no longer covers it.
    const onTop = splashOnTop();
    if (marks.splash === undefined && onTop) marks.splash = now;
    if (marks.splash !== undefined && marks.splashEnd === undefined && !onTop) marks.splashEnd = now;
    if (marks.splashEnd !== undefined && marks.products === undefined && ${priceOnScreen(feedRoot)})
      marks.products = now;
  };
  new MutationObserver(() => requestAnimationFrame(check)).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true,
  });
})();`;

/**
 * Applies to this page only, so every start has to call it again before it navigates.
 */
async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // The protocol counts in bytes per second, hence the division by 8 in the profile: 1.44 Mbit/s
  // down becomes about 188,744 bytes per second.
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  return cdp;
}

/**
 * Polls inside the page until the mark exists, then reads its value in a second call. On a timeout
 * the error lists the marks that were set, which tells a splash that never showed from one that
 * never ended.
 */
async function waitMark(page: Page, key: keyof Marks, timeout = 20_000): Promise<number> {
  await page
    .waitForFunction((k) => window.__startMarks?.[k] !== undefined, key, { timeout })
    .catch(async (e: unknown) => {
      const seen = await page.evaluate(() => JSON.stringify(window.__startMarks ?? null));
      throw new Error(`no ${key} mark (seen ${seen}): ${e instanceof Error ? e.message.split('\n')[0] : ''}`);
    });
  return page.evaluate((k) => window.__startMarks![k]!, key);
}

/** The scripts the page had fetched before the splash painted, gzip-compressed as served. */
async function initialScriptBytes(page: Page, until: number, distDir: string): Promise<number> {
  // Resource start times and the marks share one time origin, so they compare directly. A script
  // counts by when its request started, even if it was still loading at the splash.
  const urls = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    until,
  );
  let total = 0;
  // The set counts a script requested twice only once. A path with no file in the build folder
  // adds nothing to the total.
  for (const path of new Set(urls)) {
    const file = join(distDir, path);
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

interface Run {
  splashMs: number;
  /** None when the build does not show the feed after the splash. */
  productsAfterSplashMs?: number;
  initialJsGzip: number;
}

/**
 * Runs one start in a new page of the given context and throws if either splash mark is missing.
 * Missing products are tolerated and leave that figure out.
 */
async function oneStart(
  context: BrowserContext,
  url: string,
  distDir: string,
  pushFeed: boolean,
): Promise<Run> {
  const page = await context.newPage();
  await throttle(page);
  // Returns as soon as the navigation commits, because the marks, not the load event, decide when
  // the start is over.
  await page.goto(url, { waitUntil: 'commit' });
  const splash = await waitMark(page, 'splash');
  const splashEnd = await waitMark(page, 'splashEnd');
  // Until the main screen mounts the feed, the end-to-end build opens it where the main screen shows.
  if (pushFeed && !(await page.locator('[data-testid="home-feed"]').count())) {
    await page.evaluate(() => window.__velunora?.push('HomeSegment'));
  }
  // A build whose feed is not pushed gets only 5 s, since its feed may never show and each start
  // would otherwise wait the full 20 s.
  const products = await waitMark(page, 'products', pushFeed ? 20_000 : 5_000).catch(() => undefined);
  const initialJsGzip = await initialScriptBytes(page, splash, distDir);
  await page.close();
  // With the splash ending at 2,100 ms and a price showing at 2,900 ms, the second figure is 800
  // ms.
  return {
    splashMs: splash,
    productsAfterSplashMs: products === undefined ? undefined : products - splashEnd,
    initialJsGzip,
  };
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Cold (empty caches) and warm (stored home document, 304) starts under 4x CPU and slow 4G. */
export async function startupBench(): Promise<void> {
  const dist = join(root, 'dist');
  const distE2e = join(root, 'dist-e2e');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const prefs = { isIntro: true, tool_tip: false };
  const rows: [string, Run][] = [];
  try {
    for (const [label, distDir, pushFeed] of [
      ['production build', dist, false],
      ['end-to-end build (feed opened at the main screen)', distE2e, true],
    ] as const) {
      if (!existsSync(join(distDir, 'index.html'))) continue;
      const site = await createSite({ quiet: true, distDir, port: 0 });
      try {
        // A new context for each build has empty caches and storage, which the cold start depends
        // on.
        const context = await browser.newContext({
          viewport: { width: 360, height: 640 },
          deviceScaleFactor: 1,
        });
        // Runs on each navigation, so it fills in only keys that are absent; on the warm start it
        // leaves what the app has stored alone.
        await context.addInitScript(
          `for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) {
             if (localStorage.getItem('vn.' + k) === null) localStorage.setItem('vn.' + k, JSON.stringify(v));
           }`,
        );
        await context.addInitScript(watchPaints);
        // A failure is turned into a value, so a failed cold start does not stop the warm one or
        // the next build.
        const cold = await oneStart(context, site.url + '/', distDir, pushFeed).catch(
          (e: unknown) => e as Error,
        );
        const warm = await oneStart(context, site.url + '/', distDir, pushFeed).catch(
          (e: unknown) => e as Error,
        );
        await context.close();
        for (const [kind, run] of [
          ['cold', cold],
          ['warm', warm],
        ] as const) {
          if (run instanceof Error)
            console.log(`${label}, ${kind}: no figure (${run.message.split('\n')[0]})`);
          else rows.push([`${label}, ${kind}`, run]);
        }
      } finally {
        await site.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log('\nStart-up at 360x640, 4x CPU slowdown, slow 4G (targets: splash 2.5 s cold / 1.0 s warm,');
  console.log('first products 1.0 s after the splash ends, initial JavaScript 65 KB gzip)');
  for (const [name, r] of rows) {
    console.log(
      `${name}: splash painted ${ms(r.splashMs)}, first products ` +
        (r.productsAfterSplashMs === undefined
          ? 'not shown'
          : `${ms(r.productsAfterSplashMs)} after the splash`) +
        ', ' +
        `initial JS ${kb(r.initialJsGzip)} gzip`,
    );
  }
}
