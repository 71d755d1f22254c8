// npm run bench: install when needed, then the benchmark suite (bench/run.ts) with the options given after "--".
import { ensureInstalled, run } from './common.mjs';

ensureInstalled();
process.exit(await run('tsx', ['bench/run.ts', ...process.argv.slice(2)]));
