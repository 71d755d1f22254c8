// npm run bench [-- --only=home,js,search] [--no-build] [--runs=N]
// Measures the production build and the demo portal; prints one table per case and writes the figures as JSON
// to tmp/bench/results.json (and a copy named after the start time). Not part of npm test.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import type { BenchCase, BenchContext } from './lib/bench-case';
import { type RunRecord, formatTable, writeRecord } from './lib/figures';
import { APP_DIR, RESULTS_DIR, buildApp, environment } from './lib/project';
import { portalBookings } from './cases/bookings';
import { emotionAnalysis } from './cases/emotion';
import { homeLoad } from './cases/home';
import { initialJs } from './cases/js';
import { lookupList } from './cases/lookup';
import { lighthouseScore } from './cases/lighthouse';
import { mapMarkers } from './cases/map-markers';
import { mapSearch } from './cases/map-search';
import { personalSpace } from './cases/personal';
import { placeDetail } from './cases/place-detail';
import { planDayMap } from './cases/plan-day-map';
import { planDays } from './cases/plan-days';
import { routeSwitch } from './cases/route-switch';
import { resultMap } from './cases/result-map';
import { portalSearch } from './cases/search';
import { portalTours } from './cases/tours';
import { tourEditor } from './cases/tour-editor';
import { portalUtilities } from './cases/utilities';
import { userPhotos } from './cases/user-photos';

/** Every case, in the order they run. */
const CASES: BenchCase[] = [
  initialJs, homeLoad, lighthouseScore, portalSearch, portalUtilities, portalTours, tourEditor, planDays, planDayMap, mapSearch, mapMarkers, routeSwitch, placeDetail, userPhotos, lookupList, portalBookings, resultMap, personalSpace, emotionAnalysis,
];

/**
 * The case names come from CASES, so a new case shows up here without an edit, in the order the
 * cases run.
 */
const USAGE = `npm run bench [-- options]
  --only=a,b   run only these cases (${CASES.map((c) => c.name).join(', ')})
  --no-build   measure dist/app as it is instead of building it first
  --runs=N     repeat the repeated cases N times instead of their default`;

/**
 * Finds the first argument that starts with `--name=` and returns the rest: `--runs=5` gives "5"
 * and `--runs=` gives an empty string. The spelling `--runs 5` does not match and gives undefined,
 * as if the option were absent.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

/**
 * Resolves with the exit code: 0 when the chosen cases passed or help was asked for, 1 when a case
 * failed, 2 when the command line or the existing build cannot be used.
 */
async function main(): Promise<number> {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return 0;
  }
  const only = option('only')?.split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = only?.filter((name) => !CASES.some((c) => c.name === name)) ?? [];
  if (unknown.length > 0) {
    console.error(`Unknown case: ${unknown.join(', ')}\n${USAGE}`);
    return 2;
  }
  // Number() turns "abc" into NaN and an empty value into 0, so the check below refuses both, as
  // it does 2.5.
  const runsOverride = option('runs') === undefined ? undefined : Number(option('runs'));
  if (runsOverride !== undefined && !(Number.isInteger(runsOverride) && runsOverride > 0)) {
    console.error('--runs takes a whole number above 0');
    return 2;
  }
  // Filtering CASES keeps its order whatever order `--only` names them in, and a name given twice
  // still runs once.
  const chosen = CASES.filter((c) => !only || only.includes(c.name));
  const chromium = chromiumPath();
  // A case passes its own default to `runs`: with `--runs=3`, runs(10) gives 3; without the option
  // it gives 10.
  const context: BenchContext = { appDir: APP_DIR, chromium, runs: (n) => runsOverride ?? n };

  // The environment is read before the build, so the commit and its uncommitted mark describe the
  // tree as the run found it.
  const record: RunRecord = {
    startedAt: new Date().toISOString(),
    finishedAt: '',
    environment: environment(chromium),
    cases: [],
    failures: [],
  };
  // A failing build throws outside the loop's try, so the run ends there and no figures are
  // written.
  if (chosen.some((c) => c.needsBuild)) {
    if (!process.argv.includes('--no-build')) buildApp();
    else if (existsSync(join(APP_DIR, 'index.html'))) console.log('Measuring dist/app as it is (--no-build).');
    else {
      console.error('--no-build, but there is no dist/app/index.html: run npm run build first');
      return 2;
    }
  }
  // Cases run one after another, so they do not compete for the processor. One that throws is
  // recorded as a failure and the next still runs.
  for (const benchCase of chosen) {
    console.log(`\n... ${benchCase.name}`);
    try {
      const result = await benchCase.run(context);
      record.cases.push(result);
      console.log(`\n${formatTable(result)}`);
    } catch (error) {
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      record.failures.push({ name: benchCase.name, error: message });
      console.error(`\n${benchCase.name}: FAILED\n  ${message}`);
    }
  }
  // Reached after failures too, so the figures of the cases that passed are kept.
  record.finishedAt = new Date().toISOString();
  const files = writeRecord(RESULTS_DIR, record);
  console.log(`\nFigures written to ${files.map((f) => f.replace(`${process.cwd()}/`, '')).join(' and ')}`);
  return record.failures.length === 0 ? 0 : 1;
}

// The explicit exit ends the process even if a case left a handle open.
process.exit(await main());
