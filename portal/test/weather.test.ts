/*
 * Checks the weather forecast both as the endpoint sends it and as `forecast` builds it directly.
 * The direct calls can pass a fixed time, which makes day, night and repeatability testable
 * without waiting on the clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forecast } from '../src/db/weather.js';
import { call, freshPortal } from './helpers.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshPortal();
});
afterEach(async () => {
  await app.close();
});

/**
 * A two-digit weather code followed by d for day or n for night.
 */
const ICONS = /^(01|02|03|04|09|10|11|13|50)[dn]$/;
const province = { id: 46, name_en: 'Veloria Province', lat: 16.4637, lng: 107.5909 };

describe('forecast document', () => {
  it('comes without the envelope: forty 3-hour slots from the current one', async () => {
    const before = Math.floor(Date.now() / 1000);
    const { status, body } = await call(app, 'UtilitiesGuest/GetWeathers');
    expect(status).toBe(200);
    // An envelope would carry a Code; here the forecast is the whole body.
    expect(body.Code).toBeUndefined();
    expect(body.list).toHaveLength(40);
    const first = body.list[0].dt;
    expect(first).toBeLessThanOrEqual(before);
    // Less than three hours back means the first slot is the one still running.
    expect(before - first).toBeLessThan(3 * 3600);
    body.list.forEach((entry: { dt: number }, i: number) => expect(entry.dt).toBe(first + i * 3 * 3600));
  });

  it('gives each slot what the weather screens read, in their units and codes', () => {
    for (const entry of forecast(province).list) {
      expect(entry.main.temp_min).toBeGreaterThan(15);
      expect(entry.main.temp_min).toBeLessThan(40);
      expect(entry.main.humidity).toBeGreaterThanOrEqual(0);
      expect(entry.main.humidity).toBeLessThanOrEqual(100);
      expect(entry.wind.speed).toBeGreaterThanOrEqual(0);
      expect(entry.weather[0].icon).toMatch(ICONS);
      // Each id must fall in the hundred starting at one of these bases: 500 to 599 passes, 400
      // does not.
      expect([200, 300, 500, 600, 700, 800].some((base) => entry.weather[0].id >= base && entry.weather[0].id < base + 100)).toBe(true);
    }
  });

  it.each([
    ['noon at UTC+7', '2027-03-10T05:00:00Z', 'd'],
    ['two in the morning at UTC+7', '2027-03-09T19:00:00Z', 'n'],
  ])('shows a %s slot with its day or night icon', (_case, at, half) => {
    expect(forecast(province, new Date(at)).list[0].weather[0].icon.endsWith(half)).toBe(true);
  });

  it('gives the same forecast when asked twice', () => {
    const now = new Date('2027-03-10T05:00:00Z');
    // One minute later is still the same slot, so neither the exact time nor fresh randomness may
    // show in the result.
    expect(forecast(province, now)).toEqual(forecast(province, new Date(now.getTime() + 60_000)));
  });
});
