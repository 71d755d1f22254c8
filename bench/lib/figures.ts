// The shape every benchmark case reports in, and the table and JSON it is written as.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** How repeated measurements of one figure spread. */
export interface Spread {
  n: number;
  min: number;
  p25: number;
  p75: number;
  max: number;
}

/** One measured figure: the headline value (the median when measured several times) and its spread. */
export interface Figure {
  name: string;
  /** "ms", "KiB", "req/s", "" for a plain number. */
  unit: string;
  value: number;
  spread?: Spread;
}

export interface CaseResult {
  /** The case's short name, as `--only` takes it. */
  name: string;
  title: string;
  /** What was measured and how, in one or two sentences, so a table read on its own is understood. */
  method: string;
  figures: Figure[];
  /** Anything a reader should know about this run (a fallback taken, a check that failed). */
  notes: string[];
  /** The raw measurements, for the JSON file only. */
  detail?: unknown;
}

/** Linear interpolation between the closest ranks, as spreadsheets compute percentiles. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** A figure measured once per run: the median as its value, with the spread over the runs. */
export function repeated(name: string, unit: string, values: readonly number[]): Figure {
  return {
    name,
    unit,
    value: median(values),
    spread: {
      n: values.length,
      min: Math.min(...values),
      p25: percentile(values, 25),
      p75: percentile(values, 75),
      max: Math.max(...values),
    },
  };
}

export function single(name: string, unit: string, value: number): Figure {
  return { name, unit, value };
}

export const KiB = (bytes: number): number => bytes / 1024;

/** "1 run", "10 runs". */
export const runsText = (n: number): string => `${n} run${n === 1 ? '' : 's'}`;

/** Thousands separated, fewer decimals for larger numbers; CLS-sized values keep three. */
function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  const digits = Number.isInteger(value) || abs >= 100 ? 0 : abs >= 10 ? 1 : abs >= 1 ? 2 : 3;
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function withUnit(value: number, unit: string): string {
  return unit ? `${formatNumber(value)} ${unit}` : formatNumber(value);
}

function pad(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd();
}

/** A case's figures as a text table: value, then the middle half and the whole range of the runs. */
export function formatTable(result: CaseResult): string {
  const spreads = result.figures.some((f) => f.spread);
  const header = spreads ? ['figure', 'median', 'p25 – p75', 'min – max', 'runs'] : ['figure', 'value'];
  const rows = result.figures.map((f) => {
    const row = [f.name, withUnit(f.value, f.unit)];
    if (!spreads) return row;
    const s = f.spread;
    return [...row, s ? `${formatNumber(s.p25)} – ${formatNumber(s.p75)}` : '', s ? `${formatNumber(s.min)} – ${formatNumber(s.max)}` : '', s ? String(s.n) : ''];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const lines = [
    `${result.name}: ${result.title}`,
    `  ${result.method}`,
    `  ${pad(header, widths)}`,
    `  ${widths.map((w) => '-'.repeat(w)).join('  ')}`,
    ...rows.map((r) => `  ${pad(r, widths)}`),
    ...result.notes.map((n) => `  note: ${n}`),
  ];
  return lines.join('\n');
}

export interface RunRecord {
  startedAt: string;
  finishedAt: string;
  environment: Record<string, string>;
  cases: CaseResult[];
  failures: { name: string; error: string }[];
}

/** Writes the run as `results.json` (the latest) and a copy named after its start time; returns both paths. */
export function writeRecord(dir: string, record: RunRecord): string[] {
  mkdirSync(dir, { recursive: true });
  const text = `${JSON.stringify(record, null, 2)}\n`;
  const stamp = record.startedAt.replace(/[:.]/g, '-');
  const files = [join(dir, 'results.json'), join(dir, `results-${stamp}.json`)];
  for (const file of files) writeFileSync(file, text);
  return files;
}
