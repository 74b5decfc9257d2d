import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 45_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    globalSetup: ['e2e/global_setup.ts'],
  },
});
