/*
 * Merges the test settings into the Vite configuration, so tests are transformed with the same Vue
 * plugin and options as the app.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
      exclude: ['e2e/**', 'bench/**', 'node_modules/**'],
      environment: 'node',
      setupFiles: ['vitest.setup.ts'],
      server: { deps: { inline: ['vant'] } },
      testTimeout: 20000,
    },
  }),
);
