import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPortal } from '../portal/src/server';

/** Starts the demo portal on a free port with a fresh database, serving the production build. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'veloria-e2e-'));
  const app = await buildPortal({
    dbFile: join(dir, 'portal.sqlite'),
    seed: true,
    // The recorder's uploads, which the walks look for.
    recordingsDir: join(dir, 'recordings'),
    appDir: join(import.meta.dirname, '..', 'dist', 'app'),
    // Every walk signs in from this one address, several in parallel; the limits themselves have portal tests.
    signIn: { perAddress: { max: 10_000, windowMs: 60_000 }, perAccount: { max: 10_000, windowMs: 60_000 } },
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.env.E2E_BASE_URL = address.replace('127.0.0.1', 'localhost');
  process.env.E2E_RECORDINGS_DIR = join(dir, 'recordings');
  return async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
