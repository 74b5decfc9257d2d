import { afterEach, describe, expect, it, vi } from 'vitest';

import { homeRoutes } from '../../screen/home/home_routes';
import { openBannerTarget } from './banner_target';

afterEach(() => vi.restoreAllMocks());

describe('banner targets', () => {
  it.each([
    [
      'URL',
      { name: 'https://shop.test/about/', titleSlider: 'About' },
      'openWebPage',
      ['https://shop.test/about/', 'About'],
    ],
    ['category', { product: 512, name: 'Shoes' }, 'openSubCategory', ['512', 'Shoes']],
    ['blog', { product: 801 }, 'openBlog', ['801']],
    ['product', { product: 104 }, 'openProductById', ['104']],
  ] as const)('"%s" opens its page', (linkTo, link, route, args) => {
    const spy = vi.spyOn(homeRoutes, route).mockResolvedValue(undefined);
    openBannerTarget({ linkTo, ...link });
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it.each([
    ['another letter case', { linkTo: 'Category', product: 1, name: 'x' }],
    ['no link type', { product: 1 }],
    ['a script address', { linkTo: 'URL', name: 'javascript:alert(1)' }],
    ['a file address', { linkTo: 'URL', name: 'file:///etc/passwd' }],
  ])('opens nothing for %s', (_what, link) => {
    const spies = (['openWebPage', 'openSubCategory', 'openBlog', 'openProductById'] as const).map((r) =>
      vi.spyOn(homeRoutes, r).mockResolvedValue(undefined),
    );
    openBannerTarget(link);
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });
});
