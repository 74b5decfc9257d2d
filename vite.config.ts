import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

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

export default defineConfig({
  plugins: [react()],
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
      },
    },
  },
});
