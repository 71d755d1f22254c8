/*
 * Checks that the area list can be asked for one level (CITY or WARD) under a parent at a higher
 * level, with names in the requested language. Each test reads from a newly started portal and
 * changes nothing in it.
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

describe('area list', () => {
  it('lists the province’s cities in the asked language', async () => {
    const { body } = await call(app, 'LocationApp/GetListLocation', { PARENT_ID: 46, CODE: 'CITY', LANGUAGE_ID: 'en' });
    expect(body.Code).toBe(200);
    // toEqual compares position too, so the ascending order of the ids is part of what is checked.
    expect(body.Result.map((r: { ID: number; NAME: string }) => [r.ID, r.NAME])).toEqual([
      [4601, 'Veloria City'],
      [4602, 'Lam Giang Town'],
      [4603, 'Van Khe District'],
      [4604, 'Cua Nam District'],
      [4605, 'Ho Thuy District'],
    ]);
    const vi = await call(app, 'LocationApp/GetListLocation', { PARENT_ID: 46, CODE: 'CITY', LANGUAGE_ID: 'vi' });
    expect(vi.body.Result[0]).toEqual({ ID: 4601, NAME: 'Thành phố Veloria', CODE: 'VLR-TP' });
  });

  it('lists the wards under the province through its cities, and under one city', async () => {
    const all = await call(app, 'LocationApp/GetListLocation', { PARENT_ID: 46, CODE: 'WARD', LANGUAGE_ID: 'vi' });
    const city = await call(app, 'LocationApp/GetListLocation', { PARENT_ID: 4601, CODE: 'WARD', LANGUAGE_ID: 'vi' });
    expect(all.body.Result.length).toBeGreaterThan(city.body.Result.length);
    // A ward's id begins with the digits of its city's id, so the prefix shows that no ward of
    // another city slipped in.
    expect(city.body.Result.every((r: { ID: number }) => String(r.ID).startsWith('4601'))).toBe(true);
  });

  // A missing or unknown argument gives 400, while a well-formed question with no rows gives 404:
  // 4605 is itself at city level and so has no CITY below it.
  it.each([
    ['no parent', { CODE: 'CITY' }, 400],
    ['an unknown level', { PARENT_ID: 46, CODE: 'STREET' }, 400],
    ['a parent with nothing under it', { PARENT_ID: 4605, CODE: 'CITY' }, 404],
  ])('refuses %s', async (_case, body, code) => {
    const { body: reply } = await call(app, 'LocationApp/GetListLocation', { ...body, LANGUAGE_ID: 'en' });
    expect(reply.Code).toBe(code);
    expect(reply.Message).not.toBe('');
  });
});
