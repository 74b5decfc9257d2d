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
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
