import type { ComponentType } from 'react';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewCallbacks {
  /** A navigation of the frame begins (its address when known). */
  onPageStarted?: (url: string | null) => void;
  /** 0 when a page starts, 100 when it has loaded. */
  onProgress?: (progress: number) => void;
  /** A page has loaded; the frame's address (the requested one for another site's page). */
  onPageFinished?: (url: string) => void;
  /** Asked for each link or form inside the page; "prevent" keeps the page where it is. */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** The address cannot load here (not http or https). */
  onRefused?: (url: string) => void;
}

export interface WebViewController {
  /**
   * Runs a script in the page's own document (same-origin pages only); it fails when the script
   * throws or the page's policy refuses it.
   */
  runJavaScript(script: string): Promise<unknown>;
  /** The address the frame shows now, when it can be read. */
  currentUrl(): string | null;
  loadUrl(url: string): void;
}

export interface WebViewProps extends WebViewCallbacks {
  url: string;
  title: string;
  /** Receives the controller once the frame exists. */
  onCreated?: (controller: WebViewController) => void;
}

/**
 * An embedded web page. The browser shows it in a frame: a page of the app's own origin can be
 * watched and scripted; another host's page loads sandboxed, without scripts or events.
 */
export type WebViewComponent = ComponentType<WebViewProps>;

/** Only web addresses load in a web view. */
export function isLoadableUrl(url: string, base?: string): boolean {
  try {
    const protocol = new URL(url, base).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function isSameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The text of the script element that runs a page script in a site page. The page's policy
 * admits exactly these texts by hash (the build lists them), so no eval is needed; the element
 * marks whether the script ran and what it threw.
 */
export function pageScriptElementText(script: string): string {
  return `try{\n${script}\n;document.currentScript.dataset.ran=''}catch(x){document.currentScript.dataset.failed=String(x)}`;
}
