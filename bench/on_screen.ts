/**
 * Page-side checks shared by the start-up and Lighthouse benches. Texts, so the page runs them
 * exactly as written.
 */

/**
 * An expression: whether the screen holding `root` (a selector) is what the user sees and a price
 * is drawn in it. Seen: the middle of the viewport hits the screen, so neither the launch screen,
 * the splash nor a page above covers it. Drawn: laid out, neither hidden nor transparent. The price
 * may lie below the fold (at 360 by 640 the classic feed's first view holds none), but it is there
 * without waiting for anything more. Walks only the text under `root`, cheap on a throttled CPU.
 */
export function priceOnScreen(root: string): string {
  return `(() => {
    const roots = document.querySelectorAll(${JSON.stringify(root)});
    const scope = roots[roots.length - 1];
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!scope || !middle || !scope.contains(middle)) return false;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/Rp\\s?\\d/.test(node.nodeValue || '')) continue;
      const el = node.parentElement;
      if (el.getBoundingClientRect().width === 0) continue;
      if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  })()`;
}

/**
 * The same check, made just after the browser has painted a frame, when layout is up to date: a
 * check between frames would lay the page out itself, and the recording would count that as the
 * page's work. An expression whose value is a promise.
 */
export function priceOnScreenAfterPaint(root: string): string {
  return `new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(${priceOnScreen(root)}), 0)))`;
}

/** Where each screen's first price is looked for. */
export const feedRoot = '[data-testid="home-feed"]';
export const productRoot = '[data-testid="detail-product"]';
