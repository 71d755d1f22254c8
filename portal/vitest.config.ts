/*
 * Runs the portal's tests in Node under a fixed time zone, adding a JSON report when
 * TEST_REPORT_DIR is set.
 */
import { defineConfig } from 'vitest/config';

const report = process.env.TEST_REPORT_DIR;

export default defineConfig({
  test: {
    root: 'portal',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Ho_Chi_Minh' },
    reporters: report ? ['default', ['json', { outputFile: `${report}/portal.json` }]] : ['default'],
  },
});
