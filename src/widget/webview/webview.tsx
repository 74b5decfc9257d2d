/*
 * Shows one page in the platform's web view, whose progress, finish and refusal callbacks set the
 * two flags the frame draws from.
 */
import { useState } from 'react';

import styles from './webview.module.css';
import { platform } from '../../platform/platform';
import { AppBar } from '../app_bar/app_bar';
import { WebViewFrame } from './web_view_frame';

/** A plain in-app web page with its title and a spinner until the page has loaded. */
export function WebViewScreen({ url, title }: { url: string; title: string }) {
  // Starts true, so the spinner precedes the first report; progress of 40 keeps it, 100 clears it.
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const WebView = platform().webView;
  return (
    <div className={styles.root}>
      <AppBar title={title} />
      <WebViewFrame loading={loading} refused={refused}>
        <WebView
          url={url}
          title={title}
          onProgress={(p) => setLoading(p < 100)}
          onPageFinished={() => setLoading(false)}
          onRefused={() => {
            setRefused(true);
            // The frame drops the web view once refused, so the spinner must be cleared here or
            // could stay over the message.
            setLoading(false);
          }}
        />
      </WebViewFrame>
    </div>
  );
}
