/*
 * Plays the part of the page towards the wallet web view by calling the callbacks it gave to a
 * fake platform view. The view is rendered before each test, with a fresh log and a finish count
 * of 0. The tests then read the returned decisions, the scripts run, the session, the launched
 * links and the log.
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
import { setLogSink } from '../../utils/log';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { WalletWebView } from './wallet_web_view';
import { walletHidingScripts } from './wallet_web_view_logic';

const site = 'http://shop.test';
/**
 * The last test uses the order value as text that must not turn up in the log.
 */
const page = `${site}/zafo-checkout/?oauth_nonce=n&order=eyJ0b2tlbiI6InNlY3JldCJ9`;

describe('WalletWebView', () => {
  let fake: FakePlatform;
  let finished = 0;
  let logs: string[];

  beforeEach(async () => {
    logs = [];
    setLogSink((_, m) => logs.push(m));
    fake = fakePlatform();
    // siteOrigin reads this address; if it differed from the one in the tests, their
    // order-received address would count as an ordinary page.
    setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site, consumerKey: 'ck', consumerSecret: 'cs' }));
    AppLocalizations.loader = async () => ({ could_not_launch_link: 'No app for this link' });
    await AppLocalizations.activate({ languageCode: 'en' });
    finished = 0;
    render(<WalletWebView url={page} onFinish={() => finished++} />);
  });

  // A function, because the fake view exists only after beforeEach has rendered.
  const view = () => fakeWebViews[0];

  it('finishes at every finished load and hides the chrome at every report, a spinner in between', () => {
    expect(view().url).toBe(page);
    expect(screen.queryByRole('progressbar')).toBeTruthy();
    act(() => view().props.onProgress?.(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => view().props.onPageFinished?.(`${site}/zafo-checkout/`));
    act(() => view().props.onProgress?.(30));
    expect(screen.queryByRole('progressbar')).toBeTruthy();
    act(() => view().props.onProgress?.(100));
    // The two reports of 100 count one each. The 30 counts nothing, nor does the finished page,
    // which is not an order-received address.
    expect(finished).toBe(2);
    // The start reported 0; then 100, the finish, 30 and 100.
    expect(view().scripts).toEqual(Array.from({ length: 5 }, () => walletHidingScripts).flat());
  });

  it('stores the order number of the site order-received address and finishes, without loading it', () => {
    // The decision itself stores the number and finishes, so no page-finished report is needed
    // here.
    expect(view().props.onNavigationRequest!(`${site}/checkout/order-received/77/?key=k`)).toBe('prevent');
    expect(Session.data.getString('order_number')).toBe('77');
    expect(finished).toBe(1);
  });

  it.each(['gojek://gopay/x?amount=5', 'upi://pay?pa=a@b', 'whatsapp://send?text=hi'])(
    'hands %s to the app that owns it',
    async (link) => {
      expect(view().props.onNavigationRequest!(link)).toBe('prevent');
      // The decision is returned before the launcher has answered; this lets the pending canLaunch
      // and launch calls settle.
      await act(async () => {});
      expect(fake.urlLauncher.launched).toEqual([link]);
    },
  );

  it('says so when no app owns the link, without its address in the message or the log', async () => {
    // From here the fake launcher knows no app for upi links, so the view falls back to the
    // message.
    fake.urlLauncher.unowned.add('upi');
    view().props.onNavigationRequest!('upi://pay?pa=kinara@upi&am=250000');
    await act(async () => {});
    expect(snackBarQueue.current?.message).toBe('No app for this link');
    // The view logs such a link through schemeOf, so the log holds 'upi:' and not the payee.
    expect(logs.join('\n')).not.toContain('kinara@upi');
  });

  it('loads web pages, blocks other schemes, and logs no page address with its document', () => {
    const decide = view().props.onNavigationRequest!;
    expect(decide('https://help.example.org/wallet')).toBe('navigate');
    expect(decide('javascript:alert(1)')).toBe('prevent');
    act(() => view().props.onPageFinished?.(page));
    expect(logs.join('\n')).not.toContain('eyJ0b2tlbiI6InNlY3JldCJ9');
    // Still 0, because the page is no order-received address and no progress of 100 was reported.
    expect(finished).toBe(0);
  });
});
