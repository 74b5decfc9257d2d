/** Splits a query text into an insertion-ordered map; the last of two equal names wins. */
export class QueryString {
  static parse(query: string): Map<string, string> {
    const text = query.startsWith('?') ? query.slice(1) : query;
    const result = new Map<string, string>();
    for (const match of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
      // decodeURIComponent throws URIError on a malformed escape: the call fails before sending.
      const name = decodeURIComponent(match[1].replace(/\+/g, ' '));
      const value = decodeURIComponent(match[2].replace(/\+/g, ' '));
      result.set(name, value);
    }
    return result;
  }
}

const unreserved = /[A-Za-z0-9\-._~]/;

/** Query-component encoding: UTF-8 bytes, unreserved kept, space as "+", the rest as %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (unreserved.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else
      for (const byte of new TextEncoder().encode(ch))
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** RFC 3986 encoding for values placed in a final URL (space as %20). */
export function encodeRfc3986(text: string): string {
  return encodeQueryComponent(text).replace(/\+/g, '%20');
}
