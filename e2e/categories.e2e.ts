/*
 * Tests the category tab in both layouts, from the list of categories down to the paged products
 * of one. Each layout has its own site, made once, and start opens a recorded session on it for a
 * test. watchLists gathers the request bodies while the test clicks and scrolls, which lets it
 * check the pages asked for as well as the tiles drawn.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, topPage, withoutTour } from './support';
import type { AppSession } from './support';

/**
 * Filled by beforeAll under the same names that start takes as its layout.
 */
const sites: Record<string, RunningSite> = {};
const sessions: AppSession[] = [];

beforeAll(async () => {
  sites.classic = withoutTour(await createSite({ quiet: true, distDir, settings: { layout: 'classic' } }));
  sites.modern = withoutTour(await createSite({ quiet: true, distDir, settings: { layout: 'modern' } }));
});

afterAll(async () => {
  await Promise.all(sessions.map((s) => s.close()));
  await Promise.all(Object.values(sites).map((s) => s.close()));
});

async function start(
  layout: 'classic' | 'modern',
  preferences: Record<string, string | number | boolean> = {},
  path?: string,
) {
  // The defaults come before the spread, so a test's own values replace them.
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
  // The caller holds this same array while the listener adds to it, so a filter has to run at the
  // time of the check and not before.
  const seen: ListCall[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/list-produk')) seen.push(r.postDataJSON() as ListCall);
  });
  return seen;
}

const articles = (page: Page) => topPage(page).locator('[data-testid="product-grid"] article');

/**
 * Reads scrollHeight when called, so tiles that load afterwards need a second call.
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
    // Set up ahead of the scroll that triggers the request, so that the reply cannot slip by
    // unseen.
    const second = page.waitForResponse(
      (r) => r.url().includes('/list-produk') && (r.request().postDataJSON() as ListCall).page === 2,
    );
    await scrollToEnd(page, 'sub-category-scroll');
    // Thirteen products in the category: the second page brings five and ends the list.
    expect(((await (await second).json()) as unknown[]).length).toBe(5);
    // A function, so that it filters the calls seen up to the moment it is run. The category id
    // keeps out product lists of other screens.
    const pages = () => lists.filter((l) => l.categories === '503').map((l) => l.page);
    // First the new tiles get time to lengthen the list, then the second scroll tries for more,
    // and the last pause lets a third request appear if there is one. The result must stay at
    // pages 1 and 2.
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
    await expect
      .poll(() => rail.getByRole('button', { name: 'Fashion' }).getAttribute('aria-current'))
      .toBe('true');
    // The tab shows five products as a sample, while the list opened from it starts with a page of
    // eight.
    await expect.poll(() => page.getByTestId('categories-rail').locator('article').count()).toBe(5);
    await page.getByRole('button', { name: /View more/ }).click();
    await topPage(page).getByRole('heading', { name: 'Fashion' }).waitFor();
    await expect.poll(() => articles(page).count()).toBe(8);
    await scrollToEnd(page, 'sub-category-scroll');
    // Filtering by category and page means that a page 2 fetched twice would fail here.
    await expect.poll(() => lists.filter((l) => l.categories === '501' && l.page === 2).length).toBe(1);
    // A rail entry with sub-categories shows their grid; one opens its own list.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await rail.getByRole('button', { name: 'Electronics' }).click();
    await page.getByRole('button', { name: 'Audio' }).click();
    await topPage(page).getByRole('heading', { name: 'Audio' }).waitFor();
    await expect.poll(() => articles(page).count()).toBe(3);
  });
});
