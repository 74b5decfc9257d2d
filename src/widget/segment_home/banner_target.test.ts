/*
 * Checks that a banner link leads to the right page or to none. Route opening is replaced by a
 * recorder that notes each page as text, while the table of built screens is installed per test,
 * so no real screen is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installRoutes } from '../../route/open_route';
import { routeTable } from '../../route_table';
import { openedRoutes } from '../../test/route_recorder';
import { bannerOpens, openBannerTarget } from './banner_target';

import type * as OpenRoute from '../../route/open_route';

// Only openRoute is replaced; installRoutes and isBuilt stay real. The recorder is imported inside
// the factory because vitest moves this call above the imports.
vi.mock('../../route/open_route', async (original) => ({
  ...(await original<typeof OpenRoute>()),
  openRoute: vi.fn((await import('../../test/route_recorder')).recordRoute),
}));

/**
 * Marks each route name of the real table as built, so the results do not depend on which screens
 * exist.
 */
const everyScreenBuilt = Object.fromEntries(
  Object.keys(routeTable).map((name) => [name, { built: true, load: async () => () => null }]),
);

// Runs before each test because the last one installs a table with subCategory switched off.
beforeEach(() => installRoutes(everyScreenBuilt));

describe('banner targets', () => {
  it.each([
    [
      'URL',
      { name: 'https://shop.test/about/', titleSlider: 'About' },
      'webPage https://shop.test/about/ About',
    ],
    ['category', { product: 512, name: 'Shoes' }, 'subCategory 512 Shoes'],
    ['blog', { product: 801 }, 'blog 801'],
    ['product', { product: 104 }, 'product 104'],
  ] as const)('"%s" opens its page', (linkTo, link, page) => {
    expect(bannerOpens({ linkTo, ...link })).toBe(true);
    openBannerTarget({ linkTo, ...link });
    expect(openedRoutes).toEqual([page]);
  });

  // These call openBannerTarget without asking bannerOpens first, so its own checks must hold: the
  // link type is matched exactly, "URL" needs http or https, and a blog id must be digits only.
  it.each([
    ['another letter case', { linkTo: 'Category', product: 1, name: 'x' }],
    ['no link type', { product: 1 }],
    ['a script address', { linkTo: 'URL', name: 'javascript:alert(1)' }],
    ['a file address', { linkTo: 'URL', name: 'file:///etc/passwd' }],
    ['a blog post id that is no number', { linkTo: 'blog', product: '../x' }],
  ])('opens nothing for %s', (_what, link) => {
    openBannerTarget(link);
    expect(openedRoutes).toEqual([]);
  });

  it('shows a banner as inert while its screen is not built', () => {
    installRoutes({ ...everyScreenBuilt, subCategory: { built: false } });
    expect(bannerOpens({ linkTo: 'category', product: 1, name: 'x' })).toBe(false);
    expect(bannerOpens({ linkTo: 'product', product: 1 })).toBe(true);
  });
});
