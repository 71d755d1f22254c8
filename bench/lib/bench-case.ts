import type { CaseResult } from './figures';

export interface BenchContext {
  /** The production build the cases measure (built before the first case that needs it). */
  appDir: string;
  chromium: string;
  /** `--runs=N`: fewer (or more) repetitions than a case's default, for a quick look. */
  runs(defaultRuns: number): number;
}

/** One benchmark case. A new case is a file under `bench/cases/` exporting one of these, listed in `run.ts`. */
export interface BenchCase {
  /** Short name for `--only=` and the JSON. */
  name: string;
  /** Whether the case reads or serves the production build. */
  needsBuild: boolean;
  run(context: BenchContext): Promise<CaseResult>;
}
