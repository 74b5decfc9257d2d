// @vitest-environment node
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import {
  appPolicy,
  hashSource,
  inlineScripts,
  inlineStyles,
  originOf,
  sitePagePolicy,
} from './content_policy';

/**
 * Turns a policy text back into a lookup, so "img-src 'self' data:" gives 'img-src' with the two
 * sources in order. It relies on the "; " and single-space separators that policyText writes.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('content policies', () => {
  it('hashes a text as the browser does, over its UTF-8 bytes', () => {
    // The "é" takes two bytes in UTF-8, so a hash over another encoding would not match.
    const text = 'console.log("é")';
    expect(hashSource(text)).toBe(
      `'sha256-${createHash('sha256').update(Buffer.from(text, 'utf8')).digest('base64')}'`,
    );
  });

  it('reads the inline scripts and styles of a built page, not the scripts it loads', () => {
    // Only a bare script tag counts as inline, so the module script with its attributes is left
    // out.
    const html = '<style>a{}</style><script>go()</script><script type="module" src="/m.js"></script>';
    expect(inlineScripts(html)).toEqual(['go()']);
    expect(inlineStyles(html)).toEqual(['a{}']);
  });

  // The rows reach null in different ways: an empty address returns early, "/geo" fails to parse
  // without a base, and "javascript:" parses but is neither http nor https. Tile placeholders are
  // replaced before parsing.
  it.each([
    ['https://geo.example.com/search?q=x', 'https://geo.example.com'],
    ['https://tiles.example.com/{z}/{x}/{y}.png', 'https://tiles.example.com'],
    ['/geo', null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('takes the origin of %s as %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('limits the app page to its own files, its start script and the configured services', () => {
    const policy = directives(
      appPolicy({
        inlineScripts: ['start()'],
        inlineStyles: ['#launch{}'],
        siteUrl: 'https://shop.example.com',
        geocodingUrl: 'https://geo.example.com',
        tileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
        firebase: true,
      }),
    );
    // toEqual fixes the order and admits no extra source, so any widening of a directive fails
    // here.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", hashSource('start()')]);
    expect(policy['style-src']).toEqual(["'self'", hashSource('#launch{}')]);
    // The tile origin is missing on purpose: tiles are admitted as images, while the geocoding
    // service is only called, so each appears in one list.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://shop.example.com',
      'https://geo.example.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://shop.example.com',
      'https://tiles.example.com',
    ]);
    expect(policy['frame-src']).toEqual([
      "'self'",
      'https://shop.example.com',
      'https://www.youtube-nocookie.com',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    // Only WebAssembly may compile (the QR reader); no inline code, no eval.
    expect(JSON.stringify(policy)).not.toMatch(/'unsafe-/);
  });

  it('keeps the app page on its own origin when the services are paths of it', () => {
    // No siteUrl or tileUrl is given and "/geo" has no origin of its own, so all three yield null
    // and are dropped; 'self' already covers the path.
    const policy = directives(
      appPolicy({ inlineScripts: [], inlineStyles: [], geocodingUrl: '/geo', firebase: false }),
    );
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });

  it("admits in a site page only the app's page scripts and the page's own styles", () => {
    // Scripts arrive as finished hash sources and pass through unchanged, while styles arrive as
    // text and are hashed inside.
    const policy = directives(sitePagePolicy(["'sha256-a'"], ['body{}']));
    expect(policy['script-src']).toEqual(["'self'", "'sha256-a'"]);
    expect(policy['style-src']).toEqual(["'self'", hashSource('body{}')]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
  });
});
