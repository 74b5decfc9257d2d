import { defineConfig } from 'vitest/config';

import { reactOnPreact } from './vite.config.ts';

export default defineConfig({
  resolve: {
    alias: [
      ...reactOnPreact,
      // Its ES build, whose react and react-dom imports Vite resolves to the app's Preact.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'site/**/*.test.ts'],
    environment: 'happy-dom',
    // Site and screen tests start servers and render whole screens; a loaded machine needs the time.
    testTimeout: 20_000,
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
