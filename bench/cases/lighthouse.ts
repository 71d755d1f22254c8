// Lighthouse's mobile performance score of the home page, with its default simulated phone and network.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import type { BenchCase } from '../lib/bench-case';
import { KiB, runsText, median, repeated } from '../lib/figures';
import { startPortal } from '../lib/portal';

const RUNS = 3;

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  bytes: number;
}

/** Chromium's sandbox refuses to start as root; anyone else keeps it. */
function chromeFlags(): string[] {
  const root = process.getuid?.() === 0;
  return ['--headless=new', ...(root ? ['--no-sandbox'] : []), ...CHROMIUM_FLAGS];
}

async function auditOnce(chromePath: string, url: string): Promise<LighthouseRun> {
  // A browser of its own per run: a fresh profile, so nothing is cached from the run before.
  const chrome = await launch({ chromePath, chromeFlags: chromeFlags(), logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      // Lighthouse reports the score as a fraction with float noise (0.29000000000000004); shown as its whole number.
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      speedIndex: audit('speed-index'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

export const lighthouseScore: BenchCase = {
  name: 'lighthouse',
  needsBuild: true,
  async run({ appDir, chromium, runs }) {
    const count = runs(RUNS);
    const portal = await startPortal({ appDir });
    const results: LighthouseRun[] = [];
    try {
      for (let i = 0; i < count; i++) {
        results.push(await auditOnce(chromium, `${portal.pageAddress}/`));
        process.stdout.write(`  run ${i + 1}/${count}\r`);
      }
    } finally {
      await portal.stop();
    }
    // The figures of the run with the median score, as Lighthouse itself reads repeated runs.
    const middle = median(results.map((r) => r.score));
    const medianRun = results.reduce((best, r) => (Math.abs(r.score - middle) < Math.abs(best.score - middle) ? r : best));
    const pick = (f: (r: LighthouseRun) => number) => results.map(f);
    return {
      name: 'lighthouse',
      title: `Lighthouse 12 mobile performance, ${runsText(count)}`,
      method:
        'Lighthouse 12.2.3 through its Node API on Chromium, default mobile settings (simulated slow 4G and 4x CPU), a fresh browser per run; ' +
        'the median is the score\'s; the other figures are those of the run with the median score (spread over all runs).',
      figures: [
        repeated('performance score', '', pick((r) => r.score)),
        { ...repeated('LCP (that run)', 'ms', pick((r) => r.lcp)), value: medianRun.lcp },
        { ...repeated('TBT (that run)', 'ms', pick((r) => r.tbt)), value: medianRun.tbt },
        { ...repeated('CLS (that run)', '', pick((r) => r.cls)), value: medianRun.cls },
        { ...repeated('FCP (that run)', 'ms', pick((r) => r.fcp)), value: medianRun.fcp },
        { ...repeated('speed index (that run)', 'ms', pick((r) => r.speedIndex)), value: medianRun.speedIndex },
        { ...repeated('total byte weight (that run)', 'KiB', pick((r) => KiB(r.bytes))), value: KiB(medianRun.bytes) },
      ],
      notes: [],
      detail: { runs: results },
    };
  },
};
