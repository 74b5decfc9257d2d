/*
 * Pins the wording and order of the statements that the terms page runs inside its web view.
 */
import { describe, expect, it } from 'vitest';

import { termPageScripts } from './page_hiding';

describe('terms page hiding scripts', () => {
  it('hides the theme parts in order, each in the exact statement form', () => {
    // The whole array is compared, so an added, dropped or moved entry fails, and so does a
    // changed space around the equals sign. The last entry uses index 1, the second match, while
    // the other indexed ones use 0.
    expect(termPageScripts).toEqual([
      "document.getElementById('headerwrap').style.display= 'none';",
      "document.getElementById('footerwrap').style.display= 'none';",
      "document.getElementsByTagName('header')[0].style.display= 'none';",
      "document.getElementsByTagName('footer')[0].style.display= 'none';",
      "document.getElementsByClassName('return-to-shop')[0].style.display= 'none';",
      "document.getElementsByClassName('page-title')[0].style.display= 'none';",
      "document.getElementsByClassName('woocommerce-error')[0].style.display= 'none';",
      "document.getElementsByClassName('woocommerce-breadcrumb')[0].style.display= 'none';",
      "document.getElementsByClassName('useful-links')[0].style.display= 'none';",
      "document.getElementsByClassName('widget woocommerce widget_product_search')[1].style.display= 'none';",
    ]);
  });
});
