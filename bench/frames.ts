import type { Browser, CDPSession, Page } from 'playwright-core';

/**
 * Frames as Chromium itself judges them: its compositor reports, for every frame it was due to
 * draw, whether the frame was presented whole, presented without the page's main-thread part, or
 * dropped, and whether that counted against smoothness (the frames DevTools marks "dropped").
 * A script's own requestAnimationFrame loop can't tell this: it times the main thread, and a
 * running loop makes the main thread part of every frame the compositor judges.
 */
const frameCategories = ['benchmark', 'disabled-by-default-devtools.timeline.frame'];

interface TraceEvent {
  name?: string;
  ph?: string;
  ts?: number;
  id2?: { local?: string };
  args?: { frame_reporter?: FrameReport };
}

interface FrameReport {
  state?: string;
  affects_smoothness?: boolean;
  scroll_state?: string;
}

export interface FrameVerdicts {
  /** Frames the compositor was due to draw with something new. */
  due: number;
  /** Presented with the compositor's part (the scroll) but not the page's latest main-thread part. */
  partial: number;
  /** Dropped, or partial where the missing part mattered: Chromium's dropped frames. */
  dropped: number;
  /** The same three counts for frames drawn while a scroll was under way. */
  scrolling: { due: number; dropped: number; partial: number };
  /**
   * Frame times while scrolling, ms, sorted: a frame drawn on time took one vsync, one drawn after
   * n dropped frames took n + 1.
   */
  times: number[];
}

export function readFrames(trace: Buffer): FrameVerdicts {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const verdicts: FrameVerdicts = {
    due: 0,
    partial: 0,
    dropped: 0,
    scrolling: { due: 0, dropped: 0, partial: 0 },
    times: [],
  };
  // A frame's report opens ("b") with its verdict and closes ("e") when the frame ends.
  const open = new Map<string, FrameReport>();
  const vsyncMs = 1000 / 60;
  let missed = 0;
  const sorted = events
    .filter((e) => e.name === 'PipelineReporter' && (e.ph === 'b' || e.ph === 'e'))
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
  for (const e of sorted) {
    const id = e.id2?.local ?? '';
    if (e.ph === 'b') {
      open.set(id, e.args?.frame_reporter ?? {});
      continue;
    }
    const report = open.get(id);
    open.delete(id);
    if (!report?.state) continue;
    if (report.state === 'STATE_NO_UPDATE_DESIRED') {
      missed = 0;
      continue;
    }
    const scrolling = report.scroll_state !== undefined && report.scroll_state !== 'SCROLL_NONE';
    verdicts.due++;
    if (scrolling) verdicts.scrolling.due++;
    const shown = report.state === 'STATE_PRESENTED_ALL' || report.state === 'STATE_PRESENTED_PARTIAL';
    if (report.state === 'STATE_PRESENTED_PARTIAL') {
      verdicts.partial++;
      if (scrolling) verdicts.scrolling.partial++;
    }
    if (report.affects_smoothness && report.state !== 'STATE_PRESENTED_ALL') {
      verdicts.dropped++;
      if (scrolling) verdicts.scrolling.dropped++;
    }
    // Only misses within a scroll make a scrolled frame late.
    if (!scrolling) missed = 0;
    else if (!shown) missed++;
    else {
      verdicts.times.push((missed + 1) * vsyncMs);
      missed = 0;
    }
  }
  verdicts.times.sort((a, b) => a - b);
  return verdicts;
}

export async function traceFrames<T>(
  browser: Browser,
  page: Page,
  run: () => Promise<T>,
): Promise<{ result: T; frames: FrameVerdicts }> {
  await browser.startTracing(page, { categories: frameCategories });
  // A failed run ends the bench, and the browser with it.
  const result = await run();
  const trace = await browser.stopTracing();
  return { result, frames: readFrames(trace) };
}

export interface DragPlan {
  x: number;
  top: number;
  bottom: number;
  /** Finger travel per 60 Hz step, px. */
  step: number;
  /** Which way the finger moves: up (the default) scrolls towards the end, down towards the start. */
  direction?: 'up' | 'down';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drags the way a finger does: a move every 1/60 s whether or not the page has caught up (the
 * browser coalesces what the page can't take), then holds still before lifting so no fling follows.
 * Repeats until `done` says so after a drag.
 */
export async function dragAtSixtyHertz(
  cdp: CDPSession,
  plan: DragPlan,
  done: (drag: number) => Promise<boolean>,
  limitMs = 300_000,
): Promise<number> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: plan.x, y }],
    });
  const started = Date.now();
  const sent: Promise<unknown>[] = [];
  let due = Date.now();
  const at = async (ms: number) => {
    due += ms;
    await sleep(Math.max(0, due - Date.now()));
  };
  for (let drag = 0; ; drag++) {
    const down = plan.direction === 'down';
    let y = down ? plan.top : plan.bottom;
    sent.push(touch('touchStart', y));
    while (down ? y + plan.step <= plan.bottom : y - plan.step >= plan.top) {
      y += down ? plan.step : -plan.step;
      await at(1000 / 60);
      sent.push(touch('touchMove', y));
    }
    await at(150);
    sent.push(touch('touchEnd'));
    await at(50);
    await Promise.all(sent.splice(0));
    if ((await done(drag)) || Date.now() - started > limitMs) break;
    due = Date.now();
  }
  return (Date.now() - started) / 1000;
}

export function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const pct = (n: number, of: number) => `${((n / Math.max(of, 1)) * 100).toFixed(1)} %`;

/** Resolves in the page once `test` (an expression) holds, checked every frame. */
export function until(page: Page, test: string): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const check = () => ((${test}) ? resolve(undefined) : requestAnimationFrame(check));
    check();
  })`);
}
