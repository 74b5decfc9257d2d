import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // The page checks add a few seconds to a test that walks through many screens.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for what a loaded machine may draw late; a fault still fails it.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: 4,
    // A browser test can lose a race on a loaded machine; in CI one more try tells that from a fault.
    retry: process.env.CI ? 1 : 0,
    globalSetup: ['e2e/global_setup.ts'],
    // The tests read password-reset mails from the site's outbox.
    env: { SITE_OUTBOX: '1' },
  },
});
