/*
 * Shows a page of the site in the platform's web view and waits for the order-received address. It
 * can arrive in two ways, as a link judged by decide or as a page that has finished after a
 * redirect; both go through reachedOrder, which lets onFinished run only once. Progress and finish
 * reports also run the hiding scripts and switch the spinner of the surrounding frame.
 */
import { useRef, useState } from 'react';

import styles from './webview.module.css';
import { platform } from '../../platform/platform';
import type { NavigationDecision, WebViewController } from '../../platform/web_view';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { snackBar, unawaited } from '../../utils/utility';
import { AppBar } from '../app_bar/app_bar';
import { WebViewFrame } from './web_view_frame';
import {
  hidingScripts,
  isGojekLink,
  orderNumberFrom,
  runPageScripts,
  siteOrigin,
} from './checkout_web_view_logic';

export interface CheckoutWebViewProps {
  url: string;
  /** Runs once, when the site reports the order as received. */
  onFinished: () => void;
  showAppBar: boolean;
}

/** The site's checkout (or wallet) page, with its chrome hidden, watched for the order-received address. */
export function CheckoutWebView({ url, onFinished, showAppBar }: CheckoutWebViewProps) {
  const t = useTranslate();
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  // A ref and not state, because a second report may come before the next render and must already
  // see true. Nothing resets it, so a mounted view finishes at most once.
  const finished = useRef(false);
  const WebView = platform().webView;

  // Does nothing until onCreated has handed over the controller.
  const hideChrome = () => runPageScripts(controller.current, hidingScripts);

  /** True when the address ends the checkout. */
  const reachedOrder = (address: string): boolean => {
    const number = orderNumberFrom(address, siteOrigin());
    // Compared with null on purpose: an empty number is still an order-received address.
    if (number === null) return false;
    if (!finished.current) {
      finished.current = true;
      // Stored before the callback, so that onFinished can already read the number from the
      // session.
      Session.data.setString('order_number', number);
      onFinished();
    }
    // True on a repeat as well, which keeps decide from loading the order-received page the second
    // time.
    return true;
  };

  const decide = (address: string): NavigationDecision => {
    // The view needs its decision at once, so the launch is left running and a failure is reported
    // later by the snack bar.
    if (isGojekLink(address)) {
      unawaited(
        platform()
          .urlLauncher.launch(address)
          .then((opened) => {
            if (!opened) snackBar(t('could_not_launch_app'), { color: 'red' });
          }),
        'payment app',
      );
      return 'prevent';
    }
    return reachedOrder(address) ? 'prevent' : 'navigate';
  };

  return (
    <div className={styles.root}>
      {showAppBar ? <AppBar title={t('checkout_order')} /> : null}
      <WebViewFrame loading={loading} refused={refused}>
        <WebView
          url={url}
          title={t('checkout_order')}
          onCreated={(c) => {
            controller.current = c;
          }}
          onNavigationRequest={decide}
          onProgress={(p) => {
            // Repeated at each step, since an element may not be in the page yet when an earlier
            // round runs.
            hideChrome();
            // Any value but 100 brings the spinner back, so a following page in the same view
            // shows it again.
            setLoading(p !== 100);
          }}
          onPageFinished={(address) => {
            hideChrome();
            setLoading(false);
            // A redirect after the form was sent lands here without a link to decide on.
            reachedOrder(address);
          }}
          onRefused={() => {
            setRefused(true);
            setLoading(false);
          }}
        />
      </WebViewFrame>
    </div>
  );
}
