// The quick booking's result map in Chromium: from the tap on Register to 200 labelled hotel markers drawn.
import { type Browser } from '@playwright/test';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated, runsText } from '../lib/figures';
import { runAtSlowdowns } from '../lib/slowdowns';
import { phoneContext } from '../lib/phone';

const RUNS = 5;
const HOTELS = 200;
/**
 * Used twice: handed to the phone context and taken as the centre of the hotels in the reply.
 */
const POINT = { latitude: 16.4637, longitude: 107.5909 };
const SLOWDOWNS = [1, 4];

/** A quick booking reply of `count` hotels over about 4 km around the point. */
function hotelsAround(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    // A fixed scatter without randomness, so every run draws the same map. Each offset lies
    // between -0.018 and just under 0.018 degrees. For i = 1 the remainder 919 gives 0.419 * 0.036
    // = 0.015084, hence latitude 16.478784; the second multiplier leaves 729 and gives longitude
    // 107.599144.
    const dy = (((i * 7919) % 1000) / 1000 - 0.5) * 0.036;
    const dx = (((i * 104729) % 1000) / 1000 - 0.5) * 0.036;
    return {
      ID: 1001,
      NAME: `Khách sạn ${i + 1}`,
      IMAGE: null,
      CODE: 'HOTEL',
      GEO_LOCATION: `${(POINT.latitude + dy).toFixed(6)},${(POINT.longitude + dx).toFixed(6)}`,
    };
  });
}

interface RunFigures {
  /** From the tap on Register to the frame after all markers are in the page. */
  tapToDrawn: number;
  /** From the reply's end to that frame. */
  replyToDrawn: number;
  /**
   * Duration in ms of the longest task that began between the tap and that frame, or 0 if there
   * was none.
   */
  longestTask: number;
}

/**
 * Each run gets a browser context of its own, so no page state or storage carries over from an
 * earlier run.
 */
async function runOnce(browser: Browser, address: string, slowdown: number): Promise<RunFigures> {
  const context = await phoneContext(browser, POINT);
  try {
    await context.addInitScript({
      content: `(() => {
        const store = { longTasks: [], replies: [] };
        window.__qb = store;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) store.longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name.endsWith('/api/BookingGuest/QuickBooking')) store.replies.push(e.responseEnd);
        }).observe({ type: 'resource', buffered: true });
      })();`,
    });
    // Answered by the bench itself, so the portal's own handling of the booking is not part of the
    // time and the number of hotels is fixed.
    await context.route('**/api/BookingGuest/QuickBooking', (route) =>
      route.fulfill({ json: { Code: 200, Result: hotelsAround(HOTELS), Message: '' } }),
    );
    const page = await context.newPage();
    await page.goto(`${address}/`);
    await page.locator('page-over-view').waitFor();
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('[data-menu="QuickBooking"]').click();
    const form = page.locator('page-quick-booking');
    await form.locator('ion-input.location input').first().waitFor();
    // Waits until the location field has been filled in. The wait for the input above must come
    // first: without an input the expression compares undefined with '' and would pass at once.
    await page.waitForFunction("document.querySelector('page-quick-booking ion-input.location input')?.value !== ''");
    await form.locator('ion-input.guest-name input').first().fill('Lan');
    await form.locator('ion-input.guest-phone input').first().fill('0905123456');
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    // Slowed down only now, so loading the app and filling the form run at full speed and the rate
    // applies from the tap on.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // Read from the page's clock, the one that long tasks and `responseEnd` also use. It is taken
    // just before the click call, so Playwright's own checks on the button are included.
    const tapped = await page.evaluate(() => performance.now());
    await form.locator('ion-button.submit').click();
    // As text, so the page runs it exactly as written (no helpers of the bench's own compiler in it).
    const drawnAt = (await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        if (document.querySelectorAll('page-map-quick-booking .map-labelled-marker').length >= ${HOTELS}) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    const store = (await page.evaluate('window.__qb')) as { longTasks: { start: number; duration: number }[]; replies: number[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A task is chosen by its start alone, so one that runs on past the last frame still counts in
    // full.
    const tasks = store.longTasks.filter((t) => t.start >= tapped && t.start <= drawnAt);
    // Takes the latest recorded reply. If the observer has delivered no entry for it yet, the tap
    // stands in and both durations come out equal: a tap at 5000 and a frame at 6200 give 1200 for
    // each.
    return {
      tapToDrawn: drawnAt - tapped,
      replyToDrawn: drawnAt - (store.replies.at(-1) ?? tapped),
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

export const resultMap: BenchCase = {
  name: 'result-map',
  needsBuild: true,
  async run({ appDir, chromium: executablePath, runs }) {
    const count = runs(RUNS);
    const results = await runAtSlowdowns<RunFigures>({ appDir, executablePath, slowdowns: SLOWDOWNS, count, warmUp: true, once: runOnce });
    const figures: Figure[] = [];
    // Results come grouped by slowdown, so each CPU rate yields three figures of its own, with one
    // value per run in each.
    for (const [slowdown, list] of results) {
      const at = `${slowdown}x CPU`;
      figures.push(
        repeated(`${at}: Register to ${HOTELS} markers drawn`, 'ms', list.map((r) => r.tapToDrawn)),
        repeated(`${at}: reply to ${HOTELS} markers drawn`, 'ms', list.map((r) => r.replyToDrawn)),
        repeated(`${at}: longest task`, 'ms', list.map((r) => r.longestTask)),
      );
    }
    return {
      name: 'result-map',
      title: `the quick booking's result map with ${HOTELS} labelled hotels, ${runsText(count)} per CPU speed`,
      method:
        `Chromium (Pixel 7), the portal serving dist/app, the quick booking answered with ${HOTELS} hotels over about 4 km; from the tap on ` +
        `Register (and from the reply's responseEnd) to the animation frame after every marker is in the page, the modal's opening included.`,
      figures,
      notes: [],
      detail: Object.fromEntries([...results].map(([slowdown, list]) => [`${slowdown}x`, list])),
    };
  },
};
