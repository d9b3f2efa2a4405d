import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
      // Half the cores: two runs side by side (or a run beside a build) share the machine instead of each
      // drawing on every core, which would slow the component tests' renders past their time limits.
      maxWorkers: '50%',
    },
  }),
);
