import { readFileSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { navigation } from 'lighthouse';
import type { Flags } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import type { Browser, Page } from 'puppeteer-core';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { findChromium } from './chromium';
import { feedRoot, priceOnScreen, priceOnScreenAfterPaint, productRoot } from './on_screen';

const runs = Number(process.env.LH_RUNS ?? 5);

const initialJsTarget = 65 * 1024;

/** Slow 4G and a 4x slower CPU, applied to the page itself rather than simulated afterwards. */
const flags: Flags = {
  logLevel: 'error',
  onlyAudits: [
    'total-blocking-time',
    'cumulative-layout-shift',
    'largest-contentful-paint',
    ...(process.env.LH_DUMP
      ? ['long-tasks', 'bootup-time', 'mainthread-work-breakdown', 'layout-shifts', 'network-requests']
      : []),
  ],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 360, height: 640, deviceScaleFactor: 1, disabled: false },
  throttlingMethod: 'devtools',
  // Total blocking time runs up to the first five quiet seconds (network and CPU), so the recording holds them.
  cpuQuietThresholdMs: 5_250,
  networkQuietThresholdMs: 5_250,
  maxWaitForLoad: 30_000,
  throttling: {
    rttMs: 150,
    throughputKbps: 1.6 * 1024,
    requestLatencyMs: 562.5,
    downloadThroughputKbps: 1.44 * 1024,
    uploadThroughputKbps: 675,
    cpuSlowdownMultiplier: 4,
  },
};

/** A user past the intro and the tour; the home document is stored from an earlier visit. */
const returningUser = { isIntro: true, tool_tip: false };

interface Scenario {
  name: string;
  path: string;
  /** Where the screen's first price shows once it is on screen. */
  root: string;
  targets: { tbtMs: number; cls?: number; servedBytes?: number };
}

const scenarios: Scenario[] = [
  {
    name: 'home feed, returning user',
    path: '/',
    root: feedRoot,
    targets: { tbtMs: 65, cls: 0.01, servedBytes: 120 * 1024 },
  },
  {
    name: 'product page opened by its address',
    path: '/product/wrap-midi-dress',
    root: productRoot,
    targets: { tbtMs: 65 },
  },
];

interface Figures {
  tbtMs: number;
  /** Total blocking time from the first contentful paint until the screen is on screen: the target's figure. */
  tbtToShownMs: number;
  /** Lighthouse found no quiet window to end its total blocking time at; the bench summed it. */
  noQuietWindow: boolean;
  cls: number;
  lcpMs: number;
  servedBytes: number;
  /** When the first price showed, from the navigation's start. */
  shownMs: number;
}

/** Bytes the site has written to its sockets, headers included, as the browser received them. */
function servedCounter(site: RunningSite): () => number {
  const open = new Set<Socket>();
  let closed = 0;
  site.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closed += socket.bytesWritten;
    });
  });
  return () => closed + [...open].reduce((sum, s) => sum + s.bytesWritten, 0);
}

/**
 * The JavaScript the page runs before anything else can: the inline start script, the main
 * module and its modulepreloads, each gzip-compressed.
 */
export function initialJavaScript(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const files = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => readFileSync(join(distDir, m[1])));
  return [...inline.map((code) => Buffer.from(code)), ...new Set(files)].reduce(
    (sum, code) => sum + gzipSync(code, { level: 9 }).length,
    0,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

/** The five quiet seconds Lighthouse's total blocking time ends at. */
const quietWindowMs = 5_000;

/**
 * Total blocking time as Lighthouse sums it (each main-thread task's time past 50 ms, from the
 * first contentful paint), for a page that never stays quiet for five seconds, where Lighthouse
 * gives none: summed up to five seconds after the screen showed (`shownMs`, in page time).
 */
function blockingTimeAfterShown(events: TraceEvent[], shownMs: number, afterMs = quietWindowMs): number {
  const origin = events.findLast(
    (e) => e.name === 'navigationStart' && /^http/.test(e.args?.data?.documentLoaderURL ?? ''),
  );
  const fcp = origin && events.find((e) => e.name === 'firstContentfulPaint' && e.ts >= origin.ts);
  if (!fcp || !origin) throw new Error('no first contentful paint or navigation in the trace');
  const main = events.find(
    (e) => e.pid === fcp.pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const end = origin.ts + (shownMs + afterMs) * 1000;
  let total = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== fcp.pid || e.tid !== main?.tid) continue;
    const length = (Math.min(e.ts + (e.dur ?? 0), end) - Math.max(e.ts, fcp.ts)) / 1000;
    if (length > 50) total += length - 50;
  }
  return total;
}

function seedPreferences(page: Page, prefs: Record<string, unknown>): Promise<unknown> {
  return page.evaluateOnNewDocument(
    `(() => {
      try {
        for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('vn.' + k, JSON.stringify(v));
      } catch {}
    })()`,
  );
}

/**
 * One Lighthouse navigation, recorded until the screen shows its first price: the splash holds
 * on its own for a while, and a run that stopped at the page's load would see only the splash.
 * The HTTP cache and the service worker with its caches are emptied first.
 */
async function oneRun(browser: Browser, url: string, root: string, served: () => number): Promise<Figures> {
  // A page of its own: one that a run left hung would fail every run after it.
  const page = await browser.newPage();
  try {
    return await measure(page, url, root, served);
  } finally {
    await page.close();
  }
}

async function measure(page: Page, url: string, root: string, served: () => number): Promise<Figures> {
  await seedPreferences(page, returningUser);
  // Lighthouse resets storage only for a run it navigates itself; this one the bench navigates.
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.detach();
  let servedBytes = 0;
  let shownMs = 0;
  const result = await navigation(
    page,
    async () => {
      const before = served();
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      await page.waitForFunction(priceOnScreenAfterPaint(root), { polling: 100, timeout: 60_000 });
      servedBytes = served() - before;
      shownMs = await page.evaluate(() => performance.now());
    },
    { flags },
  );
  if (process.env.LH_DUMP)
    writeFileSync(`${process.env.LH_DUMP}-${Date.now()}.json`, JSON.stringify(result?.lhr));
  const audits = result?.lhr.audits ?? {};
  const value = (id: string) => {
    const audit = audits[id];
    if (audit?.numericValue === undefined) throw new Error(`no ${id}: ${audit?.errorMessage ?? 'missing'}`);
    return audit.numericValue;
  };
  const tbt = audits['total-blocking-time'];
  const noQuietWindow = tbt?.numericValue === undefined && /NO_TTI/.test(tbt?.errorMessage ?? '');
  return {
    tbtMs: noQuietWindow
      ? blockingTimeAfterShown(result!.artifacts.Trace.traceEvents as TraceEvent[], shownMs)
      : value('total-blocking-time'),
    tbtToShownMs: blockingTimeAfterShown(result!.artifacts.Trace.traceEvents as TraceEvent[], shownMs, 0),
    noQuietWindow,
    cls: value('cumulative-layout-shift'),
    lcpMs: value('largest-contentful-paint'),
    servedBytes,
    shownMs,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Lighthouse on the production build: the home feed and a product page, median of five runs each. */
export async function lighthouseBench(distDir: string): Promise<void> {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    // As the other benches' browser: no sandbox, which a root user's Chromium refuses to start without.
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    defaultViewport: null,
  });
  const site = await createSite({ quiet: true, distDir, port: 0 });
  const served = servedCounter(site);
  // A failed run leaves Lighthouse's own checks waiting on its page; once the page has gone they
  // fail where nothing awaits them.
  const closedPage = (e: unknown) => {
    if (!/Target closed|Session closed/.test(String(e))) throw e;
  };
  process.on('unhandledRejection', closedPage);
  const figures = new Map<string, Figures[]>(scenarios.map((s) => [s.name, []]));
  try {
    // The earlier visit: stores the home document and its tag, as a returning user has them.
    const page = await browser.newPage();
    await seedPreferences(page, returningUser);
    await page.goto(site.url + '/', { waitUntil: 'load' });
    await page.waitForFunction(priceOnScreen(feedRoot), { polling: 100, timeout: 30_000 });
    await page.close();
    // Interleaved, so a slow spell of the machine touches both screens alike.
    for (let i = 0; i < runs; i++) {
      for (const s of scenarios) {
        try {
          figures.get(s.name)!.push(await oneRun(browser, site.url + s.path, s.root, served));
        } catch (e) {
          console.log(
            `${s.name}, run ${i + 1}: no figure (${e instanceof Error ? e.message.split('\n')[0] : e})`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await site.close();
    process.off('unhandledRejection', closedPage);
  }

  console.log(
    `\nLighthouse, ${runs} runs each (median): 360x640, applied throttling (4x CPU, slow 4G), ` +
      'recorded until the first price is on screen',
  );
  for (const s of scenarios) {
    const list = figures.get(s.name)!;
    if (list.length === 0) continue;
    const m = (k: Exclude<keyof Figures, 'noQuietWindow'>) => median(list.map((f) => f[k]));
    const unquiet = list.filter((f) => f.noQuietWindow).length;
    const target = (text: string | undefined) => (text === undefined ? '' : ` (target ${text})`);
    const t = s.targets;
    console.log(
      `${s.name} (${list.length} runs): TBT until on screen ${ms(m('tbtToShownMs'))}${target(ms(t.tbtMs))}, ` +
        `until quiet ${ms(m('tbtMs'))}, ` +
        `CLS ${m('cls').toFixed(3)}${target(t.cls?.toFixed(2))}, LCP ${ms(m('lcpMs'))}, ` +
        `price on screen at ${ms(m('shownMs'))}, ` +
        `bytes served ${kib(m('servedBytes'))}${target(t.servedBytes === undefined ? undefined : kib(t.servedBytes))}`,
    );
    console.log(`  each run, TBT until on screen: ${list.map((f) => ms(f.tbtToShownMs)).join(', ')}`);
    if (unquiet > 0)
      console.log(
        `  ${unquiet} of ${list.length} runs never stayed quiet for five seconds: ` +
          `their blocking time is summed up to ${quietWindowMs / 1000} s after the screen showed`,
      );
  }
  console.log(
    `initial JavaScript (inline start script, main module, modulepreloads): ` +
      `${kb(initialJavaScript(distDir))} gzip (target ${kb(initialJsTarget)})`,
  );
}
