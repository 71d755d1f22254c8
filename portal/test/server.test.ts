/*
 * Checks the portal's start-up operations and how it treats malformed or unknown requests, on a
 * new portal for each test. Ordinary operations go through `call`; where the raw body or path
 * matters, `app.inject` sends it exactly as written.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshPortal();
});
afterEach(async () => {
  await app.close();
});

describe('start-up configuration', () => {
  it('gives the image prefix as an address ending in "/" that serves the seed images', async () => {
    const { status, body } = await call(app, 'UtilitiesGuest/GetUrlImage');
    expect(status).toBe(200);
    expect(body.Code).toBe(200);
    expect(body.Result).toMatch(/^http:\/\/[^/]+\/images\/$/);
  });

  it('gives the province centre as "lat,lng"', async () => {
    const { body } = await call(app, 'UtilitiesGuest/GetCenterLocation', { LANGUAGE_ID: 'en' });
    expect(body.Code).toBe(200);
    const [lat, lng] = String(body.Result).split(',').map(Number);
    // `toBeCloseTo` compares to two decimals by default, so a centre within 0.005 degrees passes.
    expect(lat).toBeCloseTo(16.4637);
    expect(lng).toBeCloseTo(107.5909);
  });
});

describe('bad requests', () => {
  it('answers a body that is not JSON with a clear 400 and keeps serving', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/UtilitiesGuest/GetUrlImage',
      headers: { 'content-type': 'application/json' },
      payload: '{"LANGUAGE_ID": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toBe('The request body is not valid JSON');
    // A second, ordinary request shows that the failed parse did not stop the server.
    expect((await call(app, 'UtilitiesGuest/GetUrlImage')).body.Code).toBe(200);
  });

  it('answers an unknown operation with 404 and its name', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/NoSuch/Thing', payload: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ Code: 404, Message: 'Unknown operation: NoSuch/Thing' });
  });

  // The text `null` is valid JSON but yields no object, so reading a field such as the language
  // from it directly would throw.
  it('takes a JSON null body like an empty one', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/UtilitiesGuest/GetCenterLocation',
      headers: { 'content-type': 'application/json' },
      payload: 'null',
    });
    expect(res.json().Code).toBe(200);
  });
});

describe('static files', () => {
  it('never serves files outside the image folder', async () => {
    // The slashes are encoded because URL parsing would resolve a plain "../" before the path
    // reached the server. Decoded, this one climbs two folders out of the images.
    const res = await app.inject({ method: 'GET', url: '/images/..%2f..%2fsrc%2fserver.ts' });
    expect(res.statusCode).toBe(404);
  });
});
