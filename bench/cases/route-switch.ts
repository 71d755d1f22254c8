// The route page switching between two travel modes it has both routes for: how long from the tap on the segment
// to the other line drawn and painted, and that no route is asked for again.
import { type CDPSession, chromium, type Page, type Request } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated, single } from '../lib/figures';
import { startPortal } from '../lib/portal';
import { phoneContext } from '../lib/phone';

const SWITCHES = 20;
/** No throttling, then the slow phone of the home-load case. */
const CPU_RATES = [1, 4];
/** The old town, across the river from the Citadel Run, whose route page the case opens. */
const OLD_TOWN = { latitude: 16.4575, longitude: 107.5835 };
const EVENT_TITLE = 'Giải chạy Kinh Thành';
const STEP_TIMEOUT_MS = 30_000;

interface SwitchRecord {
  mode: string;
  /** The tap's input time (its pointer lifted), on the page's clock. */
  input: number;
  /** When the page got the tap. */
  handled: number;
  /** The first frame after the page got the tap. */
  firstFrame: number;
  /** The new line in the document. */
  line: number;
  /** The next frame's start after the line. */
  frame: number;
  /** Just after that frame (a message posted from it). */
  painted: number;
}

/**
 * Installed before the app's scripts, as text so that nothing of this file's build reaches the page. A tap on a
 * mode of the route page starts a record as the finger lifts; the first route line in the document drawn as that mode (dotted for
 * walking) ends it; the next frame and a message posted from it time the paint. Long tasks are kept as well.
 */
const MEASURE_SWITCHES = `(() => {
  const w = window;
  w.__switches = [];
  w.__longTasks = [];
  let pending = null;
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push({ start: e.startTime, duration: e.duration })))
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  // The segment takes the new value as the tap ends, before any click event.
  addEventListener('pointerup', (event) => {
    const button = event.target instanceof Element ? event.target.closest('page-map-route ion-segment-button') : null;
    if (!button) return;
    const record = { mode: button.getAttribute('value'), input: event.timeStamp, handled: performance.now() };
    pending = record;
    requestAnimationFrame(() => (record.firstFrame = performance.now()));
  }, true);
  const look = () => {
    if (!pending) return;
    const path = document.querySelector('page-map-route .leaflet-overlay-pane path');
    if (!path || (path.getAttribute('stroke-dasharray') === '0 20') !== (pending.mode === 'walk')) return;
    const record = pending;
    record.line = performance.now();
    pending = null;
    requestAnimationFrame(() => {
      record.frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.painted = performance.now();
        w.__switches.push(record);
      };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['stroke-dasharray'] });
})();`;

/** Home, side menu, news list, the event's page, its route button: the route page with the car route drawn. */
async function openRoutePage(page: Page, address: string): Promise<void> {
  await page.goto(`${address}/`);
  await page.locator('page-over-view').waitFor();
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu [data-menu="NewsPage"]').click();
  const news = page.locator('page-news:not(.ion-page-hidden)');
  await news.locator('form.search input').fill(EVENT_TITLE);
  await news.locator('form.search input').press('Enter');
  await news.locator('.news-row', { hasText: EVENT_TITLE }).click();
  await page.locator('page-event-detail:not(.ion-page-hidden) .tool.route').click();
  await waitForLine(page, false);
}

async function waitForLine(page: Page, dotted: boolean): Promise<void> {
  await page.waitForFunction(
    (wantDotted) => {
      const path = document.querySelector('page-map-route .leaflet-overlay-pane path');
      const loading = document.querySelector('ion-loading');
      return path !== null && !loading && (path.getAttribute('stroke-dasharray') === '0 20') === wantDotted;
    },
    dotted,
    { timeout: STEP_TIMEOUT_MS, polling: 50 },
  );
}

interface SeriesResult {
  rate: number;
  switches: SwitchRecord[];
  longTasks: { start: number; duration: number }[];
  routeRequests: number;
}

/** Alternate taps on the two modes at one CPU rate; every switch waits for its paint before the next tap. */
async function tapSeries(page: Page, cdp: CDPSession, rate: number, count: number): Promise<SeriesResult> {
  let routeRequests = 0;
  const counting = (request: Request) => {
    if (request.url().includes('/route/v1/')) routeRequests += 1;
  };
  await page.evaluate(() => {
    const w = window as unknown as { __switches: unknown[]; __longTasks: unknown[] };
    w.__switches = [];
    w.__longTasks = [];
  });
  page.on('request', counting);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    for (let i = 0; i < count; i++) {
      const mode = i % 2 === 0 ? 'car' : 'walk';
      await page.locator(`page-map-route ion-segment-button.${mode}`).tap();
      await page.waitForFunction((n) => (window as unknown as { __switches: unknown[] }).__switches.length >= n, i + 1, {
        timeout: STEP_TIMEOUT_MS,
      });
      process.stdout.write(`  ${rate}x CPU: switch ${i + 1}/${count}\r`);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    page.off('request', counting);
  }
  const { switches, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { __switches: SwitchRecord[]; __longTasks: { start: number; duration: number }[] };
    return { switches: w.__switches, longTasks: w.__longTasks };
  });
  return { rate, switches, longTasks, routeRequests };
}

function seriesFigures({ rate, switches, longTasks, routeRequests }: SeriesResult): Figure[] {
  const at = `(${rate}x CPU)`;
  return [
    repeated(`tap handled to line drawn ${at}`, 'ms', switches.map((s) => s.line - s.handled)),
    repeated(`tap handled to frame painted ${at}`, 'ms', switches.map((s) => s.painted - s.handled)),
    repeated(`tap input to frame painted ${at}`, 'ms', switches.map((s) => s.painted - s.input)),
    single(`switches drawn before the next frame ${at}`, '', switches.filter((s) => s.line <= s.firstFrame).length),
    single(`route requests during the switches ${at}`, '', routeRequests),
    single(`long tasks during the switches ${at}`, '', longTasks.length),
    single(`longest task during the switches ${at}`, 'ms', Math.max(0, ...longTasks.map((t) => t.duration))),
  ];
}

export const routeSwitch: BenchCase = {
  name: 'route-switch',
  needsBuild: true,
  async run({ appDir, chromium: executablePath, runs }) {
    const count = runs(SWITCHES);
    const portal = await startPortal({ appDir });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    const series: SeriesResult[] = [];
    try {
      const context = await phoneContext(browser, OLD_TOWN);
      await context.addInitScript({ content: MEASURE_SWITCHES });
      const page = await context.newPage();
      await openRoutePage(page, portal.pageAddress);
      // The walking route is asked for once; from then on both modes are drawn from memory.
      await page.locator('page-map-route ion-segment-button.walk').tap();
      await waitForLine(page, true);
      const cdp = await context.newCDPSession(page);
      for (const rate of CPU_RATES) series.push(await tapSeries(page, cdp, rate, count));
      await context.close();
    } finally {
      await browser.close();
      await portal.stop();
    }
    const requests = series.reduce((n, s) => n + s.routeRequests, 0);
    return {
      name: 'route-switch',
      title: `a cached mode switch on the route page, ${count} switches at each CPU rate`,
      method:
        `Chromium (Pixel 7; no CPU throttling, then ${CPU_RATES.at(-1)}x), the route page of an event opened from its page with both ` +
        `routes already fetched; alternate taps on car and walk; from the tap (its pointer up as the page gets it, and its input time) ` +
        `to the new line in the document and to a message posted from the next frame (painted); "drawn before the next frame" ` +
        `counts the switches whose line was there when the first frame after the tap began.`,
      figures: series.flatMap(seriesFigures),
      notes: [
        'from the input time to the page getting the tap is the browser delivering the scripted touch (about 30 ms here, ' +
          'even unthrottled); the frame after the line can wait for the mouse events a browser sends after a touch',
        ...(requests === 0 ? [] : [`${requests} route request(s) during the switches: the stored routes were not used`]),
      ],
      detail: { series },
    };
  },
};
