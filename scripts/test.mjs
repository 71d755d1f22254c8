// npm test: install when needed, then the app's unit tests, the portal's tests and the end-to-end tests against
// a production build. Ends with one line "N passed, N failed" summed over every layer.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureInstalled, run } from './common.mjs';

ensureInstalled();
const reports = join(ROOT, 'tmp', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { TEST_REPORT_DIR: reports, TZ: 'Asia/Ho_Chi_Minh', CI: process.env.CI ?? 'true' };

const layers = [];

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

async function vitestLayer(name, command, args, file) {
  const code = await run(command, args, env);
  const report = readJson(join(reports, file));
  const passed = report?.numPassedTests ?? 0;
  // A layer that crashed before reporting counts as one failure.
  const failed = report ? report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0) : 1;
  layers.push({ name, passed, failed });
}

await vitestLayer('app unit', 'ng', ['test', '--watch=false'], 'unit.json');
await vitestLayer('portal', 'vitest', ['run', '--config', 'portal/vitest.config.ts'], 'portal.json');

// Only this build carries the test-only screen opener, through which end-to-end tests reach screens nothing opens.
const built = await run('tsx', ['scripts/build.ts'], { ...env, TEST_SCREEN_OPENER: '1' });
if (built !== 0) {
  layers.push({ name: 'end-to-end (build failed)', passed: 0, failed: 1 });
} else {
  const code = await run('playwright', ['test', '--config', 'e2e/playwright.config.ts'], env);
  const report = readJson(join(reports, 'e2e.json'));
  const stats = report?.stats;
  const passed = stats ? stats.expected + stats.flaky : 0;
  const failed = stats ? stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0) : 1;
  layers.push({ name: 'end-to-end', passed, failed });
}

console.log('');
for (const layer of layers) console.log(`  ${layer.name}: ${layer.passed} passed, ${layer.failed} failed`);
const passed = layers.reduce((n, l) => n + l.passed, 0);
const failed = layers.reduce((n, l) => n + l.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
