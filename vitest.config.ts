import { defineConfig } from 'vitest/config';
import { srcAlias } from './vite.alias.ts';

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // a test on held clocks waits on work, never on the hour: a busy machine may take long over it
    testTimeout: 120000,
    hookTimeout: 120000,
    pool: 'forks',
    globalSetup: ['test/setup/global.ts'],
    setupFiles: ['test/setup/each.ts'],
  },
});
