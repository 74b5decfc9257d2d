// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative as relativePath } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dataPolicy } from './content_policy';
import { createSite } from './server';
import type { RunningSite } from './server';

let site: RunningSite;
let dist: string;
/**
 * Written to `content-policy.json` in the temporary build. HTML files must carry `app` word for
 * word, while the site's own pages must list the `pageScripts` entries after `'self'` in
 * `script-src`, so the two sets use different hash names to tell them apart.
 */
const builtPolicy = {
  app: "default-src 'self'; script-src 'self' 'sha256-start'; object-src 'none'",
  pageScripts: ["'sha256-hide1'", "'sha256-hide2'"],
};
/**
 * 4020 bytes, well above the 1024-byte minimum for gzip, and repetitive enough to shrink. A
 * shorter script would be sent raw and the encoding tests would fail.
 */
const script = `export const x = ${JSON.stringify('a'.repeat(4000))};`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velunora-static-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'content-policy.json'), JSON.stringify(builtPolicy));
  // `AbC_12-z` is exactly eight characters and holds both `_` and `-`, so it exercises the whole
  // character set that `isHashedAsset` allows in a hash.
  writeFileSync(join(dist, 'assets', 'main-AbC_12-z.js'), script);
  writeFileSync(join(dist, 'assets', 'images', 'logo.svg'), '<svg/>');
  writeFileSync(join(dist, 'assets', 'reader-Wasm_123.wasm'), Buffer.alloc(2048, 1));
  // Brotli copies as the build writes them: one current, one left over from an older file.
  writeFileSync(join(dist, 'assets', 'app-Brot_li1.js'), script);
  // Written after its script, so its modification time is equal or later. `brotliTime` accepts a
  // tie, which matters where both writes land on the same clock tick.
  writeFileSync(join(dist, 'assets', 'app-Brot_li1.js.br'), brotliCompressSync(script));
  writeFileSync(join(dist, 'assets', 'old-Brot_li2.js'), script);
  // The content differs from the script on purpose: if this copy were ever sent, the body
  // comparison would fail as well as the encoding check.
  writeFileSync(join(dist, 'assets', 'old-Brot_li2.js.br'), brotliCompressSync('stale'));
  // Write order alone would make the copy newer than its script. Moving it back 60 seconds makes
  // `brotliTime` return null for it.
  const past = new Date(Date.now() - 60_000);
  utimesSync(join(dist, 'assets', 'old-Brot_li2.js.br'), past, past);
  site = await createSite({ quiet: true, distDir: dist });
});
afterAll(async () => {
  await site.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A raw GET, so the encoding on the wire is visible. */
function get(path: string, headers: Record<string, string> = {}) {
  // Node's `request` neither adds an `accept-encoding` header nor unpacks the reply, unlike
  // `fetch`. Tests therefore see the compressed bytes, and a call without headers stands for a
  // client that takes no encoding.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    request(`${site.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay as buffers, because turning compressed bytes into strings would corrupt them
      // before they can be unpacked.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('static files', () => {
  // The picture lies below `assets/` but in a subfolder and without a hash, so it must be
  // revalidated. The last two paths name no file and get the fallback page, which must not be
  // cached for long either, or clients would keep an old build.
  it.each([
    ['/assets/main-AbC_12-z.js', 'public, max-age=31536000, immutable'],
    ['/assets/images/logo.svg', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/product/12', 'no-cache'],
    ['/store/12', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it('serves WebAssembly as application/wasm, which streaming compilation insists on', async () => {
    const r = await get('/assets/reader-Wasm_123.wasm', { 'accept-encoding': 'gzip' });
    expect(r.headers['content-type']).toBe('application/wasm');
    // 2048 bytes is over the gzip minimum, so the body arrives packed. `gunzipSync` throws on
    // unpacked data, which makes this line check the encoding too.
    expect(gunzipSync(r.body).length).toBe(2048);
  });

  it.each(['/product/12', '/store/12'])('serves the app page at the page address %s', async (path) => {
    expect((await get(path)).body.toString()).toBe('<!doctype html><title>app</title>');
  });

  it('answers a matching tag with 304 and an old one with the file', async () => {
    const first = await get('/index.html');
    const tag = String(first.headers.etag);
    // The tag is weak and built from size and modification time in hex. The page is 33 bytes, so
    // it starts with `W/"21-`.
    expect(tag).toMatch(/^W\/"/);
    expect((await get('/index.html', { 'if-none-match': tag })).status).toBe(304);
    expect((await get('/index.html', { 'if-none-match': 'W/"old"' })).status).toBe(200);
  });

  it('gzips text for clients that take it, and only for them', async () => {
    // The client offers brotli as well, but this script has no `.br` copy. The server does not
    // make one on request, so the choice falls to gzip.
    const zipped = await get('/assets/main-AbC_12-z.js', { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    const plain = await get('/assets/main-AbC_12-z.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it.each([
    ['a current brotli copy to clients that take brotli', 'app', 'gzip, deflate, br', 'br'],
    ['gzip to clients that take only gzip', 'app', 'gzip', 'gzip'],
    ['gzip when the brotli copy is older than the file', 'old', 'gzip, br', 'gzip'],
  ])('serves %s', async (_name, file, accept, encoding) => {
    // `app` maps to the name ending in 1, with the current copy, and `old` to the one ending in 2,
    // with the outdated copy.
    const r = await get(`/assets/${file}-Brot_li${file === 'app' ? 1 : 2}.js`, { 'accept-encoding': accept });
    expect(r.headers['content-encoding']).toBe(encoding);
    const body = encoding === 'br' ? brotliDecompressSync(r.body) : gunzipSync(r.body);
    expect(body.toString()).toBe(script);
    // Without this header a shared cache could hand a brotli body to a client that only takes
    // gzip.
    expect(r.headers.vary).toContain('accept-encoding');
  });
});

describe('where files come from', () => {
  it('never serves a file of a sibling folder that shares the root name', async () => {
    const sibling = `${dist}-secret`;
    mkdirSync(sibling, { recursive: true });
    writeFileSync(join(sibling, 'key.txt'), 'secret');
    try {
      const leaf = sibling.split('/').pop()!;
      const r = await get(`/../${leaf}/key.txt`);
      expect(r.body.toString()).not.toContain('secret');
    } finally {
      // The folder lies beside `dist`, not in it, so the removal in `afterAll` would leave it
      // behind.
      rmSync(sibling, { recursive: true, force: true });
    }
  });

  it('serves the build from a relative folder', async () => {
    // `serveStatic` has to resolve the root to an absolute path before its prefix check; compared
    // as a relative string, no resolved file would start with it and every request would miss.
    const relative = await createSite({ quiet: true, distDir: relativePath(process.cwd(), dist) });
    try {
      const r = await new Promise<number>((done, fail) =>
        request(`${relative.url}/assets/main-AbC_12-z.js`, (res) => {
          // Only the status matters, but the body still has to be drained, or the unread reply
          // would keep its socket busy while the site closes.
          res.resume();
          done(res.statusCode ?? 0);
        })
          .on('error', fail)
          .end(),
      );
      expect(r).toBe(200);
    } finally {
      await relative.close();
    }
  });
});

describe('headers on every reply', () => {
  // Splits a policy into a map from directive name to its sources: `script-src 'self' 'sha256-x'`
  // becomes the key `script-src` with two entries. The quotes stay part of each source, so
  // expected values need them too.
  const directives = (policy: unknown) =>
    new Map(
      String(policy)
        .split(';')
        .map((d) => d.trim().split(' '))
        .map(([name, ...sources]) => [name, sources]),
    );

  it.each([
    ['the app page', '/index.html', builtPolicy.app],
    ['a deep link into the app', '/product/linen-camp-collar-shirt', builtPolicy.app],
    ['a picture', '/assets/images/logo.svg', dataPolicy],
    ['a REST reply', '/wp-json/zafo-admin/v1/home-api', dataPolicy],
    ['a REST error', '/wp-json/zafo-admin/v1/nothing', dataPolicy],
    ['a missing page', '/nothing.html', null],
  ])('%s carries nosniff, no referrer and its policy', async (_name, path, policy) => {
    const r = await get(path);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
    // Null marks a page whose policy is assembled rather than fixed; the last test in this group
    // checks it directive by directive.
    if (policy !== null) expect(r.headers['content-security-policy']).toBe(policy);
  });

  it('gives a script no policy: the service worker would take it as its own', async () => {
    const r = await get('/assets/main-AbC_12-z.js');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['content-security-policy']).toBeUndefined();
  });

  it('lets the site pages run only the build-listed page scripts and their own styles', async () => {
    for (const path of ['/terms-and-conditions/', '/nothing.html']) {
      const policy = directives((await get(path)).headers['content-security-policy']);
      // `toEqual` compares order and length, so an extra source fails here, including the
      // `'sha256-start'` hash that belongs to the app page alone.
      expect(policy.get('script-src')).toEqual(["'self'", ...builtPolicy.pageScripts]);
      expect(policy.get('style-src')?.[0]).toBe("'self'");
      // `every` is true for an empty list, so a page without inline styles passes. A missing
      // directive gives undefined and fails.
      expect(
        policy
          .get('style-src')
          ?.slice(1)
          .every((s) => s.startsWith("'sha256-")),
      ).toBe(true);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(String(policy.get('script-src'))).not.toMatch(/unsafe/);
    }
  });
});
