/** The shell of the site's own pages, shaped like a WooCommerce theme with the parts the app's page scripts hide. */

export const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

// Links on the navy bars stay white and underlined: the default link blue is unreadable there.
const themeStyle = `body{font-family:sans-serif;margin:0;line-height:1.5;color:#222;background:#fff}main{padding:16px}
#headerwrap,#footerwrap{background:#1a237e;color:#fff;padding:12px}#headerwrap a,#footerwrap a{color:#fff;text-decoration:underline}
main a{color:#1a237e}
label{display:block;margin-top:8px;font-size:14px}input,textarea{width:100%;box-sizing:border-box;padding:8px;font-size:15px}
input[type=radio]{width:auto}
table{width:100%;border-collapse:collapse;margin-top:12px}td,th{padding:6px 0;border-bottom:1px solid #ddd;text-align:left;font-size:14px}
td.amount{text-align:right}.order-total td{font-weight:bold}.woocommerce-error{color:#b71c1c}
.checkout-problem{color:#b71c1c;font-weight:bold}
button.place-order{margin-top:16px;width:100%;padding:12px;background:#1a237e;color:#fff;border:0;font-size:16px}
a.gopay{display:block;margin-top:12px;padding:10px;text-align:center;border:1px solid #00740d;color:#00740d;text-decoration:none}`;

const search = `<div class="widget woocommerce widget_product_search"><form role="search" action="/"><input type="search" name="s" placeholder="Search products" aria-label="Search products"></form></div>`;

export interface PageOptions {
  /** The theme's product search, in the header and below the content (the terms pages carry it). */
  withSearch?: boolean;
}

/** Everything up to and including the page title. */
export function pageHead(title: string, options: PageOptions = {}): string {
  const text = escapeHtml(title);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${text} – Kinara Market</title>
<style>${themeStyle}</style>
</head><body>
<div id="headerwrap"><header class="site-header"><strong>Kinara Market</strong> <nav aria-label="Site"><a href="/shop/">Shop</a> <a href="/my-account/">My account</a></nav>${options.withSearch ? search : ''}</header></div>
<main>
<nav class="woocommerce-breadcrumb" aria-label="Breadcrumb"><a href="/">Home</a> / ${text}</nav>
<h1 class="page-title entry-title">${text}</h1>`;
}

/** The rest of the page after its content. */
export function pageFoot(options: PageOptions = {}): string {
  return `${options.withSearch ? search : ''}
</main>
<div id="footerwrap"><footer class="site-footer"><div class="useful-links"><a href="/terms-and-conditions/">Terms</a> <a href="/privacy-policy/">Privacy</a> <a href="/about-marketplace/">About</a></div><p>© Kinara Market</p></footer></div>
</body></html>`;
}
