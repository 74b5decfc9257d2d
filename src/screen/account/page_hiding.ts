/** One statement that hides one element of a site page, in the forms the site's pages expect. */
export const hideById = (id: string) => `document.getElementById('${id}').style.display= 'none';`;

export const hideByTag = (tag: string, index: number) =>
  `document.getElementsByTagName('${tag}')[${index}].style.display= 'none';`;

export const hideByClass = (classes: string, index: number) =>
  `document.getElementsByClassName('${classes}')[${index}].style.display= 'none';`;

/** What the terms and privacy pages hide: the theme's header, footer and shop navigation. */
export const termPageScripts: readonly string[] = [
  hideById('headerwrap'),
  hideById('footerwrap'),
  hideByTag('header', 0),
  hideByTag('footer', 0),
  hideByClass('return-to-shop', 0),
  hideByClass('page-title', 0),
  hideByClass('woocommerce-error', 0),
  hideByClass('woocommerce-breadcrumb', 0),
  hideByClass('useful-links', 0),
  hideByClass('widget woocommerce widget_product_search', 1),
];
