import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { startSession } from '../../test/account_fixture';
import { installFakeApi } from '../../test/fake_api';
import { makeProduct } from '../../test/product_factory';
import { AppLocalizations } from '../../utils/app_localizations';
import { setLogSink } from '../../utils/log';
import { ProductCard } from './card_item';

beforeEach(async () => {
  setLogSink(() => {});
  await startSession({ isLogin: true, cookie: 'c-31', id: 31 });
  container.clear();
  container.register(WishlistProvider, () => new WishlistProvider());
  container.register(HomeProvider, () => new HomeProvider(false));
  AppLocalizations.loader = async () => ({});
  await AppLocalizations.activate({ languageCode: 'en' });
  installFakeApi(() => ({ json: { message: 'success', type: 'add' } }));
});

afterEach(() => {
  cleanup();
});

describe('ProductCard heart', () => {
  it('shows the same heart on every card of a product (a heart changed on one card stayed on it)', async () => {
    // Two screens hold their own records of the same product.
    render(
      <>
        <ProductCard product={makeProduct({ id: 12, name: 'Lamp' })} shape="small" />
        <ProductCard product={makeProduct({ id: 12, name: 'Lamp' })} shape="grid" />
      </>,
    );
    const hearts = screen.getAllByRole('button', { name: 'wishlist' });
    expect(hearts.map((h) => h.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    await act(async () => fireEvent.click(hearts[0]));
    expect(hearts.map((h) => h.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  });
});
