import type { FastifyInstance } from 'fastify';
import { buildPortal } from '../src/server.js';

/** A portal on a fresh in-memory database with the demo data. */
export async function freshPortal(): Promise<FastifyInstance> {
  return buildPortal({ dbFile: ':memory:', seed: true });
}

/** Posts a JSON body to an operation, as the app does; `token` null sends "Bearer null". */
export async function call(app: FastifyInstance, path: string, body: unknown = {}, token: string | null = null) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token ?? 'null'}`, unitcode: 'KZO' },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() };
}
