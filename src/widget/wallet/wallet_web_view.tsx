import { useRef, useState } from 'react';

import { platform } from '../../platform/platform';
import type { NavigationDecision, WebViewController } from '../../platform/web_view';
import { redactUrl } from '../../services/multivendor_base_api';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { appScreenContext } from '../navigator/screen_context';
import { runPageScripts, siteOrigin } from '../webview/checkout_web_view_logic';
import { WebViewFrame } from '../webview/web_view_frame';
import { schemeOf, walletHidingScripts, walletNavigation } from './wallet_web_view_logic';

export interface WalletWebViewProps {
  /** The full address of the page to open. */
  url: string;
  /** Runs whenever a page has finished and at the order-received address. */
  onFinish: () => void;
}

/** The site's wallet transfer page inside the wallet screen, its chrome hidden. */
export function WalletWebView({ url, onFinish }: WalletWebViewProps) {
  const t = useTranslate();
  const [isLoading, setIsLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  const WebView = platform().webView;

  const hideChrome = () => runPageScripts(controller.current, walletHidingScripts);

  const launchUrl = async (address: string) => {
    const launcher = platform().urlLauncher;
    if ((await launcher.canLaunch(address)) && (await launcher.launch(address))) return;
    // The address carries the payment's details: neither the message nor the log shows it.
    appScreenContext.snackBar(t('could_not_launch_link'), { color: 'red' });
    printLog(`Could not launch a ${schemeOf(address)} link`);
  };

  /** True when the address is the site's order-received page, which ends the page's work. */
  const reachedOrder = (address: string): boolean => {
    const rule = walletNavigation(address, siteOrigin());
    if (rule.kind !== 'finished') return false;
    Session.data.setString('order_number', rule.orderNumber);
    finish.current();
    return true;
  };

  const decide = (address: string): NavigationDecision => {
    const rule = walletNavigation(address, siteOrigin());
    switch (rule.kind) {
      case 'launch':
        printLog(`blocking navigation to a ${schemeOf(address)} link`);
        unawaited(launchUrl(address), 'outside app');
        return 'prevent';
      case 'finished':
        reachedOrder(address);
        return 'prevent';
      case 'block':
        printLog(`blocking navigation to a ${schemeOf(address)} address`);
        return 'prevent';
      case 'load':
        printLog(`allowing navigation to ${redactUrl(address)}`);
        return 'navigate';
    }
  };

  return (
    <WebViewFrame loading={isLoading} refused={refused}>
      <WebView
        url={url}
        title={t('transfer')}
        onCreated={(c) => {
          controller.current = c;
        }}
        onNavigationRequest={decide}
        onPageStarted={(address) => printLog(`Page started loading: ${redactUrl(address ?? '')}`)}
        onProgress={(p) => {
          printLog(`WebView is loading (progress : ${p}%)`);
          setIsLoading(p < 100);
          if (p >= 100) finish.current();
          hideChrome();
        }}
        onPageFinished={(address) => {
          printLog(`Page finished loading: ${redactUrl(address)}`);
          hideChrome();
          // A redirect after a form was sent lands here without a link to decide on.
          reachedOrder(address);
        }}
        onRefused={() => {
          setRefused(true);
          setIsLoading(false);
        }}
      />
    </WebViewFrame>
  );
}
