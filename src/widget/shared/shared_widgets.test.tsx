/*
 * Tests the text field rules, the cart icon of product cards and the web view screen. Route
 * opening is replaced by a recorder and web views by fakes, so the tests read what was asked for
 * from `openedRoutes` and `fakeWebViews`. Three fixed words stand in for the translations, and
 * expected messages are compared with them.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ProductModel } from '../../model/product/product_model';
import { fakeWebViews } from '../../platform/fake_web_view';
import { AppLocalizations } from '../../utils/app_localizations';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { WebViewScreen } from '../webview/webview';
import { addToCartTapped } from './button_cart';
import { greyTextError, greyTextKeyboard } from './grey_text_logic';
import { openedRoutes } from '../../test/route_recorder';

import type * as OpenRoute from '../../route/open_route';

// Vitest hoists this call above the imports, so the factory loads the recorder itself instead of
// using the imported binding. Spreading the original keeps the module's other exports real; only
// `openRoute` is swapped.
vi.mock('../../route/open_route', async (original) => ({
  ...(await original<typeof OpenRoute>()),
  openRoute: vi.fn((await import('../../test/route_recorder')).recordRoute),
}));

beforeEach(async () => {
  // Set before `activate` below, so that the language is loaded from these entries.
  AppLocalizations.loader = async () => ({
    empty: 'Required',
    pass_length: 'Too short',
    product_out_stock: 'Sold out',
  });
  await AppLocalizations.activate({ languageCode: 'en' });
});

describe('GreyText rules', () => {
  // `null` means no error. A field is required unless told otherwise: an empty text with `{}`
  // fails, with `isRequired: false` it passes. The two password rows pin the limit, 7 characters
  // failing and 8 passing.
  it.each([
    ['an empty required field', '', {}, 'Required'],
    ['empty before the length is checked', '', { passwordRegister: true }, 'Required'],
    ['a 7-character registration password', 'abcdefg', { passwordRegister: true }, 'Too short'],
    ['an 8-character registration password', 'abcdefgh', { passwordRegister: true }, null],
    ['a field that is not required', '', { isRequired: false }, null],
    ['a filled field', 'x', {}, null],
  ])('%s', (_name, text, rules, expected) => {
    expect(greyTextError(text, rules)).toBe(expected);
  });

  // In the zip row `isNumber` is false, so the hint alone brings the number keyboard.
  it.each([
    ['Enter your zip', false, false, 'number'],
    ['Phone', false, true, 'number'],
    ['Password', true, true, 'visible-password'],
    ['Email', false, false, 'email'],
  ] as const)('hint %s gives the %s keyboard', (hint, password, isNumber, keyboard) => {
    expect(greyTextKeyboard(hint, password, isNumber)).toBe(
      keyboard === 'visible-password' ? keyboard : keyboard,
    );
  });
});

describe('the cart icon of product cards', () => {
  // The overrides come last, so `productStock: 0` replaces the default stock of 5.
  const product = (over: Partial<ProductModel>) =>
    Object.assign(new ProductModel(), { productStock: 5, ...over });

  it.each([
    ['out of stock', { stockStatus: 'outofstock' }],
    ['no stock left', { productStock: 0 }],
  ])('%s shows the message and opens no sheet', (_name, over) => {
    addToCartTapped(product(over), () => {});
    expect(snackBarQueue.current?.message).toBe('Sold out');
    // Compares the whole record, so a route left over from an earlier test would fail it too.
    expect(openedRoutes).toEqual([]);
  });

  it('opens the variant sheet for a variable product and the quantity sheet otherwise', () => {
    addToCartTapped(product({ type: 'variable' }), () => {});
    addToCartTapped(product({ type: 'simple' }), () => {});
    expect(openedRoutes).toEqual(['variationSheet', 'quantitySheet']);
  });
});

describe('WebViewScreen', () => {
  it('shows the spinner until the page has loaded', () => {
    render(<WebViewScreen url="http://shop.test/terms" title="Terms" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Plays the page's finished event by hand; `act` applies the resulting state change before the
    // next check.
    act(() => fakeWebViews[0].props.onPageFinished?.('http://shop.test/terms'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Terms' })).toBeTruthy();
  });

  // A `javascript:` address must not reach a web view at all. The spinner has to be absent as
  // well, since no page would ever finish and remove it.
  it('refuses an address that is not a web page', () => {
    render(<WebViewScreen url="javascript:alert(1)" title="Bad" />);
    expect(fakeWebViews).toHaveLength(0);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
