// The cold first load of the home page in Chromium: a phone, a slow CPU, an empty cache every run.
import { type Browser, type CDPSession, chromium } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import { ON_SCREEN_SCRIPT, type WithOnScreen } from '../../e2e/on-screen';
import type { BenchCase } from '../lib/bench-case';
import { KiB, runsText, repeated } from '../lib/figures';
import { startPortal } from '../lib/portal';
import { phoneContext } from '../lib/phone';

const RUNS = 10;
const CPU_SLOWDOWN = 4;
/** Layout shifts and late requests still count this long after the end mark (the sliders size their cards 1 s after their data). */
const SETTLE_MS = 1500;
const END_MARK_TIMEOUT_MS = 60_000;

// The two functions below run inside the page. They declare no functions of their own: tsx gives named inner
// functions a helper call that exists only in Node, and the page would fail on it.

/**
 * The end mark: the home page filled. Its tiles are drawn, the top-news and popular sliders have slides, and every
 * picture of the page that is on screen has loaded (`onScreen`: in the viewport and inside every box around it that
 * scrolls or clips, such as the page's content above the tab bar and a slider's frame). Pictures off screen load
 * lazily and do not count. Records the moment the first time it holds; otherwise writes what it still waits for into
 * `window.__benchWaiting`.
 */
function homeFilled(): boolean {
  const w = window as unknown as { __benchWaiting?: string; __benchEnd?: number };
  const page = document.querySelector('page-over-view');
  const topNews = page?.querySelector('.top-news swiper-slide img') as HTMLImageElement | null | undefined;
  let waiting = '';
  if (!page) waiting = 'page-over-view';
  else if (page.querySelectorAll('.tiles .tile').length < 10) waiting = '10 tiles (.tiles .tile)';
  else if (!topNews) waiting = 'a top-news slide (.top-news swiper-slide img)';
  else if (!topNews.complete || topNews.naturalWidth === 0) waiting = 'the first top-news picture';
  else if (!page.querySelector('.popular swiper-slide')) waiting = 'a popular-places slide (.popular swiper-slide)';
  else {
    for (const img of Array.from(page.querySelectorAll('img'))) {
      const visible = (window as unknown as WithOnScreen).__onScreen(img);
      if (visible && (!img.complete || img.naturalWidth === 0)) {
        waiting = `the picture ${img.currentSrc || img.src}`;
        break;
      }
    }
  }
  w.__benchWaiting = waiting;
  if (waiting) return false;
  w.__benchEnd ??= performance.now();
  return true;
}

/** Installed before any script of the page: keeps the paint, layout-shift and long-task entries as they come. */
function observeLoad(): void {
  const store = {
    fcp: null as number | null,
    lcp: [] as { time: number; size: number; url: string; element: string }[],
    shifts: [] as { time: number; value: number; input: boolean }[],
    longTasks: [] as { start: number; duration: number }[],
  };
  (window as unknown as { __bench: typeof store }).__bench = store;
  const takers: [string, (entry: PerformanceEntry) => void][] = [
    [
      'paint',
      (e) => {
        if (e.name === 'first-contentful-paint') store.fcp = e.startTime;
      },
    ],
    [
      'largest-contentful-paint',
      (e) => {
        const lcp = e as PerformanceEntry & { size: number; url: string; element: Element | null };
        store.lcp.push({ time: lcp.startTime, size: lcp.size, url: lcp.url, element: lcp.element?.tagName.toLowerCase() ?? '' });
      },
    ],
    [
      'layout-shift',
      (e) => {
        const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
        store.shifts.push({ time: shift.startTime, value: shift.value, input: shift.hadRecentInput });
      },
    ],
    ['longtask', (e) => store.longTasks.push({ start: e.startTime, duration: e.duration })],
  ];
  for (const [type, take] of takers) {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not report stays empty
    }
  }
}

type LoadStore = {
  fcp: number | null;
  lcp: { time: number; size: number; url: string; element: string }[];
  shifts: { time: number; value: number; input: boolean }[];
  longTasks: { start: number; duration: number }[];
};

/** Blocking time of the long tasks between two moments: each task's part inside them beyond 50 ms. */
export function blockingTime(tasks: LoadStore['longTasks'], from: number, to: number): number {
  let total = 0;
  for (const task of tasks) {
    const start = Math.max(task.start, from);
    const end = Math.min(task.start + task.duration, to);
    if (end - start > 50) total += end - start - 50;
  }
  return total;
}

/** Cumulative layout shift as browsers report it: the worst window of shifts less than 1 s apart, 5 s at most. */
export function layoutShift(shifts: LoadStore['shifts']): number {
  let worst = 0;
  let current = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const shift of shifts.filter((s) => !s.input).sort((a, b) => a.time - b.time)) {
    if (shift.time - previous > 1000 || shift.time - windowStart > 5000) {
      current = 0;
      windowStart = shift.time;
    }
    current += shift.value;
    previous = shift.time;
    worst = Math.max(worst, current);
  }
  return worst;
}

interface Traffic {
  requests: number;
  failed: number;
  bytes: number;
  byType: Record<string, number>;
}

/** Counts every request of the page and the bytes that came over the wire for it (headers and body, as encoded). */
async function watchTraffic(cdp: CDPSession): Promise<Traffic> {
  const traffic: Traffic = { requests: 0, failed: 0, bytes: 0, byType: {} };
  const typeOf = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('data:')) traffic.requests += 1;
  });
  cdp.on('Network.responseReceived', (e) => typeOf.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    traffic.bytes += e.encodedDataLength;
    const type = typeOf.get(e.requestId) ?? 'Other';
    traffic.byType[type] = (traffic.byType[type] ?? 0) + e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', () => {
    traffic.failed += 1;
  });
  await cdp.send('Network.enable');
  return traffic;
}

interface RunFigures {
  fcp: number;
  lcp: number;
  endMark: number;
  tbt: number;
  blockingFromStart: number;
  longestTask: number;
  cls: number;
  traffic: Traffic;
  lcpElement: string;
}

async function loadOnce(browser: Browser, address: string): Promise<RunFigures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(observeLoad);
    await context.addInitScript({ content: ON_SCREEN_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const traffic = await watchTraffic(cdp);
    await page.goto(`${address}/`, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(homeFilled, undefined, { polling: 100, timeout: END_MARK_TIMEOUT_MS });
    } catch {
      const waiting = await page.evaluate(() => (window as unknown as { __benchWaiting?: string }).__benchWaiting);
      throw new Error(`the home page was not filled within ${END_MARK_TIMEOUT_MS} ms; still waiting for ${waiting}`);
    }
    await page.waitForTimeout(SETTLE_MS);
    const { store, endMark } = await page.evaluate(() => {
      const w = window as unknown as { __bench: LoadStore; __benchEnd: number };
      return { store: w.__bench, endMark: w.__benchEnd };
    });
    const fcp = store.fcp ?? Number.NaN;
    const lcp = store.lcp.filter((e) => e.time <= endMark).at(-1) ?? store.lcp.at(-1);
    return {
      fcp,
      lcp: lcp?.time ?? Number.NaN,
      lcpElement: lcp ? `${lcp.element}${lcp.url ? ` ${new URL(lcp.url).pathname}` : ''}` : 'none',
      endMark,
      tbt: blockingTime(store.longTasks, fcp, endMark),
      blockingFromStart: blockingTime(store.longTasks, 0, endMark),
      longestTask: Math.max(0, ...store.longTasks.map((t) => t.duration)),
      cls: layoutShift(store.shifts),
      traffic: { ...traffic },
    };
  } finally {
    await context.close();
  }
}

export const homeLoad: BenchCase = {
  name: 'home',
  needsBuild: true,
  async run({ appDir, chromium: executablePath, runs }) {
    const count = runs(RUNS);
    const portal = await startPortal({ appDir });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    const results: RunFigures[] = [];
    try {
      // One load nobody counts, so the portal's first reads and the browser's own start-up stay out of the figures.
      await loadOnce(browser, portal.pageAddress);
      for (let i = 0; i < count; i++) {
        results.push(await loadOnce(browser, portal.pageAddress));
        process.stdout.write(`  run ${i + 1}/${count}\r`);
      }
    } finally {
      await browser.close();
      await portal.stop();
    }
    const pick = (f: (r: RunFigures) => number) => results.map(f);
    const types = [...new Set(results.flatMap((r) => Object.keys(r.traffic.byType)))].sort();
    const lcpElements = [...new Set(results.map((r) => r.lcpElement))];
    const notes = [`largest contentful element: ${lcpElements.join('; ')}`];
    const failed = results.reduce((n, r) => n + r.traffic.failed, 0);
    if (failed > 0) notes.push(`${failed} request(s) failed over the runs`);
    return {
      name: 'home',
      title: `cold home load, ${runsText(count)}`,
      method:
        `Chromium (Pixel 7, ${CPU_SLOWDOWN}x CPU throttling, no network throttling), a fresh context per run, the portal serving dist/app; ` +
        `end mark = tiles, sliders and every on-screen picture of page-over-view shown; TBT counted from FCP to the end mark (the start-up before FCP in the next line); ` +
        `CLS, bytes and requests up to ${SETTLE_MS} ms after it.`,
      figures: [
        repeated('FCP', 'ms', pick((r) => r.fcp)),
        repeated('LCP', 'ms', pick((r) => r.lcp)),
        repeated('home filled (end mark)', 'ms', pick((r) => r.endMark)),
        repeated('TBT', 'ms', pick((r) => r.tbt)),
        repeated('blocking time, start to end mark', 'ms', pick((r) => r.blockingFromStart)),
        repeated('longest task', 'ms', pick((r) => r.longestTask)),
        repeated('CLS', '', pick((r) => r.cls)),
        repeated('bytes transferred', 'KiB', pick((r) => KiB(r.traffic.bytes))),
        ...types.map((type) => repeated(`  of which ${type}`, 'KiB', pick((r) => KiB(r.traffic.byType[type] ?? 0)))),
        repeated('requests', '', pick((r) => r.traffic.requests)),
      ],
      notes,
      detail: { runs: results },
    };
  },
};
