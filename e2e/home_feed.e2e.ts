/*
 * Checks the home feed in its two designs, then its banners and the notification list. The layout
 * is a setting of the site, so one site per design is started up front and shared by the tests,
 * while every test opens a session of its own. Where paging or filtering matters, the test reads
 * the request bodies the page sends as well as what it draws, and the listener for them is
 * attached before the app loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen, withoutTour } from './support';

/**
 * Keyed by design name, so the parametrised tests can pick their site with the same string that
 * names them.
 */
const sites: Record<string, RunningSite> = {};

beforeAll(async () => {
  sites.classic = withoutTour(await createSite({ quiet: true, distDir, settings: { layout: 'classic' } }));
  sites.modern = withoutTour(await createSite({ quiet: true, distDir, settings: { layout: 'modern' } }));
});

afterAll(async () => {
  await Promise.all(Object.values(sites).map((s) => s.close()));
});

const started = { isIntro: true, tool_tip: false };

/** Opens the app on the main screen, whose home tab is the feed. */
async function openFeed(
  site: RunningSite,
  before: (page: Page) => void = () => {},
  preferences: Record<string, string | number | boolean> = started,
) {
  // beforeLoad hands over the page before the app loads, so a listener added there also sees the
  // first requests.
  const app = await openApp({ reuseSite: site, preferences, beforeLoad: before });
  await app.page.locator('[data-route="home"]').waitFor();
  return app;
}

/**
 * The part of the request body the tests look at. The category is sent as text and the page as a
 * number, so they are compared as '502' and 1.
 */
interface ListBody {
  categories?: string;
  page?: number;
  include?: string;
  featured?: boolean;
}

/** The new-products loads the page asks for ("list-produk" without ids or the featured flag). */
function watchNewProducts(page: Page): ListBody[] {
  // The returned array is live: it keeps filling as the page sends requests, so callers can poll
  // its length.
  const seen: ListBody[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('/zafo-admin/v1/list-produk')) return;
    const body = r.postDataJSON() as ListBody;
    if (!body.include && !body.featured) seen.push(body);
  });
  return seen;
}

/**
 * The height is read at each call, so a feed that has grown since the last one is scrolled to its
 * new end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * The exact match is also case-sensitive, which matters because the designs differ in case alone
 * for some titles, such as "Best Sellers" and "Best sellers".
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

describe.each(['classic', 'modern'])('the %s feed', (design) => {
  it('renders its sections from the seed with their texts and prices', async () => {
    const app = await openFeed(sites[design]);
    try {
      const { page } = app;
      await page.getByTestId('home-feed').waitFor();
      // Confirms that the site's setting reached the app before the titles of that design are
      // expected.
      expect(await page.getByTestId('home-feed').getAttribute('data-design')).toBe(design);
      const titles =
        design === 'classic'
          ? [
              'Categories',
              'Brands',
              'Best Sellers',
              'Special Promo : App Only',
              'Recommended For You',
              'Featured products',
            ]
          : [
              'Flash Sale',
              'New products',
              'Special Promo : App Only',
              'Brands',
              'Best sellers',
              'Featured products',
              'Recommended for you',
              'Best deals',
            ];
      // "attached" asks only that the section is in the document, not that it is visible.
      for (const title of titles) await section(page, title).waitFor({ state: 'attached' });
      await page.getByTestId('best-stores').waitFor({ state: 'attached' });
      await page.getByTestId('flash-sale-box').waitFor({ state: 'attached' });
      // Linen Camp Collar Shirt (101) is a best seller in both designs; a variable product shows its range.
      const best = section(page, design === 'classic' ? 'Best Sellers' : 'Best sellers');
      await best.getByText('Linen Camp Collar Shirt').first().waitFor({ state: 'attached' });
      await expect.poll(() => best.textContent()).toMatch(/Rp159\.000 - Rp189\.000|Rp159\.000/);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('loads the next page of new products at the end of the feed', async () => {
    let loads: ListBody[] = [];
    // The callback swaps in the live array before the app loads, so the first page's request is
    // counted too.
    const app = await openFeed(sites[design], (p) => (loads = watchNewProducts(p)));
    try {
      const { page } = app;

      await page.getByTestId('home-feed').waitFor();
      // Opening the feed must ask for a single page; the second may only follow from scrolling.
      await expect.poll(() => loads.length).toBe(1);
      await expect
        .poll(
          async () => {
            // Scroll only until the second page is asked for.
            if (loads.length < 2) await scrollToEnd(page);
            return loads.length;
          },
          { timeout: 20_000 },
        )
        .toBeGreaterThanOrEqual(2);
      // A position still at the end after a page lands may ask for the next one; pages never repeat.
      const pages = loads.map((b) => b.page);
      // Builds the expected run from the number of loads: three loads have to be pages 1, 2 and 3,
      // so a repeated or skipped page fails.
      expect(pages).toEqual(pages.map((_, i) => i + 1));
    } finally {
      await app.close();
    }
  });

  it('shows only the chosen category after a chip tap', async () => {
    let loads: ListBody[] = [];
    const app = await openFeed(sites[design], (p) => (loads = watchNewProducts(p)));
    try {
      const { page } = app;

      await page.getByTestId('home-feed').waitFor();
      const chip = page.getByRole('tab', { name: 'Electronics' });
      // Set up before the tap so that the reply can't be missed. The category in the body tells it
      // apart from the unfiltered load made at the start.
      const reply = page.waitForResponse(
        (r) =>
          r.url().includes('list-produk') && (r.request().postDataJSON() as ListBody).categories === '502',
      );
      await chip.scrollIntoViewIfNeeded();
      await chip.click();
      const products = (await (await reply).json()) as { name: string; categories: { id: number }[] }[];
      // Needed before the next check, since every() is true for an empty list.
      expect(products.length).toBeGreaterThan(0);
      expect(products.every((p) => p.categories.some((c) => c.id === 502))).toBe(true);
      await expect
        .poll(() => page.getByRole('tab', { name: 'Electronics' }).getAttribute('aria-selected'))
        .toBe('true');
      // The chips filter a different section in each design: the new products in classic, the best
      // deals in modern.
      const strip = page.getByTestId(design === 'classic' ? 'new-products' : 'best-deals');
      await strip.getByText(products[0].name).first().waitFor({ state: 'attached' });
      // The last load must start at page 1 again, so choosing a category restarts the paging
      // instead of carrying on from the unfiltered list.
      expect(loads.at(-1)).toMatchObject({ categories: '502', page: 1 });
    } finally {
      await app.close();
    }
  });

  it('counts the flash sale down and opens its page', async () => {
    const app = await openFeed(sites[design]);
    try {
      const { page } = app;
      const box = page.getByTestId('flash-sale-box');
      await box.waitFor({ state: 'attached' });
      const timer = box.getByRole('timer');
      const first = await timer.textContent();
      // Two leading values are accepted, so a countdown that passes from 20 to 19 during the test
      // does not fail it.
      expect(first).toMatch(/^(19|20)/);
      // Any change of the text within three seconds shows that the timer runs.
      await expect.poll(() => timer.textContent(), { timeout: 3000 }).not.toBe(first);
      await box.scrollIntoViewIfNeeded();
      await box.getByRole('button', { name: 'More' }).click();
      await page.getByRole('heading', { name: 'FLASH SALE' }).waitFor();
      await page.getByTestId('flash-sale-banners').waitFor();
      // last() reads the timer that comes later in the document, so one left in the feed
      // underneath is not mistaken for the page's own.
      await expect
        .poll(() => page.getByRole('timer').last().textContent(), { timeout: 3000 })
        .toMatch(/^(19|20):/);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('banners', () => {
  it.each(['classic', 'modern'])('a URL banner opens the in-app page in the %s feed', async (design) => {
    const app = await openFeed(sites[design]);
    try {
      const { page } = app;
      const banner = page.getByRole('button', { name: 'Why shop local' });
      await banner.waitFor({ state: 'attached' });
      await banner.scrollIntoViewIfNeeded();
      await banner.click();
      await page.getByRole('heading', { name: 'Why shop local' }).waitFor();
      const frame = page.locator('iframe');
      await frame.waitFor({ state: 'attached' });
      // Only the frame's address is checked; what it loads plays no part in the result.
      expect(await frame.getAttribute('src')).toContain('/about-marketplace/');
    } finally {
      await app.close();
    }
  });
});

describe('notification list', () => {
  it('shows the buyer notifications and reading the unread one marks it read', async () => {
    const site = sites.classic;
    // Issues a session cookie for user 31 directly, so the app starts logged in without the form.
    // The id and user name below have to belong to the same user.
    const cookie = site.ctx.jar.issue(31, 'demo_buyer');
    const app = await openFeed(site, () => {}, {
      ...started,
      isLogin: true,
      cookie,
      username: 'demo_buyer',
      id: 31,
    });
    try {
      const { page } = app;
      await pushScreen(page, 'notifications');
      await page.getByRole('heading', { name: 'Notification' }).waitFor();
      const unread = page.locator('[data-unread="true"]');
      await expect.poll(() => unread.count()).toBe(1);
      // Without a value the selector counts every card, read or unread: four in all, one of them
      // unread.
      await expect.poll(() => page.locator('[data-unread]').count()).toBe(4);
      await page.getByText('Your order is processing').first().waitFor();
      // The card opens its order; coming back, it reads as read.
      await unread.first().click();
      const order = page.locator('[data-route="order"]');
      await order.getByText('4002', { exact: true }).waitFor();
      await order.getByRole('button', { name: 'Back' }).click();
      // The locator is evaluated again on each poll, so it reaches zero once the opened card is
      // marked as read.
      await expect.poll(() => unread.count()).toBe(0);
      // The same account has nothing under the seller tab, so the buyer's four cards must not show
      // up there.
      await page.getByRole('tab', { name: 'As seller' }).click();
      await page.getByText('No notifications yet').waitFor();
    } finally {
      await app.close();
    }
  });
});
