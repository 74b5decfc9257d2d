/*
 * Shows one of two site pages in the platform's web view and strips the theme parts from it. The
 * address is chosen at opening; when it is missing, or the web view reports a refusal, a message
 * takes the web view's place. Progress and finish events both run the hiding statements through
 * the controller that `onCreated` stored.
 */
import { useRef, useState } from 'react';

import type { WebViewController } from '../../platform/web_view';
import { platform } from '../../platform/platform';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { useTranslate } from '../../utils/app_localizations';
import { printLog } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { termPageScripts } from './page_hiding';
import styles from '../../widget/webview/webview.module.css';

/** The site's terms ("term") or privacy page, without the site's header, footer and shop navigation. */
export function TermCondition({ type }: { type: string }) {
  const t = useTranslate();
  // Every type other than 'term' selects the privacy page.
  const isTerm = type === 'term';
  // Read once when the page opens.
  const [url] = useState(() => {
    const home = read(HomeProvider);
    return isTerm ? home.termConditionUrl : home.privacyPolicyUrl;
  });
  // Starts true only with an address: without one no web view is mounted, and nothing would ever
  // take the spinner down.
  const [isLoading, setIsLoading] = useState(url !== undefined && url !== '');
  const [refused, setRefused] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const WebView = platform().webView;

  // Each statement runs on its own, so one missing element does not stop the others.
  const hideParts = () => {
    // Before `onCreated` has run there is no controller and the call is skipped. The empty catch
    // drops the rejection of a statement whose element is not on the page.
    for (const script of termPageScripts) controller.current?.runJavaScript(script).catch(() => {});
  };

  return (
    <div className={styles.root}>
      <AppBar title={t(isTerm ? 'term_cond' : 'privacy_police')} />
      <div className={styles.body}>
        {!url || refused ? (
          <p className={styles.message} role="alert">
            {t('page_load_failed')}
          </p>
        ) : (
          <WebView
            url={url}
            title={t(isTerm ? 'term_cond' : 'privacy_police')}
            onCreated={(c) => (controller.current = c)}
            onPageStarted={(address) => printLog(`Page started loading: ${address ?? ''}`)}
            onProgress={(progress) => {
              printLog(`WebView is loading (progress : ${progress}%)`);
              // Hiding begins during the load, so parts can vanish before the page is complete.
              // The run at the finish catches elements that came later; hiding an element twice
              // changes nothing.
              hideParts();
            }}
            onPageFinished={(address) => {
              printLog(`Page finished loading: ${address}`);
              setIsLoading(false);
              hideParts();
            }}
            onRefused={() => {
              // Nothing resets this, so the message stays until the page is opened anew.
              setRefused(true);
              setIsLoading(false);
            }}
          />
        )}
        {isLoading && !refused ? (
          <span className={styles.spinner}>
            <CustomLoading label={t('loading')} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
