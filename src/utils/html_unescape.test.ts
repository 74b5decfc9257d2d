/*
 * Checks the HTML reference decoder in its two states: with the full name table, and as it starts,
 * knowing the common names only. The loaded table is module state that is never dropped, so tests
 * of the early state import a fresh copy of the module. They then follow how a rare name triggers
 * the load and how later calls decode it.
 */
import { describe, expect, it, vi } from 'vitest';

import { commonCharacterReferences, namedCharacterReference } from './html_entities';
import { convertHtmlUnescape } from './html_unescape';

describe('convertHtmlUnescape', () => {
  // Rows with rare or legacy names need the full table in place; without it the decoder would
  // leave them as they stand. Names are tried from the longest down, so "&notit;" matches "not"
  // and keeps "it;". Decoding resumes after each match in the input, never in the output, which is
  // why "&amp;amp;" is unescaped once.
  it.each([
    ['text without references', 'Plain text', 'Plain text'],
    ['named with semicolon', 'Shoes &amp; Bags', 'Shoes & Bags'],
    ['legacy name without semicolon', 'Shoes &amp Bags', 'Shoes & Bags'],
    ['decimal references', '&#82;&#112;', 'Rp'],
    ['lower-case hexadecimal', '&#x41;', 'A'],
    ['upper-case X stays', '&#X41;', '&#X41;'],
    ['a lone ampersand stays', 'Tom & Jerry', 'Tom & Jerry'],
    ['a trailing ampersand stays', 'a&', 'a&'],
    ['longest name wins', '&notin;', '∉'],
    ['legacy prefix of an unknown name', '&notit;', '¬it;'],
    ['two-code-point reference gives the first', '&NotEqualTilde;', '≂'],
    ['fraktur letters are not decoded', '&Afr;', '&Afr;'],
    ['a too-short numeric reference stays', '&#1', '&#1'],
    ['digits that do not read stay', '&#12a;', '&#12a;'],
    ['the rupiah symbol entity', '&#8377;&nbsp;10', '₹\u00a010'],
    ['currency names', '&euro;&pound;&yen;', '€£¥'],
    ['names across the whole table', '&Tab;&fjlig;&frac12;&Omega;&zwnj;&rArr;&ffllig;', '\tf½Ω\u200c⇒ﬄ'],
    ['legacy names with digits', '&frac34 &sup1 &AMP', '¾ ¹ &'],
    ['names are case-sensitive', '&Amp; &NBSP;', '&Amp; &NBSP;'],
    ['double escaping unescapes once', '&amp;amp;', '&amp;'],
    ['a semicolon beyond 33 characters', `&#${'1'.repeat(40)};`, `&#${'1'.repeat(40)};`],
  ])('%s', (_name, input, expected) => {
    expect(convertHtmlUnescape(input)).toBe(expected);
  });
});

describe('the common references', () => {
  // The decoder consults the common names first, even once the table is loaded, so an entry that
  // differed would win over the table.
  it('stand for what the full table says', () => {
    for (const [name, code] of commonCharacterReferences) {
      expect(namedCharacterReference(name), name).toBe(code);
    }
  });
});

describe('before the full table has loaded', () => {
  /** A decoder as the app starts with it: the common names only. */
  async function freshDecoder() {
    // Clearing the module cache gives each test a decoder with no table and no load under way.
    vi.resetModules();
    return import('./html_unescape');
  }

  // A name without its semicolon needs the table because the common map holds only names ending in
  // one. An escaped ampersand counts as needing it whatever follows.
  it.each([
    ['common names and numbers', 'Shoes &amp; Bags &ndash; &#8377;&nbsp;10', false],
    ['no ampersand', 'Plain text', false],
    ['a rare name', 'Half &frac12; off', true],
    ['a legacy name without its semicolon', 'Shoes &amp Bags', true],
    ['an ampersand JSON escaped', '{"name":"Half \\u0026frac12; off"}', true],
  ])('a text with %s needs the table: %s', async (_name, text, needed) => {
    const decoder = await freshDecoder();
    expect(decoder.needsCharacterReferences(text)).toBe(needed);
  });

  it('a reply that names a rare reference is decoded in full once it has waited', async () => {
    const decoder = await freshDecoder();
    // Awaiting this before decoding is what makes the first result complete.
    await decoder.characterReferencesFor('Half &frac12; off');
    expect(decoder.convertHtmlUnescape('Half &frac12; off')).toBe('Half ½ off');
    expect(decoder.needsCharacterReferences('&frac12;')).toBe(false);
  });

  it('a text met before the table keeps its rare reference, decodes the common ones, and asks for the table', async () => {
    const decoder = await freshDecoder();
    expect(decoder.convertHtmlUnescape('&amp; &frac12;')).toBe('& &frac12;');
    // The call above returned at once and started the load in the background, so its end can only
    // be polled for.
    await vi.waitFor(() => expect(decoder.needsCharacterReferences('&frac12;')).toBe(false));
    expect(decoder.convertHtmlUnescape('&amp; &frac12;')).toBe('& ½');
  });

  it('an ampersand that starts no name does not ask for the table', async () => {
    const decoder = await freshDecoder();
    expect(decoder.convertHtmlUnescape('Home & Living; 5&10')).toBe('Home & Living; 5&10');
    // Gives a load started by mistake time to finish; the rare name still needing the table then
    // shows that none was.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(decoder.needsCharacterReferences('&frac12;')).toBe(true);
  });
});
