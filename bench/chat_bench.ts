/*
 * Seeds a site with a generated conversation, opens the app on it as a logged-in buyer and returns
 * a text report of how the chat opened, filled and scrolled. Three traces run in turn on one page,
 * and each leaves the state the next needs: first rows present, then all rows drawn, then the
 * scroll. The page is read through expression strings pasted into one another, which look the list
 * up afresh at each evaluation.
 */
import { createSite } from '../site/server';
import { distDir, openApp } from '../e2e/support';
import { dragAtSixtyHertz, ms, pct, quantile, traceFrames, until } from './frames';
import type { FrameVerdicts } from './frames';

const totalMessages = 1000;
const cpuSlowdown = Number(process.env.SLOW ?? 4);
const stepPx = 20;
/** The scroll back through the conversation stops here if the first message is not reached. */
const scrollLimitMs = Number(process.env.SCROLL_MS ?? 60_000);

const texts = [
  'Hi! Is this still available?',
  'Yes, we have it in stock. It ships from Jakarta the next working day.',
  'Great, thank you.',
  'Could you tell me the exact measurements? I want to be sure it fits the shelf I have, which is about forty centimetres deep and a bit under a metre wide.',
  'Sure, one moment.',
  'Thanks!',
];

/** A long conversation of texts, pictures and product cards between the buyer and store 11. */
function longChat() {
  const messages = [];
  for (let i = 0; i < totalMessages; i++) {
    const minute = String(i % 60).padStart(2, '0');
    // Hours run from 08 to 19 and then start again: index 75 gives 09:15, and index 720 is back at
    // 08:00, so stamps repeat while ids don't.
    const hour = String(8 + (Math.floor(i / 60) % 12)).padStart(2, '0');
    const base = {
      id: i + 1,
      sender_id: i % 3 === 0 ? 11 : 31,
      type: '',
      message: `${texts[i % texts.length]} (${i + 1})`,
      created_at: `2026-12-02 ${hour}:${minute}:00`,
      read: true,
    };
    // Pictures fall on indexes ending in 4 and cards on 7, 32, 57 and so on, which end in 7 or 2,
    // so the two never compete: 100 pictures, 40 cards and 860 texts.
    if (i % 10 === 4)
      messages.push({
        ...base,
        message: '',
        image: `/media/products/p1${String(i % 60).padStart(2, '0')}-1.svg`,
      });
    else if (i % 25 === 7) messages.push({ ...base, type: 'produk', post_id: 101 + (i % 60) });
    else messages.push(base);
  }
  return [{ id: 1, parties: [31, 11], status: 'active', created_at: '2026-12-02 08:00:00', messages }];
}

const scroller = `[...document.querySelectorAll('section[data-page]')].at(-1)?.querySelector('[data-testid="chat-messages"]')`;
/**
 * Gives 0 while the list doesn't exist yet, so `until` can poll it from the moment the screen is
 * pushed.
 */
const rows = `((${scroller})?.querySelectorAll('[data-testid="chat-message"]').length ?? 0)`;
// The list runs bottom-up: its start (the oldest message) is the most negative scroll offset.
const atStart = `(() => { const el = ${scroller}; return el && Math.floor(el.scrollTop) <= -(el.scrollHeight - el.clientHeight) + 1; })()`;

function frameLines(label: string, f: FrameVerdicts, scrolling: boolean): string[] {
  // `times` holds only frames drawn during a scroll, so the line of frame times is added for the
  // scroll alone.
  const part = scrolling ? f.scrolling : f;
  const times = f.times;
  return [
    `${label}: frames due ${part.due}, dropped ${part.dropped} (${pct(part.dropped, part.due)}), without the page's latest part ${part.partial}`,
    ...(scrolling
      ? [
          `  frame times while scrolling: median ${ms(quantile(times, 0.5))}, p95 ${ms(quantile(times, 0.95))}, max ${ms(times.at(-1) ?? 0)}`,
        ]
      : []),
  ];
}

/**
 * Opens a conversation of 1,000 messages at 4x CPU slowdown and scrolls it from the last message
 * back to the first, with Chromium's own frame verdicts for the opening and for the scroll.
 */
export async function chatBench(): Promise<string> {
  const site = await createSite({ quiet: true, distDir });
  // The table is replaced before the app opens, so nothing the app loads can come from the earlier
  // chats.
  site.ctx.data.setTable('chats', longChat());
  const app = await openApp({
    reuseSite: site,
    preferences: {
      isIntro: true,
      tool_tip: false,
      isLogin: true,
      username: 'demo_buyer',
      id: 31,
      role: 'customer',
      cookie: site.ctx.jar.issue(31, 'demo_buyer'),
    },
  });
  const { page } = app;
  const browser = app.context.browser();
  try {
    if (!browser) throw new Error('no browser');
    await until(page, `document.querySelector('[data-route="home"]') && window.__velunora`);
    await page.waitForTimeout(1500);
    const cdp = await app.context.newCDPSession(page);
    // Throttling starts after the home screen has loaded and settled, which keeps the app's
    // start-up out of the slowed part.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    let firstPaint = 0;
    let allDrawn = 0;
    // Both opening figures count from here, before tracing starts. `allDrawn` also spans the
    // one-second wait and the end of the first trace, so it is at least a second above
    // `firstPaint`.
    const opened = Date.now();
    const { frames: openFrames } = await traceFrames(browser, page, async () => {
      await page.evaluate(`window.__velunora.push('chat', { receiverId: '11' })`);
      await until(page, `${rows} > 0`);
      firstPaint = Date.now() - opened;
      // The slide-in has ended and the list has scrolled to its last message.
      await page.waitForTimeout(1000);
    });
    const { frames: fillFrames } = await traceFrames(browser, page, async () => {
      await until(page, `${rows} >= ${totalMessages}`);
      allDrawn = Date.now() - opened;
    });
    await page.waitForTimeout(500);

    const box = await page.evaluate<{ y: number; height: number }>(
      `(() => { const r = (${scroller}).getBoundingClientRect(); return { y: r.y, height: r.height }; })()`,
    );
    // The finger stays 40 px inside the list at both ends. For a list 500 px high it travels 420
    // px, which is 21 moves of 20 px per drag.
    const plan = {
      x: (page.viewportSize()?.width ?? 360) / 2,
      top: box.y + 40,
      bottom: box.y + box.height - 40,
      step: stepPx,
      direction: 'down' as const,
    };
    const { result: seconds, frames } = await traceFrames(browser, page, () =>
      dragAtSixtyHertz(
        cdp,
        plan,
        async (drag) => {
          const state = await page.evaluate<{ top: number; start: boolean }>(
            `({ top: (${scroller}).scrollTop, start: ${atStart} })`,
          );
          // The list opens at offset 0, its newest end, so a first drag that leaves it there moved
          // nothing and the figures would be meaningless.
          if (drag === 0 && state.top === 0) throw new Error('the drag did not scroll');
          return state.start;
        },
        scrollLimitMs,
      ),
    );
    // Read after the trace has stopped, so this query adds no work to the measured frames. Offsets
    // are negative here, hence the sign change for the distance.
    const end = await page.evaluate<{
      rows: number;
      pictures: number;
      loaded: number;
      scrolled: number;
      atStart: boolean;
    }>(`(() => {
      const el = ${scroller};
      const imgs = [...el.querySelectorAll('img')];
      return { rows: ${rows}, pictures: imgs.length, loaded: imgs.filter((i) => i.complete && i.naturalWidth > 0).length, scrolled: -el.scrollTop, atStart: ${atStart} };
    })()`);
    return [
      `CPU slowdown: ${cpuSlowdown}x, viewport 360 x 640, touch drags of ${stepPx} px every 1/60 s, no fling`,
      `open to the last messages painted: ${ms(firstPaint)}; all ${totalMessages} messages in the page after ${ms(allDrawn)}`,
      ...frameLines('opening (slide-in, loads, the last messages drawn)', openFrames, false),
      ...frameLines('while the older messages are drawn, untouched', fillFrames, false),
      `scrolled ${Math.round(end.scrolled)} px back in ${seconds.toFixed(1)} s${end.atStart ? ', to the first message' : ''}`,
      ...frameLines('scrolling', frames, true),
      `messages in the page: ${end.rows}; pictures ${end.pictures}, of them loaded ${end.loaded} (the rest never came near the screen)`,
    ].join('\n');
  } finally {
    await app.close();
    await site.close();
  }
}
