import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { cleanScreensFile } from './dist_dir';

/**
 * Checks every end-to-end test gets through `openApp`: content-policy violations in any frame,
 * and axe-core on every screen the test reaches, in the theme shown and in the other one.
 *
 * The page marks each screen that comes to the front (the top page or dialog, a new main tab, a
 * web page loaded in a frame) and tells the session, which checks it in the background once it
 * has settled, so the test's own timing is left alone. Nothing of a check can be seen by the test:
 * the light run only reads, and the run in the other theme flips the theme, checks the colours and
 * flips it back within one task of the page. A screen already found clean in this worker (same
 * address, theme and set of element classes) is not checked again.
 */

export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
  column: number;
  sample: string;
  frame: string;
}

export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  theme: string;
  /** The frame's path and the screen's first heading. */
  screen: string;
  targets: { target: string; summary: string; html: string }[];
}

export interface CheckOptions {
  /** Axe on each screen (default on). */
  accessibility?: boolean;
  /** Fail on content-policy violations (default on). */
  policy?: boolean;
}

export interface PageChecks {
  /** Checks a page of the context (pages it opens later are watched on their own). */
  watch(page: Page): Promise<void>;
  readonly violations: PolicyViolation[];
  readonly findings: AccessibilityFinding[];
  /** Checks the screen now, for a change that keeps the same screen (a sheet's second step...). */
  checkScreen(page: Page): Promise<void>;
  /** Waits for the checks under way and checks what is still marked; the session runs it at its end. */
  settle(): Promise<void>;
  /** Hands back and forgets the policy violations, for a test that provokes one on purpose. */
  takeViolations(): PolicyViolation[];
  /** Forgets everything recorded (once it has been reported). */
  reset(): void;
  /** A report of everything recorded, or null when nothing was. */
  report(): string | null;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const pendingMark = 'data-a11y-pending';

/** Screens found clean in this run by any worker, by signature: later tests skip them. */
function cleanScreens(): string[] {
  try {
    return readFileSync(cleanScreensFile, 'utf8').split('\n').filter(Boolean);
  } catch {
    return [];
  }
}

function markClean(signature: string): void {
  // One short line: appends of this size do not interleave between workers.
  appendFileSync(cleanScreensFile, `${signature}\n`);
}

/** Runs in every document before its own scripts. */
function monitor(mark: string): void {
  type Binding = (v?: Record<string, unknown>) => void;
  const binding = (name: string) => (window as unknown as Record<string, Binding | undefined>)[name];
  document.addEventListener('securitypolicyviolation', (e) => {
    binding('__vnPolicyViolation')?.({
      directive: e.effectiveDirective,
      blocked: e.blockedURI,
      source: e.sourceFile,
      line: e.lineNumber,
      column: e.columnNumber,
      sample: e.sample,
    });
  });
  if (window !== window.top) return;
  // The screen in front: the last page or dialog of the stack, and the main tab it shows.
  const seen = new WeakMap<Element, string>();
  const front = (): Element | null => {
    const layers = document.querySelectorAll('section[data-page], [role="dialog"][aria-modal="true"]');
    return layers[layers.length - 1] ?? null;
  };
  const keyOf = (el: Element) =>
    [...el.querySelectorAll('[aria-current="page"]')].map((t) => t.textContent ?? '').join('|');
  let scheduled = false;
  const look = (force: boolean) => {
    scheduled = false;
    const el = front();
    if (!el) return;
    const key = keyOf(el);
    if (!force && seen.get(el) === key) return;
    seen.set(el, key);
    el.setAttribute(mark, '');
    binding('__vnScreenShown')?.();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => look(false), 50);
  };
  const start = () => {
    new MutationObserver(schedule).observe(document.body, {
      childList: true,
      subtree: true,
      attributeFilter: ['aria-current'],
    });
    schedule();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
  // A web page that loads in a frame is a screen of its own.
  document.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLIFrameElement) look(true);
    },
    true,
  );
}

interface RawFinding {
  rule: string;
  impact: string;
  help: string;
  theme: string;
  targets: { target: string; summary: string; html: string }[];
}

interface ScreenRun {
  signature: string;
  heading: string;
  skipped: boolean;
  found: RawFinding[];
}

/**
 * Runs in the checked document. It waits for the screen to settle (no change for a moment, no
 * finite animation running), skips a screen of a known clean signature, runs axe, confirms what
 * it found once animations have ended, and checks the colours in the other theme in one task.
 */
async function runAxe(args: { mark: string; otherTheme: boolean; clean: string[] }): Promise<ScreenRun> {
  type AxeResult = {
    violations: {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; failureSummary?: string; html: string }[];
    }[];
  };
  type Axe = { run(ctx: unknown, o: unknown): Promise<AxeResult> };
  const axe = (window as unknown as { axe: Axe }).axe;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  for (const el of document.querySelectorAll(`[${args.mark}]`)) el.removeAttribute(args.mark);

  const settled = async () => {
    let changed = true;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    for (let waited = 0; changed && waited < 1000; waited += 150) {
      changed = false;
      await sleep(150);
    }
    observer.disconnect();
    const running = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), sleep(600)]);
  };
  const root = document.documentElement;
  const shown = root.dataset.theme;
  const layers = document.querySelectorAll('section[data-page], [role="dialog"][aria-modal="true"]');
  const front = layers[layers.length - 1] ?? document.body;
  const look = () => {
    const heading = (front.querySelector('h1, h2, [role="heading"]')?.textContent ?? document.title).trim();
    const classes = new Set<string>();
    for (const el of front.querySelectorAll('[class]')) for (const c of el.classList) classes.add(c);
    const text = [location.pathname, shown ?? '', heading, [...classes].sort().join(' ')].join('|');
    let hash = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return { heading, signature: `${text.length}-${(hash >>> 0).toString(36)}` };
  };
  // A screen already found clean is passed at once; another one is looked at once it has settled.
  if (args.clean.includes(look().signature)) return { ...look(), skipped: true, found: [] };
  await settled();
  const { heading, signature } = look();
  const gone = !front.isConnected;
  if (gone || args.clean.includes(signature)) return { signature, heading, skipped: true, found: [] };

  const options = { resultTypes: ['violations'], iframes: false, preload: false };
  const pick = (result: AxeResult, theme: string): RawFinding[] =>
    result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        theme,
        targets: v.nodes.slice(0, 4).map((n) => ({
          target: n.target.map(String).join(' '),
          summary: n.failureSummary ?? '',
          html: n.html.slice(0, 240),
        })),
      }));

  /** One axe run finished inside the current task: axe's own zero-delay timers become microtasks. */
  const inOneTask = async <T>(work: () => Promise<T>): Promise<T> => {
    const real = window.setTimeout;
    window.setTimeout = ((fn: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if ((delay ?? 0) > 1 || typeof fn !== 'function') return real(fn, delay, ...rest);
      queueMicrotask(() => (fn as (...a: unknown[]) => void)(...rest));
      return 0;
    }) as typeof window.setTimeout;
    try {
      return await work();
    } finally {
      window.setTimeout = real;
    }
  };

  // Covered pages are hidden and out of the check; the page or dialog in front is the screen.
  const screen = front === document.body ? document : front;
  let found = pick(await axe.run(screen, options), shown ?? 'light');
  if (found.length > 0) {
    // A screen changing under the run (a page sliding in) can fool it: only what holds twice counts.
    await settled();
    const again = pick(
      await inOneTask(() => axe.run(screen, { ...options, runOnly: found.map((f) => f.rule) })),
      shown ?? 'light',
    );
    const still = new Set(again.flatMap((f) => f.targets.map((t) => `${f.rule}|${t.target}`)));
    found = found
      .map((f) => ({ ...f, targets: f.targets.filter((t) => still.has(`${f.rule}|${t.target}`)) }))
      .filter((f) => f.targets.length > 0);
  }
  if (args.otherTheme && shown !== undefined) {
    await new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 1500 }));
    // A constructed sheet stops the colour transitions without a style element the policy refuses.
    const still = new CSSStyleSheet();
    still.replaceSync('*,*::before,*::after{transition:none!important}');
    found.push(
      ...(await inOneTask(async () => {
        // The theme as it is now (the test may have switched it since the check began) is the
        // one put back, within this same task.
        const now = root.dataset.theme;
        if (now === undefined || !screen.isConnected) return [];
        const other = now === 'dark' ? 'light' : 'dark';
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, still];
        root.dataset.theme = other;
        try {
          return pick(await axe.run(screen, { ...options, runOnly: ['color-contrast'] }), other);
        } finally {
          root.dataset.theme = now;
          document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== still);
        }
      })),
    );
  }
  return { signature, heading: heading.slice(0, 60), skipped: false, found };
}

function checkable(frame: Frame, appOrigin: string): boolean {
  try {
    return new URL(frame.url()).origin === appOrigin;
  } catch {
    return false;
  }
}

export async function installChecks(
  context: BrowserContext,
  appOrigin: string,
  options: CheckOptions = {},
): Promise<PageChecks> {
  const violations: PolicyViolation[] = [];
  const findings: AccessibilityFinding[] = [];
  const known = new Set<string>();
  const accessibility = options.accessibility !== false;
  const pages = new Set<Page>();
  let queue: Promise<void> = Promise.resolve();

  const checkFrame = async (frame: Frame, otherTheme: boolean) => {
    if (!checkable(frame, appOrigin)) return;
    try {
      // The page's own work goes first: the check starts when the page is idle.
      await frame.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 1500 })));
      if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
      const t0 = Date.now();
      const run = await frame.evaluate(runAxe, { mark: pendingMark, otherTheme, clean: cleanScreens() });
      if (process.env.VN_CHECK_DEBUG)
        console.log(
          `[check] ${Date.now() - t0} ms ${run.skipped ? 'skip' : 'run'} ${frame.url()} "${run.heading}" ${run.signature}`,
        );
      if (run.skipped) return;
      if (run.found.length === 0) markClean(run.signature);
      for (const f of run.found) {
        const key = `${f.rule}|${f.theme}|${f.targets.map((t) => t.target).join(',')}`;
        if (known.has(key)) continue;
        known.add(key);
        findings.push({ ...f, screen: `${new URL(frame.url()).pathname} "${run.heading}"` });
      }
    } catch (e) {
      // A frame that navigated or closed mid-check is checked on its next screen.
      if (!/navigat|detached|destroyed|closed|Target|No elements found for include/i.test(String(e))) throw e;
    }
  };

  /** Checks run one at a time, behind each other, whatever asked for them. */
  const checkPage = (page: Page): Promise<void> => {
    const step = queue.then(async () => {
      if (page.isClosed()) return;
      await checkFrame(page.mainFrame(), true);
      for (const frame of page.mainFrame().childFrames()) await checkFrame(frame, false);
    });
    queue = step.catch(() => undefined);
    return step;
  };

  await context.exposeBinding('__vnPolicyViolation', (source, v: Omit<PolicyViolation, 'frame'>) => {
    if (options.policy !== false) violations.push({ ...v, frame: source.frame.url() });
  });
  await context.exposeBinding('__vnScreenShown', (source) => {
    if (!accessibility) return;
    const page = source.page;
    // Recorded by the session's end at the latest; a failing check there fails the test.
    checkPage(page).catch((e: unknown) => {
      findings.push({
        rule: 'check-failed',
        impact: 'critical',
        help: String(e),
        theme: '',
        screen: page.url(),
        targets: [],
      });
    });
  });
  await context.addInitScript(monitor, pendingMark);

  const watch = async (page: Page) => {
    if (pages.has(page)) return;
    pages.add(page);
    page.on('close', () => pages.delete(page));
  };
  for (const page of context.pages()) await watch(page);
  context.on('page', (page) => {
    watch(page).catch(() => undefined);
  });

  return {
    watch,
    violations,
    findings,
    checkScreen: (page) => (accessibility ? checkPage(page) : Promise.resolve()),
    async settle() {
      await queue;
      if (!accessibility) return;
      for (const page of pages) {
        if (page.isClosed()) continue;
        const marked = await page
          .locator(`[${pendingMark}]`)
          .count()
          .catch(() => 0);
        if (marked > 0) await checkPage(page);
      }
    },
    takeViolations: () => violations.splice(0),
    reset() {
      violations.length = 0;
      findings.length = 0;
      known.clear();
    },
    report() {
      if (violations.length === 0 && findings.length === 0) return null;
      const lines = [
        ...violations.map(
          (v) =>
            `content policy: ${v.directive} refused ${v.blocked || v.sample} (${v.source}:${v.line}:${v.column} in ${v.frame})`,
        ),
        ...findings.map(
          (f) =>
            `accessibility (${f.theme}) ${f.rule} [${f.impact}] on ${f.screen}: ${f.help}\n` +
            f.targets
              .map((t) => `    ${t.target}: ${t.summary.replace(/\s+/g, ' ')}\n      ${t.html}`)
              .join('\n'),
        ),
      ];
      return lines.join('\n');
    },
  };
}
