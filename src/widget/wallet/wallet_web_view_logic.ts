import { isLoadableUrl } from '../../platform/web_view';
import { orderNumberFrom } from '../webview/checkout_web_view_logic';

/** Payment and chat links that belong to another app on the phone. */
const appSchemes = ['gojek:', 'upi:', 'whatsapp:'];

export type WalletNavigation =
  /** Hand the address to the app that owns it; the page stays. */
  | { kind: 'launch' }
  /** The site's order-received address: the page's work is done. */
  | { kind: 'finished'; orderNumber: string }
  | { kind: 'load' }
  /** Neither a web address nor one of the apps' links. */
  | { kind: 'block' };

/** What the wallet view does with an address the page wants to open. */
export function walletNavigation(url: string, siteOrigin: string): WalletNavigation {
  const lower = url.trimStart().toLowerCase();
  if (appSchemes.some((s) => lower.startsWith(s))) return { kind: 'launch' };
  const orderNumber = orderNumberFrom(url, siteOrigin);
  if (orderNumber !== null) return { kind: 'finished', orderNumber };
  return isLoadableUrl(url) ? { kind: 'load' } : { kind: 'block' };
}

/** The scheme alone, for the log: the links carry amounts and addresses. */
export const schemeOf = (url: string): string => /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0] ?? '';

export { walletHidingScripts } from '../webview/page_scripts';
