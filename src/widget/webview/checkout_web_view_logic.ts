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

/** The page chrome the checkout hides, one script per element, in this order. */
export const hidingScripts: string[] = [
  "var e=document.getElementById('headerwrap');if(e)e.style.display='none';",
  "var e=document.getElementById('footerwrap');if(e)e.style.display='none';",
  "var e=document.getElementsByTagName('header')[0];if(e)e.style.display='none';",
  "var e=document.getElementsByTagName('footer')[0];if(e)e.style.display='none';",
  ...[
    'return-to-shop',
    'page-title',
    'woocommerce-error',
    'woocommerce-breadcrumb',
    'entry-title',
    'woocommerce-MyAccount-navigation',
    'woo-wallet-sidebar',
  ].map((c) => `var e=document.getElementsByClassName('${c}')[0];if(e)e.style.display='none';`),
];

export const isGojekLink = (url: string): boolean => url.startsWith('gojek:');
