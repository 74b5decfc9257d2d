import type { WebViewController } from '../../platform/web_view';
import { baseAPI } from '../../services/globalURL';
import { printLog } from '../../utils/log';

const receivedMarker = '/checkout/order-received/';

/**
 * The order number of an order-received address of the site itself, or null for any other
 * address. The number ends at the first "/", "?" or "#"; it may be empty.
 */
export function orderNumberFrom(url: string, siteOrigin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // Another host's page (or one merely carrying the words in its query) ends nothing.
  if (parsed.origin !== siteOrigin) return null;
  const at = parsed.pathname.indexOf(receivedMarker);
  if (at < 0) return null;
  const rest = url.slice(url.indexOf(receivedMarker) + receivedMarker.length);
  return /^[^/?#]*/.exec(rest)![0];
}

/** The site's own origin: only its order-received address ends a checkout or a wallet page. */
export function siteOrigin(): string {
  try {
    return new URL(baseAPI().url).origin;
  } catch {
    return window.location.origin;
  }
}

export { hideByClass, hideById, hideByTag, hidingScripts, themeFrameScripts } from './page_scripts';

export const isGojekLink = (url: string): boolean => url.startsWith('gojek:');

/** Starts each script in the page, in order, without waiting; a failing one is only logged. */
export function runPageScripts(controller: WebViewController | null, scripts: readonly string[]): void {
  if (!controller) return;
  for (const script of scripts)
    controller.runJavaScript(script).catch((e: unknown) => printLog(`Page script failed: ${String(e)}`));
}
