// npm run build: install when needed, then the production build of the app into dist/app.
import { ensureInstalled, run } from './common.mjs';

ensureInstalled();
process.exit(await run('tsx', ['scripts/build.ts']));
