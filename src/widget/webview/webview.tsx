import { useState } from 'react';

import styles from './webview.module.css';
import { platform } from '../../platform/platform';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../app_bar/app_bar';
import { CustomLoading } from '../loading/custom_loading';

/** A plain in-app web page with its title and a spinner until the page has loaded. */
export function WebViewScreen({ url, title }: { url: string; title: string }) {
  const t = useTranslate();
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const WebView = platform().webView;
  return (
    <div className={styles.root}>
      <AppBar title={title} />
      <div className={styles.body}>
        {refused ? (
          <p className={styles.message} role="alert">
            {t('page_load_failed')}
          </p>
        ) : (
          <WebView
            url={url}
            title={title}
            onProgress={(p) => setLoading(p < 100)}
            onPageFinished={() => setLoading(false)}
            onRefused={() => {
              setRefused(true);
              setLoading(false);
            }}
          />
        )}
        {loading ? (
          <span className={styles.spinner}>
            <CustomLoading label={t('loading')} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
