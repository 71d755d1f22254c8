import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');
export const APP_DIR = join(ROOT, 'dist', 'app');
export const RESULTS_DIR = join(ROOT, 'tmp', 'bench');

/** Builds the production app with the project's own build script; throws when it fails. */
export function buildApp(): void {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'build.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the production build failed (exit ${result.status})`);
  if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error(`the build left no ${join('dist', 'app', 'index.html')}`);
}

function quiet(command: string, args: string[]): string {
  try {
    return execFileSync(command, args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown';
  }
}

/** What the figures depend on besides the code: written into the JSON beside them. */
export function environment(chromium: string): Record<string, string> {
  const dirty = quiet('git', ['status', '--porcelain']) !== '';
  return {
    commit: `${quiet('git', ['rev-parse', '--short', 'HEAD'])}${dirty ? ' (with uncommitted changes)' : ''}`,
    branch: quiet('git', ['rev-parse', '--abbrev-ref', 'HEAD']),
    node: process.version,
    chromium: quiet(chromium, ['--version']),
    cpus: quiet('nproc', []),
  };
}
