/**
 * Style rules keyed by an element's index attribute, written into one shared sheet as higher
 * indexes are needed. Chromium marks any frame in which script changed a shown element's inline
 * style as a script-driven animation, and a late main-thread frame then counts as dropped even
 * while the scroll itself runs on time. Moving a list row by attribute and rule is not such a
 * change.
 */

/** Rules are written this many indexes ahead, so a list growing a page at a time rarely adds any. */
const chunk = 64;

let shared: CSSStyleSheet | null | undefined;

function sharedSheet(): CSSStyleSheet | null {
  if (shared !== undefined) return shared;
  if (typeof document === 'undefined') return (shared = null);
  // A constructed sheet is outside a content security policy's reach, unlike a style element.
  if ('adoptedStyleSheets' in document && typeof CSSStyleSheet === 'function') {
    try {
      const sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      return (shared = sheet);
    } catch {
      // An engine without constructable sheets: a style element does the same.
    }
  }
  const el = document.createElement('style');
  el.dataset.indexRules = '';
  document.head.append(el);
  shared = el.sheet && typeof el.sheet.insertRule === 'function' ? el.sheet : null;
  return shared;
}

/**
 * A function that makes sure `rule(i)` is in the sheet for every index below its argument.
 * `rule` gives a whole rule, selector and declarations.
 */
export function indexRules(rule: (i: number) => string): (count: number) => void {
  let written = 0;
  return (count) => {
    if (count <= written) return;
    const sheet = sharedSheet();
    if (!sheet) return;
    const upTo = Math.ceil(count / chunk) * chunk;
    for (let i = written; i < upTo; i++) sheet.insertRule(rule(i), sheet.cssRules.length);
    written = upTo;
  };
}
