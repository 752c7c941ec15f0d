import { defineConfig } from 'vitest/config';
import { srcAlias } from './vite.alias.ts';

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 120000,
    pool: 'forks',
    globalSetup: ['test/setup/global.ts'],
    setupFiles: ['test/setup/each.ts'],
  },
});
