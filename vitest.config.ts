/*
 * Runs matching tests in forked Node processes, with no DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * A .test.tsx file outside src is not picked up.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20000,
    setupFiles: ['src/testing/vitest_setup.ts'],
  },
});
