import type { WebViewController } from '../../platform/web_view';
import { baseAPI } from '../../utils/globalURL';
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

// Each statement hides one element and does nothing when the page lacks it.
export const hideById = (id: string) => `var e=document.getElementById('${id}');if(e)e.style.display='none';`;
export const hideByTag = (tag: string, index = 0) =>
  `var e=document.getElementsByTagName('${tag}')[${index}];if(e)e.style.display='none';`;
export const hideByClass = (name: string, index = 0) =>
  `var e=document.getElementsByClassName('${name}')[${index}];if(e)e.style.display='none';`;

/** The theme's header and footer, which every page in a web view hides first. */
export const themeFrameScripts: readonly string[] = [
  hideById('headerwrap'),
  hideById('footerwrap'),
  hideByTag('header'),
  hideByTag('footer'),
];

/** The page chrome the checkout hides, one script per element, in this order. */
export const hidingScripts: string[] = [
  ...themeFrameScripts,
  ...[
    'return-to-shop',
    'page-title',
    'woocommerce-error',
    'woocommerce-breadcrumb',
    'entry-title',
    'woocommerce-MyAccount-navigation',
    'woo-wallet-sidebar',
  ].map((c) => hideByClass(c)),
];

export const isGojekLink = (url: string): boolean => url.startsWith('gojek:');

/** Starts each script in the page, in order, without waiting; a failing one is only logged. */
export function runPageScripts(controller: WebViewController | null, scripts: readonly string[]): void {
  if (!controller) return;
  for (const script of scripts)
    controller.runJavaScript(script).catch((e: unknown) => printLog(`Page script failed: ${String(e)}`));
}
