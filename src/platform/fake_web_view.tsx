import { useEffect } from 'react';

import { isLoadableUrl } from './web_view';
import type { WebViewProps } from './web_view';

/** Records what the app asked to show; tests finish the load themselves through `fakeWebViews`. */
export const fakeWebViews: { url: string; props: WebViewProps; scripts: string[] }[] = [];

export function FakeWebView(props: WebViewProps) {
  useEffect(() => {
    if (!isLoadableUrl(props.url, 'http://localhost')) {
      props.onRefused?.(props.url);
      return;
    }
    const scripts: string[] = [];
    fakeWebViews.push({ url: props.url, props, scripts });
    props.onCreated?.({
      runJavaScript: async (script) => {
        scripts.push(script);
        return null;
      },
      currentUrl: () => props.url,
      loadUrl: () => {},
    });
    props.onPageStarted?.(props.url);
    props.onProgress?.(0);
    // Each fake view is created once per test; later prop changes are not replayed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.url]);
  return <div data-fake-web-view={props.url} />;
}
