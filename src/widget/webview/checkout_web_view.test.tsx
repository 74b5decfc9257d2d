/*
 * Tests the checkout web view in two parts: reading an order number out of an address, as a plain
 * function over a table, and then the component itself. For the second part beforeEach sets the
 * site address and renders the view with its title bar. The tests call the callbacks given to the
 * fake platform view, as a page's progress and links would, and read the session, the launcher and
 * the snack bar.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../../platform/fake_platform';
import { fakeWebViews } from '../../platform/fake_web_view';
import { MultiVendorBaseAPI } from '../../services/multivendor_base_api';
import { Session } from '../../session/session';
import { fakePlatform } from '../../test/reset_app';
import { AppLocalizations } from '../../utils/app_localizations';
import { setBaseAPI } from '../../services/globalURL';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { CheckoutWebView } from './checkout_web_view';
import { hidingScripts, orderNumberFrom } from './checkout_web_view_logic';

const site = 'http://shop.test';

describe('orderNumberFrom', () => {
  // The marker counts only in the path of the site's own origin, at any depth, so
  // '/shop/checkout/order-received/77/' gives 77 while the same words in a query give null. Empty
  // text and null differ: the first is an order-received address without a number and still ends
  // the checkout, the second is any other address.
  it.each([
    [`${site}/checkout/order-received/1234/?key=wc_order_1`, '1234'],
    [`${site}/checkout/order-received/1234?key=x`, '1234'],
    [`${site}/checkout/order-received/1234#top`, '1234'],
    [`${site}/checkout/order-received/1234`, '1234'],
    [`${site}/checkout/order-received/`, ''],
    [`${site}/shop/checkout/order-received/77/`, '77'],
    [`${site}/zafo-checkout/?order=abc`, null],
    ['http://evil.test/checkout/order-received/1234/', null],
    [`http://evil.test/?next=${site}/checkout/order-received/1234/`, null],
    [`${site}/search?q=/checkout/order-received/99/`, null],
    ['gojek://gopay/pay', null],
  ])('%s gives %s', (url, expected) => {
    expect(orderNumberFrom(url, site)).toBe(expected);
  });
});

describe('CheckoutWebView', () => {
  let fake: FakePlatform;
  let finished = 0;

  beforeEach(async () => {
    fake = fakePlatform();
    // The origin of this address is what the component compares order-received addresses with.
    setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site, consumerKey: 'ck', consumerSecret: 'cs' }));
    AppLocalizations.loader = async () => ({ checkout_order: 'Checkout', could_not_launch_app: 'No app' });
    await AppLocalizations.activate({ languageCode: 'en' });
    finished = 0;
    render(
      <CheckoutWebView url={`${site}/zafo-checkout/?order=a+b`} onFinished={() => finished++} showAppBar />,
    );
  });

  const view = () => fakeWebViews[0];

  it('loads the address as given, with the title bar, and a spinner until progress reaches 100', () => {
    // The '+' in the query shows that the address is not encoded again or rewritten on its way to
    // the view.
    expect(view().url).toBe(`${site}/zafo-checkout/?order=a+b`);
    expect(screen.getByRole('heading', { name: 'Checkout' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeTruthy();
    act(() => view().props.onProgress?.(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hides the page chrome on every progress step and when the page finishes', () => {
    // The page start reported 0 already.
    act(() => view().props.onProgress?.(40));
    act(() => view().props.onPageFinished?.(`${site}/zafo-checkout/`));
    // One full round of scripts for each report: the 0 at the start, the 40 and the finished page,
    // so 3 times 11 scripts.
    expect(view().scripts).toEqual([...hidingScripts, ...hidingScripts, ...hidingScripts]);
    expect(hidingScripts).toHaveLength(11);
  });

  it('stores the order number and finishes once, without loading the order-received page', () => {
    const decide = view().props.onNavigationRequest!;
    expect(decide(`${site}/checkout/order-received/1234/?key=k`)).toBe('prevent');
    // A repeat is refused as well, since the address still ends the checkout; only the storing and
    // the callback are held to one run.
    expect(decide(`${site}/checkout/order-received/1234/?key=k`)).toBe('prevent');
    expect(Session.data.getString('order_number')).toBe('1234');
    expect(finished).toBe(1);
  });

  it('finishes when a redirect lands on the order-received page', () => {
    // No link was decided on before this, so the finished report alone has to store the number and
    // finish.
    act(() => view().props.onPageFinished?.(`${site}/checkout/order-received/4100/?key=k`));
    expect(Session.data.getString('order_number')).toBe('4100');
    expect(finished).toBe(1);
  });

  it("lets other pages load and ignores another host's order-received address", () => {
    const decide = view().props.onNavigationRequest!;
    expect(decide(`${site}/zafo-checkout/`)).toBe('navigate');
    // Another host's page is loaded like any other, because the origin is compared before the path
    // is looked at.
    expect(decide('http://evil.test/checkout/order-received/1/')).toBe('navigate');
    expect(finished).toBe(0);
    // Null and not empty text: nothing at all was stored.
    expect(Session.data.getString('order_number')).toBeNull();
  });

  it('hands "gojek:" links to the app that owns them, and says so when none does', async () => {
    const decide = view().props.onNavigationRequest!;
    expect(decide('gojek://gopay/merchanttransfer?amount=1')).toBe('prevent');
    // The launcher answers through a promise after the decision is returned; waiting inside act
    // lets that answer arrive before the check.
    await act(async () => {});
    expect(fake.urlLauncher.launched).toEqual(['gojek://gopay/merchanttransfer?amount=1']);
    // Makes the next launch fail, which is the one case that brings up the message.
    fake.urlLauncher.unowned.add('gojek');
    decide('gojek://gopay/x');
    await act(async () => {});
    expect(snackBarQueue.current?.message).toBe('No app');
  });
});
