/*
 * Walks through the store directory, its filter map, the store pages and the best-stores list. One
 * site, one session and one page serve the whole file, and the tests must run in order: the filter
 * test ends on a store page, where the next one begins before it returns home for the best-stores
 * test. Map file requests and page errors pile up across the tests, and the errors are compared
 * once at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen, topPage, withoutTour } from './support';
import type { AppSession } from './support';

/**
 * Names only the fields used here; the index signature lets the others, such as `latitude`, pass
 * through when a store is copied.
 */
interface SeedStore {
  id: number;
  name: string;
  average_rating: number;
  address_detail: Record<string, string>;
  [key: string]: unknown;
}

let site: RunningSite;
let app: AppSession;
/** The map library's files the page asked for. */
const mapFiles: string[] = [];

/**
 * Three pages of 6 and a last page of 1, which lets the paging test tell a short page from a full
 * one.
 */
const storeCount = 19;

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir }));
  // Eight more stores, so the directory has three full pages and a short fourth.
  const stores = site.ctx.data.table<SeedStore[]>('stores', []);
  // The last seeded store serves as the pattern for the added ones. With `i` = 1 the copy gets id
  // 91, the name "Extra Store 2", latitude "-6.1" and the city "Extra Town 2". `address_detail` is
  // spread into a new object, so that the pattern keeps its own city.
  const model = stores[stores.length - 1];
  for (let i = 0; stores.length < storeCount; i++) {
    const id = 90 + i;
    stores.push({
      ...model,
      id,
      name: `Extra Store ${i + 1}`,
      average_rating: 2,
      latitude: String(-6 - i / 10),
      address_detail: { ...model.address_detail, city: `Extra Town ${i + 1}` },
    });
  }
  app = await openApp({
    reuseSite: site,
    preferences: { isIntro: true, tool_tip: false },
    // Listening before the first load means that a map file fetched during start-up would be
    // noticed too.
    beforeLoad: (page) =>
      page.on('request', (r) => {
        if (/\/assets\/leaflet/.test(r.url())) mapFiles.push(new URL(r.url()).pathname);
      }),
  });
  await app.page.locator('[data-route="home"]').waitFor();
});

afterAll(async () => {
  // `errors` lives in the test process, so it also holds what was logged before a reload.
  expect(app.errors).toEqual([]);
  await app?.close();
  await site?.close();
});

const cards = () => topPage(app.page).getByTestId('store-grid').getByRole('listitem');
/** The stores listed, by the names their pictures carry. */
const cardNames = async () =>
  Promise.all(
    (await cards().all()).map(
      async (c) => (await c.getByRole('button').first().getAttribute('aria-label')) ?? '',
    ),
  );
/**
 * The last dialog is the topmost one. It is looked up at each use, so a sheet opened later is
 * found by the same query.
 */
const sheet = () => app.page.getByRole('dialog').last();

/**
 * One call moves to the end as it is now. When more cards load the end moves down, so each further
 * page needs another call.
 */
async function scrollToEnd(testId: string) {
  await topPage(app.page)
    .getByTestId(testId)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * `count` is the size of the stack after the step, with the home screen as 1. Waiting for it keeps
 * two quick steps back from running into each other.
 */
async function backTo(count: number) {
  await app.page.goBack();
  await app.page.waitForFunction((n) => window.__velunora!.pageCount() === n, count);
}

describe('store directory', () => {
  it('opens from the centre button, searches by name and pages all stores 6 at a time', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'All stores' }).click();
    await topPage(page).getByRole('heading', { name: 'All Stores' }).waitFor();
    await expect.poll(() => cards().count()).toBe(6);

    const field = topPage(page).getByRole('searchbox', { name: 'Search stores' });
    await field.fill('kopi');
    await field.press('Enter');
    await expect.poll(cardNames).toEqual(['Kopi Rimba Roastery']);

    await topPage(page).getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => cards().count()).toBe(6);
    // Each scroll adds one page: 6 + 6, + 6, and then the single store left over.
    for (const expected of [12, 18, 19]) {
      await scrollToEnd('store-scroll');
      await expect.poll(() => cards().count()).toBe(expected);
    }
    // A short last page: the end of the list asks for nothing more.
    await scrollToEnd('store-scroll');
    // A pause, because a wrong extra request could only show itself after some time.
    await page.waitForTimeout(300);
    expect(await cards().count()).toBe(storeCount);
    // The directory itself needs no map.
    expect(mapFiles).toEqual([]);
  });

  it('filters by a city: only its store and its marker; the pin shows the card, the card opens the store', async () => {
    const { page } = app;
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = sheet();
    await filter.getByRole('region', { name: 'Map of the listed stores' }).waitFor();
    // Opening the filter fetches one style sheet and one script; the sort makes the order in which
    // they were requested irrelevant.
    await expect.poll(() => mapFiles.map((f) => f.split('.').pop()).sort()).toEqual(['css', 'js']);
    await filter.getByRole('textbox', { name: 'Search by City' }).fill('jakarta selatan');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // The list is read once the sheet has left the page, not while it is still closing.
    await filter.waitFor({ state: 'detached' });
    await expect.poll(cardNames).toEqual(['Harbor Lane Goods']);

    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const again = sheet();
    // The city stays typed while the directory lives.
    expect(await again.getByRole('textbox', { name: 'Search by City' }).inputValue()).toBe('jakarta selatan');
    // The exact name picks the marker alone. The store's card in the same sheet also begins with
    // this name, but goes on with the address.
    const pins = again.getByRole('button', { name: 'Harbor Lane Goods', exact: true });
    await expect.poll(() => pins.count()).toBe(1);
    // The map goes to the first store once the sheet has settled: a tap just before that jump
    // lands where the pin was, so tap again until the pin is on.
    await expect
      .poll(async () => {
        // Taps only while the pin is off, so a repeated poll does not tap one that is already on.
        if ((await pins.getAttribute('aria-expanded')) !== 'true') await pins.click();
        return pins.getAttribute('aria-expanded');
      })
      .toBe('true');
    await again.getByRole('button', { name: /Harbor Lane Goods Jl\. Kemang Raya/ }).click();
    await topPage(page).getByRole('heading', { name: 'Harbor Lane Goods' }).waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/store/11');
  });

  it('searches the store page, picks a category, and goes back to the directory with its list kept', async () => {
    const { page } = app;
    // Still means the store page while the category sheet is open, as sheets lie outside the page
    // sections.
    const store = topPage(page);
    const products = store.locator('[data-testid="product-grid"] article');
    // The store has 11 products: 8 on the first page and the other 3 after the scroll.
    await expect.poll(() => products.count()).toBe(8);
    await scrollToEnd('store-page-scroll');
    await expect.poll(() => products.count()).toBe(11);

    const field = store.getByRole('searchbox', { name: 'Search products' });
    await field.fill('batik');
    await field.press('Enter');
    await expect.poll(() => products.count()).toBe(2);

    await field.fill('');
    await field.press('Enter');
    await store.getByRole('button', { name: 'Category' }).click();
    await sheet()
      .getByRole('option', { name: /Home & Living/ })
      .click();
    await expect.poll(() => products.count()).toBe(2);
    // "batik" gave two products as well, so the count alone would not tell the lists apart; the
    // first card's name does.
    expect(await products.first().getAttribute('aria-label')).toMatch(
      /Rattan Pendant Lamp|Cotton Bedsheet Set/,
    );

    // Back to the filter sheet, then to the directory, which still shows the filter's store.
    await backTo(3);
    // The sheet is a step of its own in the stack: home 1, directory 2, filter 3, store 4.
    await backTo(2);
    await expect.poll(cardNames).toEqual(['Harbor Lane Goods']);
    await backTo(1);
  });
});

describe('best stores and store pages', () => {
  it('shows the ten best rated behind the home row\'s "more"', async () => {
    const { page } = app;
    const row = page.getByTestId('best-stores');
    await row.getByRole('button', { name: 'More' }).click();
    await topPage(page).getByRole('heading', { name: 'Best stores' }).waitFor();
    await expect.poll(() => cards().count()).toBe(10);
    // Works out the expected order from the site's data: highest rating first, and the lower id
    // first among equals, so of two stores rated 4.5 with ids 9 and 12, 9 leads. The spread makes
    // a copy, because `sort` would otherwise reorder the site's own table.
    const best = [...site.ctx.data.table<SeedStore[]>('stores', [])]
      .sort((a, b) => b.average_rating - a.average_rating || a.id - b.id)
      .slice(0, 10)
      .map((s) => s.name);
    expect(await cardNames()).toEqual(best);
    await cards().first().getByRole('button').first().click();
    await topPage(page).getByRole('heading', { name: best[0] }).waitFor();
    await backTo(2);
    await backTo(1);
  });

  it('shows a closed store as closed, and a reload of its address opens it again', async () => {
    const { page } = app;
    await pushScreen(page, 'store', { storeId: 16 });
    await topPage(page).getByRole('heading', { name: 'Toba Trail Outfitters' }).waitFor();
    expect(await topPage(page).getByTestId('store-status').textContent()).toBe('Close');
    // After the reload only the address tells the app which store to open.
    await page.reload();
    await topPage(page).getByRole('heading', { name: 'Toba Trail Outfitters' }).waitFor();
    expect(await topPage(page).getByTestId('store-status').textContent()).toBe('Close');
  });

  it('shows an unknown store as not found, with a way to try again', async () => {
    const { page } = app;
    // Opens over the store page left by the previous test. The check in `afterAll` covers this
    // lookup too, so it may not leave an error in the console.
    await pushScreen(page, 'store', { storeId: 999 });
    await topPage(page).getByText('This store could not be found').waitFor();
    await topPage(page).getByRole('button', { name: 'Try again' }).waitFor();
  });
});
