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

/** Width and height of a JPEG, read from its frame header. */
export function jpegSize(data: Buffer): { width: number; height: number } {
  if (data[0] !== 0xff || data[1] !== 0xd8) throw new Error('not a JPEG');
  let i = 2;
  while (i + 9 < data.length) {
    if (data[i] !== 0xff) throw new Error(`no marker at byte ${i}`);
    const marker = data[i + 1];
    // start-of-frame markers; C4, C8 and CC are tables and extensions that share the range
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    }
    i += 2 + data.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

/** Width and height of a lossy WebP, from its VP8 frame header or its extended-format header. */
export function webpSize(data: Buffer): { width: number; height: number } {
  if (data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP') throw new Error('not a WebP');
  const chunk = data.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8X') return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  throw new Error(`no size read from a "${chunk}" WebP`);
}

/** Width and height of a JPEG or WebP picture. */
export function pictureSize(data: Buffer): { width: number; height: number } {
  return data[0] === 0xff ? jpegSize(data) : webpSize(data);
}
