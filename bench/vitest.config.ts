import { defineConfig } from 'vitest/config';

// Benchmarks run as one long Node-side "test" each, against the built app in Chromium; they print figures and assert nothing.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 900_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
