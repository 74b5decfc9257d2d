/*
 * Runs the category tab, the search with its barcode scanner, and blog posts in the built app. Two
 * sites, alike but for their layout setting, are made once; start opens a session on the one a
 * test names and records it for afterAll. The paging and scanning tests compare what the page
 * shows with the requests it sends, so their listeners have to be in place before the action that
 * causes those requests.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen, topPage, withoutTour } from './support';
import type { AppSession } from './support';

/**
 * Keyed by layout name, which is how start finds the site to use.
 */
const sites: Record<string, RunningSite> = {};
const sessions: AppSession[] = [];

beforeAll(async () => {
  sites.classic = withoutTour(await createSite({ quiet: true, distDir, settings: { layout: 'classic' } }));
  sites.modern = withoutTour(await createSite({ quiet: true, distDir, settings: { layout: 'modern' } }));
});

afterAll(async () => {
  // Sessions go first, since their pages still talk to the sites closed after them.
  await Promise.all(sessions.map((s) => s.close()));
  await Promise.all(Object.values(sites).map((s) => s.close()));
});

/**
 * Preferences given by a test win over the two defaults. Without a path, openApp gets undefined
 * and chooses the address itself.
 */
async function start(
  layout: 'classic' | 'modern',
  preferences: Record<string, string | number | boolean> = {},
  path?: string,
) {
  const app = await openApp({
    reuseSite: sites[layout],
    preferences: { isIntro: true, tool_tip: false, ...preferences },
    path,
  });
  sessions.push(app);
  return app;
}

interface ListCall {
  page: number;
  categories?: string;
  search?: string;
}

/** The product-list calls the page makes, body by body. */
function watchLists(page: Page): ListCall[] {
  // This array is returned at once and goes on filling as requests leave, so callers read it
  // later. Requests sent before the listener was added are not in it.
  const seen: ListCall[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/list-produk')) seen.push(r.postDataJSON() as ListCall);
  });
  return seen;
}

const articles = (page: Page) => topPage(page).locator('[data-testid="product-grid"] article');

/**
 * Goes to the end as it is at this moment. When a further page makes the list longer, another call
 * is needed to reach the new end.
 */
async function scrollToEnd(page: Page, testId: string) {
  await topPage(page)
    .getByTestId(testId)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('category tab', () => {
  it('classic: lists the categories, opens one by its title and pages its products', async () => {
    const { page } = await start('classic');
    const lists = watchLists(page);
    await page.locator('[data-route="home"]').waitFor();
    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await page.getByTestId('categories-classic').waitFor();
    await page.getByRole('button', { name: 'Sub-category: Home & Living' }).click();
    await page.getByRole('button', { name: 'Kitchen & Dining' }).waitFor();
    await page.getByRole('button', { name: /^Home & Living/ }).click();
    await topPage(page).getByRole('heading', { name: 'Home & Living' }).waitFor();
    await expect.poll(() => articles(page).count()).toBe(8);
    // Waiting starts before the scroll and is awaited after it; started later, it could miss a
    // quick reply.
    const second = page.waitForResponse(
      (r) => r.url().includes('/list-produk') && (r.request().postDataJSON() as ListCall).page === 2,
    );
    await scrollToEnd(page, 'sub-category-scroll');
    // Thirteen products in the category: the second page brings five and ends the list.
    expect(((await (await second).json()) as unknown[]).length).toBe(5);
    // Other screens may ask for products too, so only calls for this category count.
    const pages = () => lists.filter((l) => l.categories === '503').map((l) => l.page);
    // The pause gives the second page time to be drawn, so the next scroll reaches the true end.
    // The longer one after it gives an unwanted third call time to show up, as there is no event
    // to wait for when nothing should happen.
    await page.waitForTimeout(300);
    await scrollToEnd(page, 'sub-category-scroll');
    await page.waitForTimeout(500);
    expect(pages()).toEqual([1, 2]);
  });

  it('modern: shows the first category with five products, and its view-more tile opens the paged list', async () => {
    const { page } = await start('modern');
    const lists = watchLists(page);
    await page.locator('[data-route="home"]').waitFor();
    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    const rail = page.getByRole('navigation', { name: 'Categories' });
    // aria-current marks the chosen entry. Nothing has been clicked in the rail yet, so this is
    // the starting choice.
    await expect
      .poll(() => rail.getByRole('button', { name: 'Fashion' }).getAttribute('aria-current'))
      .toBe('true');
    await expect.poll(() => page.getByTestId('categories-rail').locator('article').count()).toBe(5);
    await page.getByRole('button', { name: /View more/ }).click();
    await topPage(page).getByRole('heading', { name: 'Fashion' }).waitFor();
    await expect.poll(() => articles(page).count()).toBe(8);
    await scrollToEnd(page, 'sub-category-scroll');
    // Exactly one call for page 2 must go out; a repeated one would give 2 and fail.
    await expect.poll(() => lists.filter((l) => l.categories === '501' && l.page === 2).length).toBe(1);
    // A rail entry with sub-categories shows their grid; one opens its own list.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await rail.getByRole('button', { name: 'Electronics' }).click();
    await page.getByRole('button', { name: 'Audio' }).click();
    await topPage(page).getByRole('heading', { name: 'Audio' }).waitFor();
    await expect.poll(() => articles(page).count()).toBe(3);
  });
});

describe('search', () => {
  it('never shows the results of an older text, whatever order the replies come in', async () => {
    const { page } = await start('classic');
    // The replies for "a" and "ab" come back after the one for "abc".
    await page.route('**/list-produk*', async (route) => {
      // Holds each request back by its text: "a" for 1500 ms, "ab" for 1000 ms and anything else
      // not at all. With 30 ms between keys, the answers come in the reverse of the typing order.
      const search = (route.request().postDataJSON() as ListCall).search;
      if (search === 'a' || search === 'ab')
        await new Promise((r) => setTimeout(r, search === 'a' ? 1500 : 1000));
      await route.continue();
    });
    await page.locator('[data-route="home"]').waitFor();
    await pushScreen(page, 'search');
    await topPage(page).getByText('Type what you are looking for').waitFor();
    await page.getByRole('searchbox', { name: 'Search products' }).pressSequentially('abc', { delay: 30 });
    const empty = topPage(page).getByText('No products found');
    await empty.waitFor();
    // Both late replies have arrived by now, and neither replaced the list.
    await page.waitForTimeout(1800);
    // The empty message has to be there still, and no tile may have come in from the shorter
    // texts.
    expect(await empty.count()).toBe(1);
    expect(await articles(page).count()).toBe(0);
    await page.getByRole('searchbox', { name: 'Search products' }).fill('arabica');
    await expect.poll(() => articles(page).count()).toBe(2);
    // Clearing the field brings back the first prompt.
    await page.getByRole('searchbox', { name: 'Search products' }).fill('');
    await topPage(page).getByText('Type what you are looking for').waitFor();
  });

  it('reads a barcode fed to the camera, opens its product, and back returns to the search', async () => {
    const { page } = await start('classic');
    await page.locator('[data-route="home"]').waitFor();
    // The picture is set before the scanner opens, so the camera has it from the start.
    await page.evaluate(() => window.__velunora!.setCameraPicture('/media/barcodes/8991234501239.svg'));
    const wasm: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(new URL(r.url()).origin);
    });
    await pushScreen(page, 'search');
    // Opening the search alone must not have fetched the decoder; that waits for the scan button.
    expect(wasm).toEqual([]);
    await page.getByRole('button', { name: 'SCAN BARCODE' }).click();
    // The long limit leaves room for fetching and starting the decoder before the first picture is
    // read.
    await topPage(page).getByText('Gayo Arabica Whole Beans 250 g').first().waitFor({ timeout: 20_000 });
    // The decoder came from the app's own origin.
    expect(wasm.length).toBeGreaterThan(0);
    // Comparing sets ignores how many files were fetched but fails on a single foreign origin.
    expect(new Set(wasm)).toEqual(new Set([new URL(page.url()).origin]));
    await page.getByRole('button', { name: 'Back' }).first().click();
    await topPage(page).getByRole('searchbox', { name: 'Search products' }).waitFor();
    // One step back went from the product to the search, so the scanner must not remain in
    // between.
    expect(await page.getByTestId('barcode-scanner').count()).toBe(0);
  });

  it('closes the scanner with "Product not found" for a code the shop does not sell', async () => {
    const { page } = await start('classic');
    await page.locator('[data-route="home"]').waitFor();
    await page.evaluate(() => window.__velunora!.setCameraPicture('/media/barcodes/8990000000006.svg'));
    await pushScreen(page, 'search');
    await page.getByRole('button', { name: 'SCAN BARCODE' }).click();
    await page.getByText('Product not found').waitFor({ timeout: 20_000 });
    await topPage(page).getByRole('searchbox', { name: 'Search products' }).waitFor();
    expect(await page.getByTestId('barcode-scanner').count()).toBe(0);
  });

  it('tells a user who refused the camera how to scan', async () => {
    const { page } = await start('classic');
    await page.locator('[data-route="home"]').waitFor();
    // Unlike the two tests above, this one sets no camera picture and opens the scan screen by its
    // route.
    await pushScreen(page, 'barcodeSearch');
    await topPage(page).getByRole('alert').getByText('Allow the camera to scan barcodes').waitFor();
  });
});

describe('blog', () => {
  const slug = 'why-we-dont-rush-natural-indigo';

  it('opens a post from its link, with its title decoded and none of its scripts run', async () => {
    // The empty preferences only make room for the path, the third argument.
    const { page } = await start('classic', {}, `/blog/${slug}`);
    await topPage(page).getByRole('heading', { name: 'Why We Don’t Rush Natural Indigo' }).waitFor();
    await topPage(page).getByText('Each cloth is dipped up to twelve times', { exact: false }).waitFor();
    await topPage(page).getByText('The deep blue is gorgeous.').waitFor();
    expect(
      await page.evaluate(() => (window as { __blogScriptRan?: string }).__blogScriptRan),
    ).toBeUndefined();
    // Looks at the markup itself: an inserted script can stay in the page without ever running,
    // and the flag above would not reveal it.
    expect(await topPage(page).locator('script, [onerror]').count()).toBe(0);
    // A guest sees the comments without the comment box.
    expect(await topPage(page).getByText('Leave a comment').count()).toBe(0);
  });

  it('shows a post of a banner by id and keeps its address; a logged-in comment appears', async () => {
    const site = sites.classic;
    // Login takes two halves, a cookie the site accepts and preferences that tell the app it is
    // logged in, both for user 31.
    const cookie = site.ctx.jar.issue(31, 'demo_buyer');
    const { page } = await start('classic', { isLogin: true, cookie, username: 'demo_buyer', id: 31 });
    await page.locator('[data-route="home"]').waitFor();
    await pushScreen(page, 'blog', { postId: '805' });
    await topPage(page).getByRole('heading', { name: 'Packing List for a Weekend on Toba' }).waitFor();
    // Only the id was passed in, so this address shows that the app took the slug from the loaded
    // post.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/blog/packing-list-for-a-weekend-on-toba');
    await topPage(page).getByText('0 Comments :').waitFor();
    const field = page.getByRole('textbox', { name: 'Write your comment here' });
    await field.fill('Bringing a headlamp, thanks!');
    await page.getByRole('button', { name: 'Comment', exact: true }).click();
    await topPage(page).getByText('Bringing a headlamp, thanks!').waitFor();
    // The count moves from 0 to 1, which relies on post 805 having no comments when the test
    // begins.
    await topPage(page).getByText('1 Comments :').waitFor();
    expect(await field.inputValue()).toBe('');
  });

  it('shows a post that does not exist as not found, without a comment box', async () => {
    const { page } = await start('classic', {}, '/blog/no-such-post');
    await topPage(page).getByText('This post could not be found').waitFor();
    expect(await page.getByRole('textbox').count()).toBe(0);
  });
});
