import { useEffect, useRef, useState } from 'react';

import styles from './browser_web_view.module.css';
import { isLoadableUrl, isSameOrigin, pageScriptElementText } from './web_view';
import type { WebViewController, WebViewProps } from './web_view';

/** The address a click or submit inside the page would go to, if any. */
function targetOf(event: Event, base: string): string | null {
  if (event.type === 'submit') {
    const form = event.target as HTMLFormElement;
    return new URL(form.getAttribute('action') ?? '', base).href;
  }
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (!anchor) return null;
  return new URL(anchor.getAttribute('href') ?? '', base).href;
}

/**
 * Runs a script as an inline script element of the page, which the page's policy admits by its
 * hash; eval and the page's Function constructor stay refused. The frame's first empty document
 * takes the app's own policy, so nothing runs there.
 */
function runInPage(win: Window, script: string): undefined {
  const doc = win.document;
  if (!/^https?:$/.test(win.location.protocol)) throw new Error('The page has not loaded yet');
  const element = doc.createElement('script');
  element.textContent = pageScriptElementText(script);
  (doc.head ?? doc.documentElement).append(element);
  element.remove();
  if (element.dataset.failed !== undefined) throw new Error(element.dataset.failed);
  if (element.dataset.ran === undefined) throw new Error('The page’s policy refused the script');
  return undefined;
}

/** The browser's web view: a same-origin frame, or a sandboxed one for another host. */
export function BrowserWebView(props: WebViewProps) {
  const { url, title } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const [src, setSrc] = useState(url);
  const origin = window.location.origin;
  const loadable = isLoadableUrl(src, origin);
  const sameOrigin = loadable && isSameOrigin(src, origin);

  useEffect(() => {
    if (!loadable) {
      callbacks.current.onRefused?.(src);
      return;
    }
    callbacks.current.onPageStarted?.(src);
    callbacks.current.onProgress?.(0);
  }, [src, loadable]);

  useEffect(() => {
    const controller: WebViewController = {
      async runJavaScript(script) {
        const win = frame.current?.contentWindow;
        if (!win || !sameOrigin) throw new Error('Scripts run only in pages of the app’s own site');
        return runInPage(win, script);
      },
      currentUrl() {
        try {
          return frame.current?.contentWindow?.location.href ?? null;
        } catch {
          return null;
        }
      },
      loadUrl(next) {
        setSrc(next);
      },
    };
    callbacks.current.onCreated?.(controller);
  }, [sameOrigin]);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    let address = src;
    if (sameOrigin && win) {
      try {
        address = win.location.href;
        const doc = win.document;
        const decide = (event: Event) => {
          const target = targetOf(event, win.location.href);
          if (target === null) return;
          // Other schemes are asked about too (the page may hand them to another app), but never load here.
          const decision = callbacks.current.onNavigationRequest?.(target) ?? 'navigate';
          if (decision === 'prevent' || !isLoadableUrl(target)) event.preventDefault();
        };
        doc.addEventListener('click', decide, true);
        doc.addEventListener('submit', decide, true);
        win.addEventListener('beforeunload', () => {
          callbacks.current.onPageStarted?.(null);
          callbacks.current.onProgress?.(0);
        });
      } catch {
        // The frame went to another site; it can no longer be watched.
      }
    }
    callbacks.current.onProgress?.(100);
    callbacks.current.onPageFinished?.(address);
  };

  if (!loadable) return null;
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={src}
      title={title}
      onLoad={onLoad}
      sandbox={sameOrigin ? undefined : ''}
      referrerPolicy="no-referrer"
    />
  );
}
