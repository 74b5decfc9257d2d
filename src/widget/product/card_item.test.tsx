/*
 * Draws two cards of one product, each from its own record, and checks that a tap on one heart
 * turns both. That holds only if the cards read the heart from shared state and not from their
 * records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { makeProduct } from '../../test/factories';
import { startSession } from '../../test/reset_app';
import { installFakeSite, replyWith } from '../../test/fake_site';
import { ProductCard } from './card_item';

beforeEach(async () => {
  // The session and providers are set up anew before each test, and the fake site answers the
  // wishlist request with a success, so the tap goes through without a network.
  await startSession({ isLogin: true, cookie: 'c-31', id: 31 });
  container.register(HomeProvider, () => new HomeProvider(false));
  installFakeSite({}, replyWith({ message: 'success', type: 'add' }));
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
    // Both hearts carry the same accessible name, so they are told apart by order: index 0 is the
    // small card's.
    const hearts = screen.getAllByRole('button', { name: 'wishlist' });
    expect(hearts.map((h) => h.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    // The async act waits for the toggle's pending work and the redraws it causes before the next
    // check.
    await act(async () => fireEvent.click(hearts[0]));
    expect(hearts.map((h) => h.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  });
});
