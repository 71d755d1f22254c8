import { spawn } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { freshPortal } from './helpers.js';

let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

/** Fifty wrong grants sent at once by another process, as other clients would; resolves with their HTTP statuses. */
function floodOfWrongGrants(base: string): Promise<number[]> {
  const script = `
    const base = process.argv[1];
    const statuses = await Promise.all(Array.from({ length: 50 }, (_, i) =>
      fetch(base + '/token', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', unitcode: 'KZO' },
        body: 'grant_type=password&username=' + (i % 2 ? 'demo' : 'nobody_' + i) + '&password=wrong-' + i,
      }).then((res) => res.status)));
    process.stdout.write(JSON.stringify(statuses));`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', script, base], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`flood exited with ${code}`))));
  });
}

describe('a flood of wrong sign-ins', () => {
  it('leaves an unrelated read answered at once while fifty wrong grants are being checked', async () => {
    app = await freshPortal();
    let received = 0;
    let answered = 0;
    app.addHook('onRequest', async (request) => void (request.url === '/token' && received++));
    app.addHook('onResponse', async (request) => void (request.url === '/token' && answered++));
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const read = async () => {
      const started = performance.now();
      const res = await fetch(`${base}/api/UtilitiesGuest/GetCenterLocation`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      expect((await res.json()).Code).toBe(200);
      return performance.now() - started;
    };
    await read();

    const flood = floodOfWrongGrants(base);
    const waitUntil = Date.now() + 10_000;
    while (received < 50 && Date.now() < waitUntil) await new Promise((resolve) => setTimeout(resolve, 1));
    expect(received).toBe(50);
    // Past the moment the fifty arrive together, the portal is checking passwords, which is what a read must not wait for.
    await new Promise((resolve) => setTimeout(resolve, 5));

    // The quickest of three reads, so that a busy test machine's scheduling is not taken for a stalled portal: a
    // portal that hashes on its event loop keeps every read waiting behind a hash.
    const took = Math.min(await read(), await read(), await read());
    // The reads were answered while grants were still being checked, and they did not wait for them.
    expect(answered).toBeLessThan(50);
    expect(took).toBeLessThan(50);

    const statuses = await flood;
    expect(statuses.every((s) => s === 400 || s === 429)).toBe(true);
    // Beyond the limit of one address the rest are refused without a password check at all.
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThan(0);
    // The fifty hashes themselves may take a while on a busy machine; only the reads above are timed.
  }, 30_000);
});
