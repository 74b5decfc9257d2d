/*
 * Runs both category screens in a DOM against a fake site, with the real providers and the route
 * opener replaced by a recorder. Before each test the container is emptied and filled again, the
 * fake site is installed and the recorded routes are cleared, so no test sees another's state. A
 * test steers the product replies by reassigning `previews`, then renders, taps inside `act` and
 * checks the tiles, the requests or the recorded routes. The rail tests deal mostly with which
 * replies may appear after several taps, the list tests with folding and retrying.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CartProvider } from '../../provider/cart_provider';
import { CategoryProvider } from '../../provider/categories_provider';
import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { startSession } from '../../test/reset_app';
import { installFakeSite } from '../../test/fake_site';
import type { FakeCall, FakeReply } from '../../test/fake_site';
import { productJson } from '../../test/factories';
import { openedRoutes } from '../../test/route_recorder';
import { AppLocalizations } from '../../utils/app_localizations';
import { setLogSink } from '../../utils/log';
import { CategoriesScreen } from './categories_screen';
import { CategoryScreen } from './category_screen';

import type * as OpenRoute from '../../route/open_route';

// Vitest hoists this call above the imports, so the factory imports the recorder itself instead of
// using a top-level binding. The module's other exports stay real; only `openRoute` is swapped,
// which lets tests compare strings such as "subCategory 501 Fashion".
vi.mock('../../route/open_route', async (original) => ({
  ...(await original<typeof OpenRoute>()),
  openRoute: vi.fn((await import('../../test/route_recorder')).recordRoute),
}));

/**
 * A sub-category has none of its own here, and its empty image address leads to the
 * missing-picture outline.
 */
const sub = (id: number, name: string) => ({ id, name, image: '', sub_categories: null });
/**
 * One entry for each way a rail tap can go: 501 has a sub-category and gives a grid, 502 has an
 * empty list and so loads products, 9911 is the empty pane, and 503 has null instead of a list and
 * also loads products.
 */
const categories = [
  {
    id: 501,
    name: 'Fashion',
    image: '/c501.svg',
    description: 'Clothes',
    sub_categories: [sub(511, 'Shirts')],
  },
  { id: 502, name: 'Audio', image: false, description: '', sub_categories: [] },
  { id: 9911, name: 'Soon', image: '', sub_categories: null },
  { id: 503, name: 'Books', image: '', sub_categories: null },
];

/** Products of a category, each listing it; `count` of them. */
const productsOf = (category: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    productJson({
      id: category * 10 + i,
      name: `C${category} P${i}`,
      categories: [{ id: category, name: 'x' }],
    }),
  );

/**
 * A handler may return a promise, so that a test can hold a reply back and release it after a
 * later tap.
 */
type Handler = (call: FakeCall) => FakeReply | Promise<FakeReply>;
/**
 * The fake site calls this variable through a closure, so assigning a new handler in the middle of
 * a test changes the answers to later requests without installing the site again.
 */
let previews: Handler;
let calls: FakeCall[];

/**
 * The category ids asked for so far, in request order. Comparing its length before and after a tap
 * shows whether the tap sent a product request.
 */
const previewCalls = () =>
  calls.filter((c) => c.path === 'list-produk').map((c) => (c.body as { categories: string }).categories);

// With an empty translation table the labels come out as their keys, which is why the tests look
// for names like `view_more` and `try_again`. The default product reply holds five products of
// whichever category the request names: for 501 these are ids 5010 to 5014, named "C501 P0" to
// "C501 P4".
beforeEach(async () => {
  setLogSink(() => {});
  await startSession();
  container.clear();
  container.register(HomeProvider, () => new HomeProvider(false));
  container.register(CartProvider, () => new CartProvider(() => undefined));
  previews = (c) => ({ json: productsOf(Number((c.body as { categories: string }).categories), 5) });
  calls = installFakeSite({}, (c) => (c.path === 'get-all-categories' ? { json: categories } : previews(c)));
  container.register(CategoryProvider, () => new CategoryProvider());
  AppLocalizations.loader = async () => ({});
  await AppLocalizations.activate({ languageCode: 'en' });
  openedRoutes.length = 0;
});

afterEach(() => cleanup());

/**
 * Searches only inside the rail's navigation landmark, so a button of the same name in the pane
 * cannot be picked up by mistake.
 */
const railEntry = (name: string) =>
  within(screen.getByRole('navigation', { name: 'categories' })).getByRole('button', { name });

describe('CategoryScreen (the rail)', () => {
  it('chooses the first category with its five products and a view-more tile that opens its list', async () => {
    render(<CategoryScreen isTab />);
    await screen.findByText('C501 P4');
    expect(railEntry('Fashion').getAttribute('aria-current')).toBe('true');
    // The first category shows its products even though it has sub-categories.
    expect(screen.queryByRole('button', { name: 'Shirts' })).toBeNull();
    // Product tiles are articles, while the view-more tile is a plain button, so five is the right
    // count although six tiles are drawn.
    expect(screen.getAllByRole('article')).toHaveLength(5);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /view_more/ })));
    expect(openedRoutes).toEqual(['subCategory 501 Fashion']);
  });

  it('shows four products without a view-more tile', async () => {
    // Has to be set before rendering, because the tab asks for the first category's products as
    // soon as the categories are there.
    previews = () => ({ json: productsOf(501, 4) });
    render(<CategoryScreen isTab />);
    await screen.findByText('C501 P3');
    expect(screen.queryByRole('button', { name: /view_more/ })).toBeNull();
  });

  it('shows the sub-category grid of a tapped category without loading, and leaves 9911 empty', async () => {
    render(<CategoryScreen isTab />);
    await screen.findByText('C501 P0');
    // Counted after the first category has loaded, so the comparison at the end covers only the
    // two rail taps.
    const before = previewCalls().length;
    // Fashion is already chosen, yet tapping it matters: the automatic first choice shows its
    // products, whereas a tap sets `subCategoryIndex` to 1 and shows the grid.
    await act(async () => fireEvent.click(railEntry('Fashion')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Shirts' })));
    expect(openedRoutes).toEqual(['subCategory 511 Shirts']);
    await act(async () => fireEvent.click(railEntry('Soon')));
    expect(railEntry('Soon').getAttribute('aria-current')).toBe('true');
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(previewCalls().length).toBe(before);
  });

  it('loads a category again when the preview shown is not its own', async () => {
    render(<CategoryScreen isTab />);
    await screen.findByText('C501 P0');
    // Books' first reply lists products of another category.
    let booksCalls = 0;
    // The first answer for 503 lists products of 502, so the stale check finds no 503 in the first
    // product and asks again. The second answer matches, giving exactly two calls.
    previews = (c) => {
      const id = Number((c.body as { categories: string }).categories);
      if (id !== 503) return { json: productsOf(id, 5) };
      booksCalls++;
      return { json: booksCalls === 1 ? productsOf(502, 2) : productsOf(503, 2) };
    };
    await act(async () => fireEvent.click(railEntry('Books')));
    await screen.findByText('C503 P1');
    expect(booksCalls).toBe(2);
  });

  it('shows the products of the category tapped last when an earlier tap answers late', async () => {
    render(<CategoryScreen isTab />);
    await screen.findByText('C501 P0');
    let releaseAudio!: () => void;
    previews = (c) => {
      const id = Number((c.body as { categories: string }).categories);
      // Audio's request stays open until `releaseAudio` is called. That function is assigned only
      // when the request arrives, so the tap on Audio must come before the release.
      if (id === 502)
        return new Promise<FakeReply>((r) => (releaseAudio = () => r({ json: productsOf(502, 3) })));
      return { json: productsOf(id, 3) };
    };
    // Audio has an empty sub-category list, so it loads its products.
    await act(async () => fireEvent.click(railEntry('Audio')));
    await act(async () => fireEvent.click(railEntry('Books')));
    await screen.findByText('C503 P2');
    // Audio answers after Books is already on screen. The late products must not replace the Books
    // tiles.
    await act(async () => releaseAudio());
    await waitFor(() => expect(screen.queryByText('C502 P0')).toBeNull());
    expect(screen.getByText('C503 P2')).toBeTruthy();
  });
});

describe('CategoriesScreen (the classic list)', () => {
  it('opens a plain category, opens a folding one by its title and folds its grid by the arrow', async () => {
    render(<CategoriesScreen showBackButton={false} />);
    const audio = await screen.findByRole('button', { name: /Audio/ });
    await act(async () => fireEvent.click(audio));
    // The anchor in the pattern picks the title button, since the folding arrow is named
    // "sub_category: Fashion" and also contains the word.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Fashion/ })));
    expect(openedRoutes).toEqual(['subCategory 502 Audio', 'subCategory 501 Fashion']);
    const fold = screen.getByRole('button', { name: 'sub_category: Fashion' });
    expect(fold.getAttribute('aria-expanded')).toBe('false');
    await act(async () => fireEvent.click(fold));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Shirts' })));
    expect(openedRoutes.at(-1)).toBe('subCategory 511 Shirts');
  });

  it('offers a retry when the categories could not be loaded', async () => {
    // Builds a fresh category provider whose category request is rejected, in place of the one
    // from the common setup.
    container.clear();
    container.register(HomeProvider, () => new HomeProvider(false));
    calls = installFakeSite({}, (c) =>
      c.path === 'get-all-categories' ? Promise.reject(new Error('offline')) : { json: [] },
    );
    container.register(CategoryProvider, () => new CategoryProvider());
    render(<CategoriesScreen showBackButton />);
    await screen.findByText('load_failed');
    // The site recovers before the button is pressed, so the same mounted screen has to get from
    // the error to the list by its retry alone.
    calls = installFakeSite({}, () => ({ json: categories }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'try_again' })));
    await screen.findByRole('button', { name: /Audio/ });
  });
});
