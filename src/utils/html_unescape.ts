import { commonCharacterReferences } from './common_character_references';

const longestName = 32;

let namedCharacterReference: ((name: string) => number | undefined) | undefined;
let tableLoad: Promise<void> | undefined;

/**
 * Loads the full table of reference names (some 8 KB), which stays out of the first script: a
 * start-up that meets only the common names never fetches it.
 */
export function loadCharacterReferences(): Promise<void> {
  tableLoad ??= import('./html_entities').then(
    (m) => {
      namedCharacterReference = m.namedCharacterReference;
    },
    (e: unknown) => {
      tableLoad = undefined;
      throw e;
    },
  );
  return tableLoad;
}

// A name after an ampersand, as the decoder reads it; "\u0026" is an ampersand JSON may escape.
const referenceName = /&([A-Za-z][A-Za-z0-9]*)(;?)|\\u0026/gi;

/**
 * Whether decoding `text` needs the full table and it has not loaded: the text names a reference
 * beyond the common ones.
 */
export function needsCharacterReferences(text: string): boolean {
  if (namedCharacterReference || !(text.includes('&') || text.includes('\\u'))) return false;
  for (const m of text.matchAll(referenceName)) {
    if (m[1] === undefined || !m[2] || !commonCharacterReferences.has(`${m[1]};`)) return true;
  }
  return false;
}

/**
 * Settles once `text` can be decoded in full: at once for most texts, after the table has loaded
 * for one naming a rare reference. Replies wait on this before anything reads them.
 */
export function characterReferencesFor(text: string): Promise<void> | undefined {
  return needsCharacterReferences(text) ? loadCharacterReferences() : undefined;
}

function numericReference(text: string, at: number): { char: string; end: number } | null {
  if (text[at + 1] !== '#' || text.length - at < 5) return null;
  const semi = text.indexOf(';', at + 2);
  if (semi < 0 || semi - at > 32) return null;
  const hex = text[at + 2] === 'x';
  const digits = text.slice(at + (hex ? 3 : 2), semi);
  if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) return null;
  const code = parseInt(digits, hex ? 16 : 10);
  if (code > 0x10ffff) return null;
  return { char: String.fromCodePoint(code), end: semi + 1 };
}

function namedReference(text: string, at: number): { char: string; end: number } | null {
  // Every name starts with a letter: "Home & Living" names none, and needs no table.
  if (!/[A-Za-z]/.test(text[at + 1] ?? '')) return null;
  // A name can hold a semicolon only at its end, so a common name up to the next semicolon is
  // the longest match there is.
  const semi = text.indexOf(';', at + 1);
  if (semi > at + 1 && semi - at <= longestName + 1) {
    const common = commonCharacterReferences.get(text.slice(at + 1, semi + 1));
    if (common !== undefined) return { char: String.fromCharCode(common), end: semi + 1 };
  }
  if (!namedCharacterReference) {
    // Met before the table came: this text keeps the reference; later ones decode it.
    loadCharacterReferences().catch(() => undefined);
    return null;
  }
  const longest = Math.min(longestName, text.length - at - 1);
  for (let len = longest; len >= 2; len--) {
    const name = text.substr(at + 1, len);
    const code = namedCharacterReference(name);
    if (code !== undefined) return { char: String.fromCharCode(code), end: at + 1 + len };
  }
  return null;
}

/** Replaces the HTML character references in a shop text (prices, category names, symbols). */
export function convertHtmlUnescape(text: string): string {
  if (!text.includes('&')) return text;
  let out = '';
  let i = 0;
  while (i < text.length) {
    const amp = text.indexOf('&', i);
    if (amp < 0) {
      out += text.slice(i);
      break;
    }
    out += text.slice(i, amp);
    const found = numericReference(text, amp) ?? namedReference(text, amp);
    if (found) {
      out += found.char;
      i = found.end;
    } else {
      out += '&';
      i = amp + 1;
    }
  }
  return out;
}
