/*
 * Tests the store page and its category sheet against a fake site that records the calls it gets.
 * Each test starts with a signed-in user, a new store provider and an empty route table, then
 * changes what it needs before opening the page. The fake site's answers come from shared
 * variables read at the time of each call, so a test can also change them between two requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { CategoriesStore } from '../../model/store/store_model';
import { container } from '../../provider/container';
import { StoreProvider } from '../../provider/store_provider';
import { installRoutes } from '../../route/open_route';
import type { RouteTable } from '../../route/route_types';
import { productJson, storeJson } from '../../test/factories';
import { installFakeSite } from '../../test/fake_site';
import type { FakeCall } from '../../test/fake_site';
import { startSession } from '../../test/reset_app';
import { navigator } from '../../route/navigator';
import { NavigatorView } from '../../widget/navigator/navigator_view';
import { StoreCategorySheet } from './detail_store_parts';
import { DetailStoreScreen } from './detail_store_screen';

let calls: FakeCall[];
let stores: Record<string, unknown>[];
let productCount: number;

const Stub = () => null;
/**
 * Stands for a finished screen in the route table; its component draws nothing, since the tests
 * look at the chip and do not open the chat.
 */
const built = { built: true, load: async () => Stub } as const;

beforeEach(async () => {
  await startSession({ isLogin: true, id: 31, cookie: 'c' });
  container.set(StoreProvider, new StoreProvider());
  // No other screen is built: a chat chip shows only where a test builds chat.
  installRoutes({});
  // The escaped ampersand and the empty description are there for the first test, which expects
  // plain text and "Not Set".
  stores = [storeJson(12, { name: 'Sekar &amp; Co', is_close: true, description: '' })];
  productCount = 30;
  calls = installFakeSite({}, (call) => {
    if (call.path === 'get-vendor-detail') return { json: stores };
    // Other calls that get here are answered as product pages. With 30 products and a limit of 10,
    // page 3 holds ids 520 to 529 and page 4 is empty.
    const { page, limit } = call.body as { page: number; limit: number };
    const ids = Array.from({ length: productCount }, (_, i) => 500 + i).slice(
      (page - 1) * limit,
      page * limit,
    );
    return { json: ids.map((id) => productJson({ id, name: `Product ${id}` })) };
  });
});

/**
 * Reduces each product request to page, search and category, in the order sent. A missing search
 * is read as '', so leaving it out and sending it empty compare as equal.
 */
const productBodies = () =>
  calls
    .filter((c) => c.path === 'list-produk')
    .map((c) => {
      const { page, search, categories } = c.body;
      return [page, search ?? '', categories];
    });

/**
 * Pushes the page through the real navigator, so it has an entry as in the app, and returns once
 * the provider's product load has ended.
 */
async function open(storeId = 12) {
  void navigator.push(<DetailStoreScreen storeId={storeId} />);
  render(<NavigatorView stack={navigator} />);
  await waitFor(() => expect(container.get(StoreProvider).loadingProductStore).toBe(false), {
    timeout: 3000,
  });
}

describe('DetailStoreScreen', () => {
  it('shows the store with its name as text, a closed dot and "Not Set" for an empty description', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Sekar & Co' })).toBeTruthy();
    expect(screen.getByTestId('store-status').textContent).toBe('close');
    expect(screen.getByText('Not Set')).toBeTruthy();
  });

  // The last case has user id 12, the same as the store's id, which makes the user its owner.
  it.each<[string, Partial<RouteTable>, number | undefined, boolean]>([
    ['while the chat screen is not built', {}, 31, false],
    ['to another user once chat is built', { chat: built }, 31, true],
    ['to a guest once chat is built', { chat: built }, undefined, true],
    ["on the vendor's own store", { chat: built }, 12, false],
  ])('shows the chat chip or not %s', async (_name, routes, userId, shown) => {
    // Replaces the session from the shared setup. Session and routes must both be in place before
    // `open`, because the page reads them while it renders.
    await startSession(userId === undefined ? {} : { isLogin: true, id: userId, cookie: 'c' });
    installRoutes(routes);
    await open();
    expect(screen.queryByRole('button', { name: 'chat' }) !== null).toBe(shown);
  });

  it('searches from page 1 with the submitted text, and its later pages keep to it while other text is typed', async () => {
    await open();
    const provider = container.get(StoreProvider);
    // Page 2 is loaded before the search, so the later request for page 1 shows that a search
    // starts the paging over.
    await act(() => provider.moreStoreProducts());
    const field = screen.getByRole('searchbox', { name: 'search_prod' });
    fireEvent.change(field, { target: { value: 'mug' } });
    await act(async () => fireEvent.submit(screen.getByRole('search')));
    await waitFor(() => expect(provider.loadingProductStore).toBe(false));
    // Typed but not submitted: the next page must still be asked for with "mug".
    fireEvent.change(field, { target: { value: 'mugs and more' } });
    await act(() => provider.moreStoreProducts());
    expect(productBodies()).toEqual([
      [1, '', ''],
      [2, '', ''],
      [1, 'mug', ''],
      [2, 'mug', ''],
    ]);
  });

  it.each<[string, number | undefined, number | undefined]>([
    ['chooses a category', undefined, 7],
    ['lifts the chosen category when it is tapped again', 7, undefined],
  ])('the category sheet %s', (_name, chosen, expected) => {
    const picked: (number | undefined)[] = [];
    const category = CategoriesStore.fromJson({
      id: 7,
      name: 'Mugs &amp; Cups',
      slug: 'mugs',
      total_product: 3,
    });
    render(<StoreCategorySheet categories={[category]} chosen={chosen} onChoose={(id) => picked.push(id)} />);
    fireEvent.click(screen.getByRole('option', { name: /Mugs & Cups\s*3 Products/ }));
    // Comparing the whole array also proves that one tap reports exactly once.
    expect(picked).toEqual([expected]);
  });

  it('shows a store that the site does not know as not found, and tries again on request', async () => {
    stores = [];
    await open(77);
    expect(screen.getByText('store_not_found')).toBeTruthy();
    // The handler reads `stores` at each call, so the retry gets this store where the first
    // request got an empty answer.
    stores = [storeJson(77, { name: 'Found at last' })];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'try_again' })));
    await screen.findByRole('heading', { name: 'Found at last' });
  });
});
