import type { FastifyInstance } from 'fastify';
import { demoPassword } from '../src/db/accounts.js';

/** Posts the password grant as the app does: form-encoded, with the unit code header. */
export async function grant(app: FastifyInstance, pairs: Record<string, string>, unitCode: string | null = 'KZO') {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  if (unitCode !== null) headers.unitcode = unitCode;
  const res = await app.inject({
    method: 'POST',
    url: '/token',
    headers,
    payload: new URLSearchParams({ grant_type: 'password', ...pairs }).toString(),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

/** A bearer token of a demo account ("demo" or "traveller"). */
export async function tokenOf(app: FastifyInstance, userName: 'demo' | 'traveller'): Promise<string> {
  const { status, body } = await grant(app, { username: userName, password: demoPassword() });
  if (status !== 200) throw new Error(`sign-in of ${userName} failed: ${JSON.stringify(body)}`);
  return body.access_token;
}
