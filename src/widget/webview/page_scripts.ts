// Every script the app runs inside the site's own pages. The site's policy admits each one by its
// hash, which the build reads from this file: it imports nothing, so the build can load it alone.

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

/** What the wallet pages hide, in this order: the theme's headers, menus and the wallet sidebar. */
export const walletHidingScripts: readonly string[] = [
  ...themeFrameScripts,
  ...[
    'return-to-shop',
    'page-title',
    'woocommerce-breadcrumb',
    'entry-title',
    'woocommerce-MyAccount-navigation',
    'woo-wallet-sidebar',
    'woo-wallet-content-heading',
  ].map((c) => hideByClass(c)),
  hideByTag('hr'),
  ...[
    'mf-navigation-mobile',
    'site-header',
    'header-mobile-v1',
    'header-mobile-v2',
    'mobile-header',
    'whb-main-header',
    'wd-toolbar',
    'wd-toolbar-label-show',
    'woodmart-toolbar-label-show',
    'woodmart-toolbar',
    'whb-sticky-header',
    'whb-clone',
    'whb-main-header',
    'whb-sticked',
    'whb-row',
    'whb-general-header',
    'whb-not-sticky-row',
    'whb-without-bg',
    'whb-border-fullwidth',
    'whb-color-dark',
    'whb-flex-flex-middle',
  ].map((c) => hideByClass(c)),
];
