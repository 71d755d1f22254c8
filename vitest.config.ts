/*
 * Sets up unit tests to run in jsdom with a fixed TZ.
 */
import { defineConfig } from 'vitest/config';

/**
 * Unset or empty leaves only the default reporter; `out` gives `out/unit.json` too.
 */
const report = process.env.TEST_REPORT_DIR;

export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    env: { TZ: 'Asia/Ho_Chi_Minh' },
    reporters: report ? ['default', ['json', { outputFile: `${report}/unit.json` }]] : ['default'],
  },
});
