/*
 * Drives the product screen, the cart it feeds and the rendering of shop HTML in a browser page,
 * against one site started for the whole run. Each product test opens its own session into `app`,
 * which is closed afterwards. It reaches its screen either by opening a product path or by pushing
 * a route over the home screen that `start` waits for. Results are read from what the page shows
 * and, for the cart, also from local storage. The HTML table instead keeps one session for its
 * rows and compares the rendered markup exactly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen, takeRefusedInline } from './support';
import type { AppSession } from './support';

/**
 * One server serves every session here, so whatever a test leaves on it is still there for the
 * tests that follow.
 */
let site: RunningSite;
let app: AppSession | undefined;

beforeAll(async () => {
  site = await createSite({ quiet: true, distDir });
});
afterAll(async () => {
  await site.close();
});
// The optional call covers a test that failed before it had a session, and the HTML rows, which do
// not set `app`. Clearing it keeps the next hook from closing the same session twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Resolves once the home screen is visible, so that callers can push a screen over it. The
 * caller's preferences are spread last and so win over `isIntro`.
 */
async function start(preferences: Record<string, string | number | boolean> = {}): Promise<AppSession> {
  const session = await openApp({ reuseSite: site, preferences: { isIntro: true, ...preferences } });
  await session.page.locator('[data-route="home"]').waitFor();
  return session;
}

/**
 * The part of a stored cart line that the test checks. `price_total` covers the whole line, not
 * one piece: two at 299000 give 598000.
 */
interface StoredLine {
  id: number;
  variant_id: number | null;
  variation_name: string | null;
  cart_quantity: number;
  price_total: number;
}

/**
 * Returns the cart groups, or an empty list when the key is missing. The value is JSON wrapped in
 * a JSON string, so the first parse yields a string such as `[{"products":[]}]` and only the
 * second yields the array.
 */
async function storedCart(s: AppSession): Promise<{ products: StoredLine[] }[]> {
  const raw = await s.page.evaluate(() => localStorage.getItem('vn.cart'));
  return raw === null ? [] : (JSON.parse(JSON.parse(raw) as string) as { products: StoredLine[] }[]);
}

describe('product page', () => {
  it('opens by a product link, matches variations and merges two adds into one stored line', async () => {
    app = await openApp({
      reuseSite: site,
      path: '/product/wrap-midi-dress',
      preferences: { isIntro: true },
    });
    const page = app.page;
    await page.getByRole('heading', { name: 'Wrap Midi Dress' }).waitFor();

    // One run adds a single piece of Sage in M. The two runs below bring the quantity to 2.
    const addTwice = async () => {
      await page.getByTestId('purchase-bar').getByRole('button', { name: 'Add to cart' }).click();
      const sheet = page.getByTestId('bottom-sheet-cart');
      // The sheet opens at Rp259.000 and moves to Rp299.000 once Sage and M are chosen, so the
      // price shows that a variation was matched.
      await expect.poll(() => sheet.getByTestId('variation-price').textContent()).toBe('Rp259.000');
      await sheet.getByRole('button', { name: 'Sage' }).click();
      // Names match by substring, ignoring case, unless `exact` is set. A plain 'L' would fit any
      // button whose name contains that letter.
      await sheet.getByRole('button', { name: 'L', exact: true }).click();
      // Sage in L is a combination the shop does not make.
      await sheet.getByText('This combination is not available').waitFor();
      await expect(sheet.getByRole('button', { name: 'Add to cart' }).isDisabled()).resolves.toBe(true);
      await sheet.getByRole('button', { name: 'M', exact: true }).click();
      await expect.poll(() => sheet.getByTestId('variation-price').textContent()).toBe('Rp299.000');
      await sheet.getByRole('button', { name: 'Add to cart' }).click();
      // Without this wait the second run could find the controls of the sheet that is still
      // closing.
      await sheet.waitFor({ state: 'detached' });
    };
    await addTwice();
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('1');
    await addTwice();
    // The badge counts pieces, not lines: it reads 2 although both adds end up in one stored line.
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');

    // The reload makes the check cover a cart that has outlived a fresh start of the app.
    await page.reload();
    await page.getByRole('heading', { name: 'Wrap Midi Dress' }).waitFor();
    const cart = await storedCart(app);
    // The list must hold exactly one line over all groups, so a second line for the same variation
    // fails here. Other fields on the line are ignored.
    expect(cart.flatMap((g) => g.products)).toEqual([
      expect.objectContaining({
        id: 110,
        variant_id: 11005,
        variation_name: 'sageM',
        cart_quantity: 2,
        price_total: 598000,
      }),
    ]);
    expect(app.errors).toEqual([]);
  });

  // The cart once showed both shirts by their bare name: the chosen options were looked for in a
  // part of the line that the stored cart never keeps.
  it('adds two variations of one shirt and lists each cart line with its own options', async () => {
    app = await openApp({
      reuseSite: site,
      path: '/product/linen-camp-collar-shirt',
      preferences: { isIntro: true },
    });
    const page = app.page;
    await page.getByRole('heading', { name: 'Linen Camp Collar Shirt' }).waitFor();
    for (const [color, size] of [
      ['Navy', 'M'],
      ['White', 'S'],
    ]) {
      await page.getByTestId('purchase-bar').getByRole('button', { name: 'Add to cart' }).click();
      const sheet = page.getByTestId('bottom-sheet-cart');
      await sheet.getByRole('button', { name: color }).click();
      await sheet.getByRole('button', { name: size, exact: true }).click();
      await sheet.getByRole('button', { name: 'Add to cart' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');
    await page.getByRole('button', { name: 'Cart 2', exact: true }).click();
    const cart = page.locator('[data-route="cart"]');
    // Both lines carry the same product name, and a locator that matches two elements would make
    // the wait throw, hence `first()`.
    await cart.getByText('Linen Camp Collar Shirt').first().waitFor();
    // The comparison is ordered: the lines must appear in the order they were added.
    await expect
      .poll(() => cart.getByTestId('cart-line-options').allTextContents())
      .toEqual(['Navy, M', 'White, S']);
  });

  it('opens by id, adds a simple product with its quantity, and keeps the seeded script from running', async () => {
    app = await start();
    const page = app.page;
    await pushScreen(page, 'product', { id: '131' });
    await page.getByRole('heading', { name: 'Palm Sugar Granola' }).waitFor();
    // Text from the record has to be on screen before the checks for absent markup below can mean
    // anything.
    await page.getByText('rolled oats, coconut flakes').waitFor();
    const bar = page.getByTestId('purchase-bar');
    // The quantity starts at 1, so one press and one add bring the badge to 2.
    await bar.getByRole('button', { name: 'Increase quantity' }).click();
    await bar.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('status').getByText('Added to your cart').waitFor();
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.locator('[data-testid="detail-product"] script').count()).toBe(0);
    expect(await page.locator('[data-testid="detail-product"] img[onerror]').count()).toBe(0);
    takeRefusedInline(app);
  });

  it('opens from a product card with the whole record', async () => {
    app = await start();
    await pushScreen(app.page, 'productMore', { title: 'Chosen', include: '102,106' });
    const tile = app.page.locator('[data-testid="product-grid"] article', { hasText: 'Rattan Pendant Lamp' });
    // A dispatched event skips the checks a real click makes, so the tile's visibility is awaited
    // separately.
    await tile.waitFor();
    // The name runs as a marquee, so the card never holds still for a pointer click.
    await tile.getByRole('button').first().dispatchEvent('click');
    await app.page.getByRole('heading', { name: 'Rattan Pendant Lamp' }).waitFor();
    // Two are left: plus stops at the stock.
    const bar = app.page.getByTestId('purchase-bar');
    await bar.getByRole('button', { name: 'Increase quantity' }).click();
    await expect.poll(() => bar.getByTestId('quantity').textContent()).toBe('2');
    expect(await bar.getByRole('button', { name: 'Increase quantity' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('lists the wishlist of a logged-in user', async () => {
    // The cookie is issued by the running site for the same id and user name as the preferences;
    // the two have to agree.
    app = await start({
      isLogin: true,
      username: 'demo_buyer',
      cookie: site.ctx.jar.issue(31, 'demo_buyer'),
      id: 31,
    });
    await pushScreen(app.page, 'wishlist');
    await app.page.getByRole('heading', { name: 'My wishlist' }).waitFor();
    const tiles = app.page.locator('[data-testid="product-grid"] article');
    // A lower bound, so further wishlist items do not break the test.
    await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(3);
  });

  it('closes only itself with "Product not found" for an unknown id', async () => {
    app = await start();
    await pushScreen(app.page, 'product', { id: '99999' });
    await app.page.getByRole('status').getByText('Product not found').waitFor();
    // A count of 1 means the product screen has gone and the home screen beneath it is still open.
    await expect.poll(() => app!.page.evaluate(() => window.__velunora!.pageCount())).toBe(1);
  });

  it('lets a logged-in user write a review and lists it', async () => {
    app = await start({
      isLogin: true,
      // The start-up check keeps a login only with a stored user name.
      username: 'demo_buyer',
      cookie: site.ctx.jar.issue(31, 'demo_buyer'),
      id: 31,
      firstname: 'Maya',
      email: 'buyer@velunora.test',
    });
    const page = app.page;
    await pushScreen(page, 'product', { id: '113' });
    await page.getByRole('heading', { level: 1 }).waitFor();
    // The time makes the text unique, so the row found later must come from this run.
    const text = `Sturdy and light ${Date.now()}`;
    // Submitting the empty form first checks that it is refused with a hint; the same form is then
    // filled in and sent.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('status').getByText('Please choose the stars and write your review').waitFor();
    await page.getByRole('textbox', { name: 'Tell others what you think of this product' }).fill(text);
    await page.getByRole('radio', { name: '4' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('status').getByText('Successfully added your review in this product').waitFor();
    await page.getByTestId('review-row').filter({ hasText: text }).waitFor();
    await expect(
      page.getByRole('textbox', { name: 'Tell others what you think of this product' }).inputValue(),
    ).resolves.toBe('');
  });
});

describe('shop HTML', () => {
  // Held apart from `app`, because the hook that closes `app` runs after each row, while this
  // session must last for the whole table.
  let view: AppSession;
  beforeAll(async () => {
    view = await start();
  });
  afterAll(async () => {
    await view.close();
  });

  // Each row pairs the input with the exact markup expected. Scripts, styles, frames and forms go
  // together with their content, while text beside them stays. Event handlers and inline styles
  // are dropped, images gain an empty `alt`, and links gain `target` and `rel` even when their
  // address is removed.
  it.each([
    ['<p>a</p><script>window.__pwned=1</script>', '<p>a</p>'],
    ['<img src="/m/x.png" onerror="window.__pwned=2">', '<img src="/m/x.png" alt="">'],
    ['<style>p{color:red}</style><p style="color:red">a</p>', '<p>a</p>'],
    ['<iframe src="https://x.test"></iframe><b>b</b>', '<b>b</b>'],
    ['<form action="/x"><input name="a"></form>t', 't'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    [
      '<a href="https://x.test/a" onclick="x()">go</a>',
      '<a href="https://x.test/a" target="_blank" rel="noopener noreferrer">go</a>',
    ],
    [
      '<a href="tel:+62123">call</a>',
      '<a href="tel:+62123" target="_blank" rel="noopener noreferrer">call</a>',
    ],
    ['<ul><li><strong>a</strong></li></ul>', '<ul><li><strong>a</strong></li></ul>'],
  ])('renders %s as %s', async (html, want) => {
    await pushScreen(view.page, 'htmlView', { html });
    // Each row pushes one more view onto the same page and nothing here closes the earlier ones,
    // so the last is the current one.
    const shown = view.page.getByTestId('html-view').last();
    await shown.waitFor();
    expect(await shown.locator('div').first().innerHTML()).toBe(want);
    // The page is not reloaded between rows, so a value set by a late handler of an earlier row
    // would also show up here.
    expect(await view.page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    takeRefusedInline(view);
  });
});
