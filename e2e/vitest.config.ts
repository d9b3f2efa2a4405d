import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // End-to-end tests may read the configuration's rows (counts, routes) as the app does.
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll returns as soon as it holds; like Playwright's own waits it gives a busy machine 30 s.
    expect: { poll: { timeout: 30_000 } },
    // Each file runs its own server; the shared browser keeps the worker count modest.
    maxWorkers: 4,
  },
});
