// npm start: install when needed, build the app, start the demo portal serving it on http://localhost:8100.
import { ensureInstalled, run } from './common.mjs';

ensureInstalled();
const built = await run('tsx', ['scripts/build.ts']);
if (built !== 0) process.exit(built);
process.exit(await run('tsx', ['portal/src/server.ts'], { PORT: process.env.PORT ?? '8100' }));
