import { type Browser, chromium } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import { startPortal } from './portal';

export interface SlowdownRuns<R> {
  appDir: string;
  executablePath: string;
  slowdowns: readonly number[];
  /** Counted runs at each speed. */
  count: number;
  /** One run nobody counts before each speed's runs, so the first fetch of a screen's code stays out of the figures. */
  warmUp?: boolean;
  once: (browser: Browser, address: string, slowdown: number) => Promise<R>;
}

/** Runs one walk in Chromium, against a portal serving the build, `count` times at each CPU slowdown. */
export async function runAtSlowdowns<R>(setup: SlowdownRuns<R>): Promise<Map<number, R[]>> {
  const portal = await startPortal({ appDir: setup.appDir });
  const browser = await chromium.launch({ executablePath: setup.executablePath, args: CHROMIUM_FLAGS });
  const results = new Map<number, R[]>();
  try {
    for (const slowdown of setup.slowdowns) {
      if (setup.warmUp) await setup.once(browser, portal.pageAddress, slowdown);
      const list: R[] = [];
      for (let i = 0; i < setup.count; i++) {
        list.push(await setup.once(browser, portal.pageAddress, slowdown));
        process.stdout.write(`  ${slowdown}x CPU, run ${i + 1}/${setup.count}\r`);
      }
      results.set(slowdown, list);
    }
  } finally {
    await browser.close();
    await portal.stop();
  }
  return results;
}
