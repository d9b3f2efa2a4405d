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
      // The test hooks are out of a build by default; the unit tests read and publish them.
      env: { VITE_TEST_HOOKS: 'on' },
      // A component test takes about a second alone; on a loaded machine (another run beside this one)
      // its renders take several times longer. A hang still fails, only later.
      testTimeout: 20_000,
      // Half the cores: two runs side by side (or a run beside a build) share the machine instead of each
      // drawing on every core, which would slow the component tests' renders past their time limits.
      maxWorkers: '50%',
    },
  }),
);
