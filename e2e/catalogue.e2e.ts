/*
 * Checks the catalogue's brand, grid and list screens against the data of the site that serves
 * them, so expected prices and counts are computed and not written down. All tests share one site
 * and one app session, whose home page stays at the bottom of the page stack. Each test pushes its
 * screens on top and must take them off again, by the Back button or closeAll, or the next one
 * starts on a deeper stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen, topPage } from './support';
import type { AppSession } from './support';

/**
 * Product prices are text here while variation prices are numbers, hence the Number calls around
 * the former only. The formatted prices can hold HTML entities, which unescape turns into the
 * characters a page shows.
 */
interface SeedProduct {
  id: number;
  type: string;
  price: string;
  regular_price: string;
  formated_price: string;
  formated_sales_price?: string;
  brands?: number[];
  availableVariations?: { display_price: number; display_regular_price: number }[];
}

let site: RunningSite;
let app: AppSession;

/**
 * German grouping puts dots between thousands, and the fraction is cut off, not rounded: 125000.9
 * becomes "125.000".
 */
const amount = (n: number) => Math.trunc(n).toLocaleString('de-DE');
const rupiah = (n: number) => `Rp${amount(n)}`;
/**
 * Handles decimal entities and the en dash, nothing else: "&#82;&#112;" becomes "Rp".
 */
const unescape = (s: string) =>
  s.replace(/&#(\d+);/g, (_, d: string) => String.fromCharCode(Number(d))).replace(/&ndash;/g, '–');

beforeAll(async () => {
  site = await createSite({ quiet: true, distDir });
  // Twenty brands with products, so the brand list has a second page.
  const products = site.ctx.data.table<SeedProduct[]>('products', []);
  // The ids run from 900 to 919. The image number cycles through 1 to 8, so the ninth brand has
  // the same picture as the first.
  const brands = Array.from({ length: 20 }, (_, i) => ({
    id: 900 + i,
    name: `Brand ${i + 1}`,
    slug: `brand-${i + 1}`,
    image: { src: `/media/brands/b60${(i % 8) + 1}.svg` },
  }));
  site.ctx.data.setTable('brands', brands);
  // Product 0 gets brand 900, product 19 gets 919 and product 20 starts again at 900, so no brand
  // is left empty as long as there are at least twenty products.
  products.forEach((p, i) => (p.brands = [900 + (i % 20)]));
  app = await openApp({ reuseSite: site, preferences: { isIntro: true } });
  // The splash loads the home document (with the shop's money format), then opens the main screen.
  await app.page.locator('[data-route="home"]').waitFor();
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed before one of the two was assigned.
  await app?.close();
  await site?.close();
});

/**
 * Goes back one page at a time until only the bottom one is left, for example 3, 2, 1. Each round
 * waits for the count to drop, since history.back() returns before the navigation is done; without
 * the wait the loop could read the old count and go back too far.
 */
async function closeAll() {
  for (let n = await pageCount(); n > 1; n = await pageCount()) {
    await app.page.evaluate(() => history.back());
    await app.page.waitForFunction((before) => window.__velunora!.pageCount() < before, n);
  }
}

const pageCount = () => app.page.evaluate(() => window.__velunora!.pageCount());

describe('catalogue lists', () => {
  it('pages the brand list to its second page', async () => {
    await pushScreen(app.page, 'brandMore');
    const tiles = topPage(app.page).locator('[data-testid="brand-grid"] button');
    // The first page holds 18 of the 20 brands, and scrolling to the end brings the other two.
    await expect.poll(() => tiles.count()).toBe(18);
    await topPage(app.page)
      .locator('[data-testid="brand-scroll"]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => tiles.count()).toBe(20);
    await expect.poll(() => tiles.last().getAttribute('aria-label')).toBe('Brand 20');
    await app.page.getByRole('button', { name: 'Back' }).first().click();
  });

  it('switches the sort order and shows the matching products', async () => {
    await pushScreen(app.page, 'productMore', { title: 'All products' });
    // A locator looks its elements up again on every use, so this one also reads the grid after it
    // has been sorted anew.
    const prices = topPage(app.page).locator('[data-testid="product-grid"] [data-testid="price"]');
    await expect.poll(() => prices.count()).toBeGreaterThanOrEqual(2);
    await app.page.getByRole('button', { name: 'Sort' }).click();
    await app.page.getByRole('option', { name: 'Lowest price' }).click();
    // The spread copies the table first, because sort works in place and would reorder the site's
    // own data. Equal prices put the higher id first.
    const cheapest = [...site.ctx.data.table<SeedProduct[]>('products', [])].sort(
      (a, b) => Number(a.price) - Number(b.price) || b.id - a.id,
    )[0];
    const name = await topPage(app.page)
      .locator('[data-testid="product-grid"] article')
      .first()
      .getAttribute('aria-label');
    expect(name).toBeTruthy();
    // Polls because the grid may still show the earlier order. The check is for containing the
    // amount, as a tile's price can be a range with further text.
    await expect
      .poll(
        async () =>
          (await topPage(app.page)
            .locator('[data-testid="product-grid"] [data-testid="price"]')
            .first()
            .textContent()) ?? '',
      )
      .toContain(rupiah(Number(cheapest.price)));
    // Opening the menu again shows whether it remembers the chosen order.
    await app.page.getByRole('button', { name: 'Sort' }).click();
    await expect
      .poll(() => app.page.getByRole('option', { selected: true }).textContent())
      .toBe('Lowest price');
    await app.page.getByRole('option', { name: 'Highest price' }).click();
    const dearest = Math.max(
      ...site.ctx.data.table<SeedProduct[]>('products', []).map((p) => Number(p.price)),
    );
    await expect.poll(async () => (await prices.first().textContent()) ?? '').toContain(rupiah(dearest));
    await closeAll();
  });

  it('draws every product once, in its row, from a few reused row views', async () => {
    await pushScreen(app.page, 'productMore', { title: 'Everything' });
    const list = topPage(app.page);
    const scroller = list.locator('[data-testid="product-more-scroll"]');
    const grid = list.locator('[data-testid="product-grid"]');
    await grid.locator('article').first().waitFor();
    const total = site.ctx.data.table<SeedProduct[]>('products', []).length;
    // Page through to the end of the list.
    await expect
      .poll(
        async () => {
          // The scroll sits inside the polled function, so each attempt goes to the end as it is
          // by then and can set off the next load. Two products share a row, so 41 products would
          // need 21 rows.
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return Number(await grid.getAttribute('data-rows'));
        },
        { timeout: 20_000 },
      )
      .toBe(Math.ceil(total / 2));
    // Row number to the joined names of its tiles, kept across scroll positions to compare later
    // visits with earlier ones.
    const seen = new Map<number, string>();
    const step = async (top: number) => {
      await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
      // The views follow the observer's report, a frame or two after the scroll.
      await app.page.evaluate(() => new Promise((r) => setTimeout(r, 150)));
      // Row tops are measured from the grid, not the window, so they do not change with the scroll
      // position. The pitch is the row's height plus the 3 pixel gap.
      return scroller.evaluate((el) => {
        const g = el.querySelector('[data-testid="product-grid"]')!.getBoundingClientRect();
        const view = el.getBoundingClientRect();
        const rows = [...el.querySelectorAll<HTMLElement>('[data-row]')].map((r) => ({
          row: Number(r.dataset.row),
          top: r.getBoundingClientRect().top - g.top,
          pitch: r.getBoundingClientRect().height + 3,
          names: [...r.querySelectorAll('article')].map((a) => a.getAttribute('aria-label')).join(' | '),
        }));
        // A quarter of the width is the middle of the left column, which keeps the point off the
        // gap between the two columns.
        const centre = document.elementFromPoint(view.left + view.width / 4, view.top + view.height / 2);
        return { rows, centre: centre?.closest('article') !== null };
      });
    };
    const height = await scroller.evaluate((el) => el.scrollHeight);
    // Long jumps in both directions make the views take on distant rows, then return to places
    // seen before.
    for (const top of [0, 700, 1500, 2600, 4000, height, 3000, 200, height / 2]) {
      const { rows, centre } = await step(top);
      expect(centre, `a tile at the centre after scrolling to ${top}`).toBe(true);
      // A bound far below the full row count is what shows that views are reused and not added for
      // each row.
      expect(rows.length).toBeLessThanOrEqual(8);
      for (const r of rows) {
        // With a pitch of 200, row 5 has to start at 1000, give or take less than a pixel.
        expect(Math.abs(r.top - r.row * r.pitch)).toBeLessThan(1);
        // A row visited again must show the same products as the first time.
        if (seen.has(r.row)) expect(r.names).toBe(seen.get(r.row));
        seen.set(r.row, r.names);
      }
    }
    // The jumps skip parts of the list, so this sweep in steps of 500 pixels picks up the
    // remaining rows.
    for (let top = 0; top <= height; top += 500)
      for (const r of (await step(top)).rows) seen.set(r.row, r.names);
    // Undoes the join made in step. The counts below need product names that are unique and do not
    // contain the separator.
    const names = [...seen.values()].flatMap((n) => n.split(' | '));
    expect(seen.size).toBe(Math.ceil(total / 2));
    expect(names).toHaveLength(total);
    expect(new Set(names).size).toBe(total);
    await closeAll();
  });

  it('keeps the tiles of a list that another screen covers, for the way back', async () => {
    await pushScreen(app.page, 'productMore', { title: 'Under' });
    const pages = app.page.locator('section[data-page]');
    // The index is fixed now, while this page is on top. topPage would move on to the next screen
    // once that one is pushed.
    const covered = pages.nth((await pages.count()) - 1);
    const tiles = covered.locator('[data-testid="product-grid"] article');
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    const before = await tiles.count();
    await pushScreen(app.page, 'productMore', { title: 'Over' });
    await expect.poll(() => pages.count()).toBeGreaterThan(2);
    // The covered page no longer renders; its rows must not take that for being scrolled away.
    await app.page.waitForTimeout(500);
    expect(await tiles.count()).toBe(before);
    await closeAll();
  });

  it.each([
    ['grid', 'productMore', '[data-testid="product-grid"]'],
    ['list', 'StyleListScreen', '[data-testid="style-list"]'],
  ])(
    'shows a page of products with prices and discounts in %s style at 360 by 640',
    async (_style, screen, root) => {
      const seed = site.ctx.data.table<SeedProduct[]>('products', []);
      // The three picks cover a reduced price, a price range and a plain price. The seed must hold
      // one of each, as nothing handles a missing one.
      const simple = seed.find((p) => p.type === 'simple' && Number(p.regular_price) > Number(p.price))!;
      const variable = seed.find((p) => p.type === 'variable' && (p.availableVariations?.length ?? 0) > 1)!;
      const plain = seed.find((p) => p.type === 'simple' && Number(p.regular_price) === Number(p.price))!;
      await pushScreen(app.page, screen, {
        title: 'Chosen',
        include: `${simple.id},${variable.id},${plain.id}`,
      });
      const tiles = topPage(app.page).locator(`${root} article`);
      await expect.poll(() => tiles.count()).toBe(3);
      expect(await app.page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([360, 640]);

      // Gives null for an element that is not there. The count comes first because textContent
      // would wait for a missing element until it times out.
      const text = async (i: number, id: string) =>
        (await tiles.nth(i).locator(`[data-testid="${id}"]`).count()) > 0
          ? ((await tiles.nth(i).locator(`[data-testid="${id}"]`).first().textContent()) ?? '')
          : null;
      const rows: Record<number, { price: string | null; old: string | null; tag: string | null }> = {};
      const names = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      expect(names).toHaveLength(3);
      for (let i = 0; i < 3; i++)
        rows[i] = {
          price: await text(i, 'price'),
          old: await text(i, 'old-price'),
          tag: await text(i, 'discount-tag'),
        };

      // Cut to a whole percent: from 150000 down to 100000 is 33.3, shown as "33%".
      const discount = Math.trunc(
        ((Number(simple.regular_price) - Number(simple.price)) / Number(simple.regular_price)) * 100,
      );
      // Sorted by number so the ends give the range: 120000 and 90000 read "Rp90.000 - Rp120.000".
      // In the expected rows, a single space means the old-price element exists but is blank, and
      // null means there is no tag element.
      const prices = variable.availableVariations!.map((v) => v.display_price).sort((a, b) => a - b);
      const expected = [
        {
          price: unescape(simple.formated_sales_price!),
          old: unescape(simple.formated_price),
          tag: `${discount}%`,
        },
        {
          price: `${rupiah(prices[0])} - ${rupiah(prices.at(-1)!)}`,
          old: ' ',
          tag: null,
        },
        { price: unescape(plain.formated_price), old: ' ', tag: null },
      ];
      const got = Object.values(rows);
      // Looks for each row anywhere among the three, so the order of the tiles does not matter.
      for (const want of expected) expect(got).toContainEqual(want);
      await closeAll();
    },
  );
});
