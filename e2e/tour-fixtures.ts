import type { Page } from '@playwright/test';
import { alertBox, expect, fillRegistration, openRegistration } from './app';

/** Registers a new account and closes the welcome alert: the visitor is signed in with it. */
export async function registerNewAccount(page: Page): Promise<string> {
  const userName = `tour.${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const form = await openRegistration(page);
  await fillRegistration(form, userName);
  await form.locator('ion-button.submit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return userName;
}

/** One portal operation as the signed-in visitor of the page, as the app sends it. */
export async function portalCall<T = unknown>(page: Page, path: string, body: unknown): Promise<{ Code: number; Result: T; Message: string }> {
  return page.evaluate(
    async ([address, record]) => {
      const reply = await fetch(`/api/${address}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${localStorage.getItem('access_token') ?? 'null'}`,
          UnitCode: 'KZO',
        },
        body: JSON.stringify(record),
      });
      return reply.json();
    },
    [path, body] as const,
  );
}

/** A place of a tour to store: its day, its position in the day, the place and its start "HH:mm". */
export interface StoredPlace {
  day: number;
  id: number;
  code: string;
  time: string;
}

/** Today on the visitor's calendar, day and month padded, with the separator. */
export function todayText(separator: string, plusDays = 0): string {
  const now = new Date();
  now.setDate(now.getDate() + plusDays);
  const parts = [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
  return [...parts, String(now.getFullYear())].join(separator);
}

/** Stores a tour of the signed-in visitor starting today; answers its id. */
export async function storeTour(page: Page, name: string, days: number, places: StoredPlace[]): Promise<number> {
  const sort = new Map<number, number>();
  const data = places.map((p) => {
    const n = (sort.get(p.day) ?? 0) + 1;
    sort.set(p.day, n);
    return { TOUR_ID: 0, SORT_DAY: n, DAY: p.day, PLACE_ID: p.id, PLACE_CODE: p.code, STATUS: 1, START_TIME: p.time, NATION_ID: 1, CITY_ID: 4601, PROVINCE_ID: 46 };
  });
  const created = await portalCall(page, 'TourApp/CreateOrUpdateTour', {
    tourId: 0,
    name,
    checkTour: data.map((d) => ({ PLACE_ID: d.PLACE_ID, NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 4601 })),
    NUMBER_OF_DAY: days,
    hobby: '',
    data,
    fromDate: todayText('/'),
    tourType: 1,
    LANGUAGE_ID: 'vi',
  });
  expect(created.Code).toBe(200);
  const list = await portalCall<{ ID: number; Name: string }[]>(page, 'TourApp/GetListTourByUserLoginApp', { LANGUAGE_ID: 'vi' });
  return list.Result.find((t) => t.Name === name)!.ID;
}
