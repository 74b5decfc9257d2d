import { readFileSync } from 'node:fs';
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants } from 'node:zlib';

import { createHash } from 'node:crypto';

import { build, defineConfig } from 'vite';

import {
  appPolicy,
  builtPolicyFile,
  hashSource,
  inlineScripts,
  inlineStyles,
} from './site/content_policy.ts';
import type { BuiltPolicy } from './site/content_policy.ts';
import { pageScriptElementText } from './src/platform/web_view.ts';
import { termPageScripts } from './src/screen/account/page_hiding.ts';
import { hidingScripts, walletHidingScripts } from './src/widget/webview/page_scripts.ts';
import type { Plugin } from 'vite';
import type { Rolldown } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

/**
 * React's modules, served by Preact's compatibility layer: the same API at a fraction of the size
 * of react-dom. The code and its types stay React's; the unit tests resolve the same way.
 */
const reactShim = resolve(import.meta.dirname, 'src/react_on_preact.ts');
export const reactOnPreact = [
  { find: /^react$/, replacement: reactShim },
  { find: /^react-dom$/, replacement: reactShim },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

const sitePort = Number(process.env.SITE_PORT ?? 8080);
const siteTarget = `http://localhost:${sitePort}`;

// The dev server proxies every site path to the substitute site, so the app stays same-origin.
const sitePaths = [
  '/wp-json',
  '/zafo-checkout',
  '/checkout',
  '/media',
  '/about-marketplace',
  '/terms',
  '/privacy',
  '/geo',
  '/tiles',
];

/**
 * The start script as one self-contained classic script: inlined into the page, it runs as the
 * page is parsed and its home request leaves without waiting for a script download.
 */
async function buildStartScript(mode: string): Promise<string> {
  const output = await build({
    configFile: false,
    root: import.meta.dirname,
    mode,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      copyPublicDir: false,
      modulePreload: false,
      rollupOptions: { input: 'src/start_home.ts', output: { format: 'iife' } },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output as Rolldown.RolldownOutput])
    .flatMap((o) => o.output)
    .find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The start script did not build');
  if (/<\/script|<!--/i.test(chunk.code)) throw new Error('The start script cannot be inlined as it is');
  return chunk.code.trim();
}

/** Puts the start script into the page ahead of the main script and every stylesheet. */
function withStartScript(html: string, code: string): string {
  return html.replace('<title>', () => `<script>${code}</script>\n    <title>`);
}

/** Writes the list of built files into the service worker, which caches the app shell from it. */
function serviceWorkerManifest(): Plugin {
  let mode = 'production';
  let env: Record<string, string> = {};
  return {
    name: 'velunora-sw-manifest',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      mode = config.mode;
      env = config.env as Record<string, string>;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        const worker = bundle['sw.js'];
        if (!page || page.type !== 'asset' || !worker || worker.type !== 'chunk') return;
        page.source = withStartScript(String(page.source), await buildStartScript(mode));
        const html = String(page.source);
        this.emitFile({ type: 'asset', fileName: builtPolicyFile, source: contentPolicy(html, env) });
        const loaded = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
        const assets = Object.keys(bundle)
          .filter((name) => /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(name))
          .map((name) => `/${name}`);
        const shell = ['/index.html', ...new Set(loaded)];
        const version = createHash('sha256').update(html).update(assets.join()).digest('hex').slice(0, 12);
        const text = JSON.stringify(JSON.stringify({ shell, assets, version })).slice(1, -1);
        worker.code = worker.code.replace('__VELUNORA_BUILD_MANIFEST__', () => text.replace(/'/g, "\\'"));
      },
    },
  };
}

/** The page's policy from its final text and the build settings, and the hashes of the page scripts. */
function contentPolicy(html: string, env: Record<string, string>): string {
  const policy: BuiltPolicy = {
    app: appPolicy({
      inlineScripts: inlineScripts(html),
      inlineStyles: inlineStyles(html),
      siteUrl: env.VITE_SITE_URL,
      geocodingUrl: env.VITE_GEOCODING_URL,
      tileUrl: env.VITE_MAP_TILE_URL,
      firebase: Boolean(env.VITE_FIREBASE_CONFIG),
    }),
    pageScripts: [...new Set([...hidingScripts, ...walletHidingScripts, ...termPageScripts])].map((s) =>
      hashSource(pageScriptElementText(s)),
    ),
  };
  return `${JSON.stringify(policy, null, 2)}\n`;
}

const brotli = promisify(brotliCompress);

/**
 * Writes a brotli copy beside each text file of the build and the decoder binary (NAME.br), which the site serves to
 * browsers that take it: a fifth smaller than gzip, and too slow to compress per request.
 */
function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velunora-precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await readdir(outDir, { recursive: true })).map((name) => join(outDir, name));
      const texts = files.filter((f) => /\.(html|js|css|json|svg|webmanifest|wasm)$/.test(f));
      await Promise.all(
        texts.map(async (file) => {
          if ((await stat(file)).size < 1024) return;
          const raw = await readFile(file);
          const packed = await brotli(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          });
          await writeFile(`${file}.br`, packed);
        }),
      );
    },
  };
}

/** Every module `from` brings in through static imports, itself included. */
function staticClosure(from: string, info: (id: string) => Rolldown.ModuleInfo | null): Set<string> {
  const seen = new Set([from]);
  for (const id of seen) for (const next of info(id)?.importedIds ?? []) seen.add(next);
  return seen;
}

const pageModule = resolve(import.meta.dirname, 'index.html');
const startModule = resolve(import.meta.dirname, 'src/index.tsx');
const workerModule = resolve(import.meta.dirname, 'src/sw.ts');
const mainScreenModule = resolve(import.meta.dirname, 'src/screen/home/home_screen.tsx');

/**
 * The first script whole, and the main screen with everything it imports beyond it as one script
 * and one stylesheet: left to itself the split gives some forty small files, and on a slow line
 * each costs a round trip and its headers. Screens sharing a part of the main screen load it too,
 * as they would the part; the first script's modules stay in it, not in chunks of their own
 * beside the main screen.
 */
function firstChunks(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let chunkOf: Map<string, string> | undefined;
  return (id, ctx) => {
    if (!chunkOf) {
      const info = (m: string) => ctx.getModuleInfo(m);
      const first = staticClosure(startModule, info);
      const worker = staticClosure(workerModule, info);
      chunkOf = new Map();
      for (const m of staticClosure(mainScreenModule, info)) if (!first.has(m)) chunkOf.set(m, 'home_screen');
      for (const m of first) if (!worker.has(m)) chunkOf.set(m, 'main');
    }
    // The page's entry, its preload polyfill and the bundler's runtime go in too: three fewer files.
    if (id === pageModule || /modulepreload-polyfill|rolldown\/runtime/.test(id)) return 'main';
    return chunkOf.get(id) ?? null;
  };
}

export default defineConfig({
  plugins: [serviceWorkerManifest(), precompressed()],
  resolve: { alias: reactOnPreact },
  server: {
    port: 5173,
    proxy: Object.fromEntries(sitePaths.map((p) => [p, { target: siteTarget, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: { main: 'index.html', sw: 'src/sw.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        codeSplitting: {
          groups: [{ name: firstChunks(), debugName: 'first chunks', includeDependenciesRecursively: false }],
        },
      },
    },
  },
});
