import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite, SiteOptions } from '../site/server';
import { distDir } from './dist_dir';
import { installChecks } from './page_checks';
import type { CheckOptions, PageChecks } from './page_checks';

export { distDir };

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

export interface AppSession {
  site: RunningSite;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Content-policy violations and accessibility findings; any of them fails the test. */
  checks: PageChecks;
  /** Opens another page in the same browser context (shares storage, so acts as a reload). */
  close(): Promise<void>;
}

export interface OpenOptions {
  path?: string;
  site?: SiteOptions;
  /** Preferences to seed before the app starts, as the app stores them. */
  preferences?: Record<string, string | number | boolean>;
  /** Reuse a running site instead of starting one. */
  reuseSite?: RunningSite;
  /** Browser permissions granted before the app starts, e.g. "notifications". */
  permissions?: string[];
  /** Runs on the new page before the app is loaded (to watch its first requests). */
  beforeLoad?: (page: Page) => void;
  /** Both checks are on unless a test turns one off. */
  checks?: CheckOptions;
}

/** Sessions of this test file whose checks have not been reported to a test yet. */
const watched = new Set<PageChecks>();
const closed = new WeakSet<PageChecks>();

// Every test of a file that imports this support fails on what its sessions' checks found,
// sessions opened in a beforeAll included: each test answers for what was found while it ran.
// The bench opens sessions through this file outside any test runner, and reads no checks.
if (process.env.VITEST)
  afterEach(async () => {
    const reports: string[] = [];
    for (const checks of watched) {
      await settleChecks(checks);
      const report = checks.report();
      checks.reset();
      if (report) reports.push(report);
      if (closed.has(checks)) watched.delete(checks);
    }
    if (reports.length) throw new Error(`The page checks found:\n${reports.join('\n')}`);
  });

/** Gives up on the last screen's check after a while: a broken page must not hang the close. */
async function settleChecks(checks: PageChecks): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    checks.settle().catch(() => undefined),
    new Promise((r) => (timer = setTimeout(r, 15_000))),
  ]);
  clearTimeout(timer);
}

let browserPromise: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browserPromise;
}

/** Starts a site and opens the app in a fresh 360 by 640 browser context. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const site = options.reuseSite ?? (await createSite({ quiet: true, distDir, ...options.site }));
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // A phone that shares its position unless a test says otherwise; headless Chromium refuses it outright.
    permissions: options.permissions ?? ['geolocation'],
    geolocation: { latitude: -6.2088, longitude: 106.8456 },
  });
  if (options.preferences) {
    await context.addInitScript((prefs) => {
      if (sessionStorage.getItem('vn-e2e-seeded')) return;
      sessionStorage.setItem('vn-e2e-seeded', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`vn.${k}`, JSON.stringify(v));
    }, options.preferences);
  }
  const checks = await installChecks(context, new URL(site.url).origin, options.checks);
  watched.add(checks);
  const page = await context.newPage();
  await checks.watch(page);
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  options.beforeLoad?.(page);
  await page.goto(site.url + (options.path ?? '/'));
  return {
    site,
    browser,
    context,
    page,
    errors,
    checks,
    async close() {
      await settleChecks(checks);
      closed.add(checks);
      await context.close();
      if (!options.reuseSite) await site.close();
    },
  };
}

/** Switches the home documents' guide feature off, so the first-run tour stays away at every start. */
export function withoutTour(site: RunningSite): RunningSite {
  for (const name of ['home_classic', 'home_modern']) {
    const doc = site.ctx.data.table<{ general_settings?: { guide_feature?: { status: boolean } } }>(name, {});
    if (doc.general_settings?.guide_feature) doc.general_settings.guide_feature.status = false;
  }
  return site;
}

/** The topmost page of the stack (pages below stay mounted, hidden); dialogs and sheets lie outside it. */
export function topPage(page: Page): Locator {
  return page.locator('section[data-page]').last();
}

/** Opens a screen directly through the end-to-end build's hooks. */
export async function pushScreen(
  page: Page,
  screen: string,
  props: Record<string, unknown> = {},
): Promise<void> {
  await page.waitForFunction(() => window.__velunora !== undefined);
  await page.evaluate(([s, p]) => window.__velunora!.push(s, p), [screen, props] as const);
}

/**
 * For a test that shows shop HTML with scripts, handlers or styles on purpose: the sanitiser's
 * parse makes the page's policy refuse them (nothing ran). Takes those refusals of inline content
 * and fails on any other violation.
 */
export function takeRefusedInline(app: AppSession): void {
  const inline = /^(script|style)-src-(attr|elem)$/;
  const other = app.checks
    .takeViolations()
    .filter((v) => !inline.test(v.directive) || v.blocked !== 'inline');
  if (other.length) throw new Error(`Unexpected policy violations: ${JSON.stringify(other)}`);
}

/** An 8 by 8 PNG, as a phone's camera or gallery would hand over a picture. */
export const samplePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4rK+PFTEMLQkA9HtMQesyDecAAAAASUVORK5CYII=',
  'base64',
);

/** Waits for the main screen. */
export async function atHome(page: Page): Promise<void> {
  await page.locator('[data-route="home"]').waitFor();
}

/** Fills in the login page that is open and sends it. */
export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  await page.getByLabel('Enter your e-mail or user name').fill(user);
  await page.getByLabel('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The main screen offers biometric login after a login; answers it. */
export async function answerBiometricOffer(
  page: Page,
  button: 'Later' | 'Register face or fingerprint',
): Promise<void> {
  await page.getByText('Log in easier and faster').waitFor();
  await page.getByRole('button', { name: button }).click();
}

/** Logs in from the main screen and puts off the biometric offer that follows. */
export async function logInLater(page: Page, user: string, password: string): Promise<void> {
  await atHome(page);
  await pushScreen(page, 'login');
  await fillLogin(page, user, password);
  await atHome(page);
  await answerBiometricOffer(page, 'Later');
}

/** A user past the intro and the tour, not logged in. */
export const returningUser = { isIntro: true, isLogin: false, tool_tip: false };

/**
 * Runs `run` in a fresh app on `site`, from the main screen, and closes it. Fails on a page error,
 * other than the site's refusals with the `refused` statuses that the test asks for.
 */
export async function withApp(
  site: RunningSite,
  run: (app: AppSession) => Promise<void>,
  {
    preferences = returningUser,
    refused = [],
  }: { preferences?: OpenOptions['preferences']; refused?: number[] } = {},
): Promise<void> {
  const app = await openApp({ reuseSite: site, preferences });
  try {
    await atHome(app.page);
    await run(app);
    const expected = refused.map((s) => `the server responded with a status of ${s}`);
    expect(app.errors.filter((e) => !expected.some((x) => e.includes(x)))).toEqual([]);
  } finally {
    await app.close();
  }
}
