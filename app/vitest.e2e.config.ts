import { defineConfig } from 'vitest/config';

// Browser tests: Chromium driven by playwright-core against the built app on the real service.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
});
