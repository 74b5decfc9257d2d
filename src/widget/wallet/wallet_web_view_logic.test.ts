/*
 * Checks the rules behind the wallet web view without rendering it: what an address leads to, what
 * part of it is logged, and the scripts that hide the page's chrome. The scripts are compared by
 * target and order, then run on a small document to show that they put up with missing elements.
 */
import { describe, expect, it } from 'vitest';

import { schemeOf, walletHidingScripts, walletNavigation } from './wallet_web_view_logic';

/**
 * Written without a trailing slash, because it is compared with a URL's origin, which has none.
 */
const site = 'http://shop.test';

describe('walletNavigation', () => {
  // The rules apply in order: app schemes first, in any letter case, then the site's
  // order-received address, then whether the address can be loaded at all. The order number stops
  // at '/', '?' or '#'; an empty one still finishes.
  it.each([
    ['gojek://gopay/merchanttransfer?amount=5', { kind: 'launch' }],
    ['upi://pay?pa=kinara@upi&am=10', { kind: 'launch' }],
    ['whatsapp://send?text=hi', { kind: 'launch' }],
    ['WhatsApp://send?text=hi', { kind: 'launch' }],
    [`${site}/checkout/order-received/1234/?key=wc_order_x`, { kind: 'finished', orderNumber: '1234' }],
    [`${site}/checkout/order-received/1234?key=x`, { kind: 'finished', orderNumber: '1234' }],
    [`${site}/checkout/order-received/1234#done`, { kind: 'finished', orderNumber: '1234' }],
    [`${site}/checkout/order-received/1234`, { kind: 'finished', orderNumber: '1234' }],
    [`${site}/checkout/order-received/`, { kind: 'finished', orderNumber: '' }],
    // Another origin's order page ends nothing; it is just a page.
    ['http://evil.test/checkout/order-received/1234/', { kind: 'load' }],
    [`${site}/zafo-checkout/`, { kind: 'load' }],
    ['https://www.example.org/help', { kind: 'load' }],
    ['javascript:alert(1)', { kind: 'block' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'block' }],
    ['tel:+6281234', { kind: 'block' }],
  ])('%s', (url, expected) => {
    expect(walletNavigation(url, site)).toEqual(expected);
  });
});

it('logs a link by its scheme alone', () => {
  expect(schemeOf('upi://pay?pa=kinara@upi&am=10')).toBe('upi:');
  // With no colon there is no scheme to find, and the result is empty text rather than the input.
  expect(schemeOf('no scheme')).toBe('');
});

describe('the wallet page scripts', () => {
  it('hide the 33 parts in order, each guarded against a missing element', () => {
    expect(walletHidingScripts).toHaveLength(33);
    // Takes the quoted name and, if there is one, the index out of a script. join turns a missing
    // index into nothing, so 'headerwrap' stays bare while 'header' and '[0]' become 'header[0]'.
    const target = (s: string) => /\('([^']+)'\)(\[\d\])?/.exec(s)!.slice(1).join('');
    // The order counts, and so do repeats: 'whb-main-header' is expected twice.
    expect(walletHidingScripts.map(target)).toEqual([
      'headerwrap',
      'footerwrap',
      'header[0]',
      'footer[0]',
      'return-to-shop[0]',
      'page-title[0]',
      'woocommerce-breadcrumb[0]',
      'entry-title[0]',
      'woocommerce-MyAccount-navigation[0]',
      'woo-wallet-sidebar[0]',
      'woo-wallet-content-heading[0]',
      'hr[0]',
      'mf-navigation-mobile[0]',
      'site-header[0]',
      'header-mobile-v1[0]',
      'header-mobile-v2[0]',
      'mobile-header[0]',
      'whb-main-header[0]',
      'wd-toolbar[0]',
      'wd-toolbar-label-show[0]',
      'woodmart-toolbar-label-show[0]',
      'woodmart-toolbar[0]',
      'whb-sticky-header[0]',
      'whb-clone[0]',
      'whb-main-header[0]',
      'whb-sticked[0]',
      'whb-row[0]',
      'whb-general-header[0]',
      'whb-not-sticky-row[0]',
      'whb-without-bg[0]',
      'whb-border-fullwidth[0]',
      'whb-color-dark[0]',
      'whb-flex-flex-middle[0]',
    ]);
    // Pins the full wording of one script. On a page without a header the lookup gives undefined,
    // and the if(e) keeps the style line from throwing.
    expect(walletHidingScripts[2]).toBe(
      "var e=document.getElementsByTagName('header')[0];if(e)e.style.display='none';",
    );
  });

  it('do nothing on a page that lacks the element', () => {
    // Only two of the targets exist here, so the other scripts find nothing; a throw from any of
    // them would end the loop and fail the test.
    document.body.innerHTML = '<hr><p class="whb-row">x</p>';
    // The scripts are page code: run here as the page would run them.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    for (const script of walletHidingScripts) new Function(script)();
    expect(document.querySelector('hr')!.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.whb-row')!.style.display).toBe('none');
  });
});
