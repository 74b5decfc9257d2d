/*
 * Drives the app's main screen in a browser: the first-run tour, the draggable gift, the cart tab,
 * the question before leaving and the location filter. Two sites are started once for the whole
 * run, one with the default layout and one with the modern layout that the location tests need.
 * Each test gets its page from mainScreen, which opens a session on one of the sites, keeps it in
 * `app` and returns once the home route is there. The session is closed after the test while the
 * sites stay up, so a change to a site's data would reach the tests that follow.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { cartLine, group } from './cart_fixture';
import { distDir, openApp, topPage } from './support';
import type { AppSession } from './support';

let site: RunningSite;
let modern: RunningSite;
let app: AppSession | undefined;

beforeAll(async () => {
  site = await createSite({ quiet: true, distDir });
  // With the guide feature on, every start would show the tour again.
  site.ctx.data.table<HomeDoc>('home_classic', {} as HomeDoc).general_settings.guide_feature.status = false;
  // The location line is part of the modern design's header.
  modern = await createSite({ quiet: true, distDir, settings: { layout: 'modern' } });
  // Each site has its own data, so the switch has to be made here as well, on the table of the
  // layout this site shows.
  modern.ctx.data.table<HomeDoc>('home_modern', {} as HomeDoc).general_settings.guide_feature.status = false;
});
afterAll(async () => {
  await site.close();
  await modern.close();
});
// `app` is cleared so that, if the next test fails before its session opens, this hook does not
// close the old one a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface HomeDoc {
  general_settings: { guide_feature: { status: boolean } };
}

/** The main screen of a returning user (the intro already seen). */
async function mainScreen(preferences: Record<string, string | number | boolean> = {}, on = site) {
  // Stored in `app` before the wait below, so a start that never reaches the home route is still
  // closed. The caller's preferences come last and win over isIntro.
  app = await openApp({ reuseSite: on, preferences: { isIntro: true, ...preferences } });
  await app.page.locator('[data-route="home"]').waitFor();
  return app;
}

// Only this test starts without `tool_tip: false`; the others set it so that the tour does not lie
// over what they click.
describe('first-run tour', () => {
  it('shows its three steps on a first start, and not after the last one was done', async () => {
    const { page } = await mainScreen();
    const tour = page.getByTestId('tour');
    await tour.getByText('Log in or sign up here to get the most out of shopping').waitFor();
    await tour.getByRole('button', { name: 'Next' }).click();
    await tour.getByText('Follow your orders here').waitFor();
    // A tap on the dimmed area also moves on.
    await page.mouse.click(20, 320);
    await tour.getByText('News about your orders and offers arrives here').waitFor();
    await tour.getByRole('button', { name: 'Go shopping' }).click();
    await tour.waitFor({ state: 'detached' });

    // The reload stays in the same browser context, so what the app stored when the tour ended is
    // still there.
    await page.reload();
    await page.locator('[data-route="home"]').waitFor();
    // The absence of something cannot be waited for. Without this pause the count could be 0
    // merely because the tour had not had time to appear.
    await page.waitForTimeout(500);
    expect(await tour.count()).toBe(0);
    expect(app!.errors).toEqual([]);
  });
});

describe('main screen', () => {
  it('lets the gift be dragged and docks it at the corner of the quarter it is let go in', async () => {
    const { page } = await mainScreen({ tool_tip: false });
    const gift = page.getByTestId('draggable');
    // The element can be in the document while still hidden, so its style is polled before
    // anything is measured.
    await expect.poll(() => gift.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    // It rests at the bottom-right corner once the page has slid in.
    await expect
      .poll(async () => {
        // Left edge plus width gives the right edge: a box 60 wide at x 300 would give 360.
        // Rounding absorbs fractions of a pixel.
        const box = (await gift.boundingBox())!;
        return Math.round(box.x + box.width);
      })
      .toBe(360);
    // Measured only after the slide-in has ended; an earlier box would put the mouse press beside
    // the gift.
    const start = (await gift.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // Each move is split into 8 steps, so the page sees a run of pointer moves as in a real drag,
    // not one jump.
    await page.mouse.move(150, 250, { steps: 8 });
    await page.mouse.move(90, 150, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => gift.getAttribute('data-docked')).toBe('topLeft');
    const end = (await gift.boundingBox())!;
    // The position is read once, without polling, so the gift must already be at its corner when
    // data-docked names it.
    expect([Math.round(end.x), Math.round(end.y)]).toEqual([0, 60]);
  });

  // The bar's raised centre button once covered the lower edge of the cart's Checkout button.
  it('keeps the Checkout button of the cart tab clear of the centre button', async () => {
    // Preferences hold plain values only, so the cart goes in as JSON text. Its single line is the
    // 1 in the tab's name below, matched with or without a space.
    const { page } = await mainScreen({ tool_tip: false, cart: JSON.stringify([group([cartLine(123, 1)])]) });
    await page.getByRole('button', { name: /^1 ?Cart$/ }).click();
    const checkout = page.getByTestId('cart-tab').getByRole('button', { name: 'Checkout' });
    await checkout.waitFor();
    const button = (await checkout.boundingBox())!;
    const centre = (await page.getByRole('button', { name: 'All stores' }).boundingBox())!;
    // y grows downwards, so y plus height is the lower edge. A Checkout button at y 500 and 40
    // high ends at 540, and the centre button may start at 540 but not above it.
    expect(button.y + button.height).toBeLessThanOrEqual(centre.y);
  });

  it('asks before leaving on back at the root and stays on "no" or a tap outside', async () => {
    const { page } = await mainScreen({ tool_tip: false });
    // Moves off the first tab, so the end of the test can tell "stayed where it was" from "went
    // back to the start".
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    // The app may answer the back step itself, without a page load to wait for, so a rejection is
    // ignored and the dialog decides whether the step worked.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Leave the app?').waitFor();
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A second back must ask again: answering "No" does not use up the question.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await dialog.getByText('Do you really want to close the app?').waitFor();
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Cart', exact: true, pressed: false }).count()).toBe(1);
    expect(await page.locator('[data-route="home"]').count()).toBe(1);
    // aria-current marks the tab in front. It is still Cart, so neither back step changed the tab.
    expect(await page.locator('button[aria-current="page"]').textContent()).toBe('Cart');
  });
});

describe('location filter', () => {
  it('suggests places after the typing pauses, and "go" searches around the chosen one', async () => {
    const logs: string[] = [];
    const { page } = await mainScreen({ tool_tip: false }, modern);
    // Listening starts before the dialog is opened, so the log line written by "Go !" cannot be
    // missed.
    page.on('console', (m) => logs.push(m.text()));
    const searches: string[] = [];
    page.on('request', (r) => {
      // Every place search is recorded with its text, so the list shows both how many were sent
      // and for what.
      if (r.url().includes('/geo/search')) searches.push(new URL(r.url()).searchParams.get('q') ?? '');
    });
    await page.getByRole('button', { name: /^Location:/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Location filter' }).waitFor();
    // Four keys, 60 ms apart: a search on every key would record B, Ba, Ban and Band, while one
    // that waits for a pause records Band alone.
    await dialog.getByRole('combobox').pressSequentially('Band', { delay: 60 });
    const option = dialog.getByRole('option', { name: 'Bandung, Jawa Barat, Indonesia' });
    await option.waitFor();
    expect(searches).toEqual(['Band']);
    await option.click();
    expect(await dialog.getByRole('combobox').inputValue()).toBe('Bandung, Jawa Barat, Indonesia');
    await dialog.getByRole('button', { name: 'Go !' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Console messages arrive some time after the click, hence the poll. The empty string stands
    // in until the line is there, so toContain has text to work on.
    await expect
      .poll(() => logs.find((l) => l.includes('place search')) ?? '')
      .toContain('"radiusLat":"-6.9175","radiusLng":"107.6191","radiusRange":"20.0"');
    // The products of the stores within the radius open in their own list.
    await topPage(page).getByRole('heading', { name: 'Search results' }).waitFor();
    expect(await topPage(page).getByTestId('sub-category-scroll').count()).toBe(1);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByText('Location: Bandung, Jawa Barat, Indonesia').waitFor();
  });

  it('marks an empty field instead of searching', async () => {
    const { page } = await mainScreen({ tool_tip: false }, modern);
    await page.getByRole('button', { name: /^Location:/ }).click();
    const dialog = page.getByRole('dialog');
    // Nothing was typed. The alert is looked for inside the dialog, so the dialog has to stay open
    // with the message in it.
    await dialog.getByRole('button', { name: 'Go !' }).click();
    await dialog.getByRole('alert').getByText('Please enter an address').waitFor();
  });
});
