// The JavaScript the production build makes a visitor load before the first screen can run.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchCase } from '../lib/bench-case';
import { KiB, single } from '../lib/figures';

interface Chunk {
  file: string;
  raw: number;
  gzip: number;
}

/** Scripts the start page loads itself: module scripts and module preloads. */
function eagerScripts(indexHtml: string): string[] {
  const found = new Set<string>();
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const module = /\btype=["']?module\b/.test(tag) || /\brel=["']?modulepreload\b/.test(tag);
    const address = /\b(?:src|href)=["']?([^"'\s>]+)/.exec(tag)?.[1];
    if (module && address && address.endsWith('.js') && !/^[a-z]+:/i.test(address)) found.add(address.replace(/^\.?\//, ''));
  }
  return [...found];
}

/** Chunks a chunk imports statically (`import ... from "./x.js"`, `import "./x.js"`); `import("./x.js")` is lazy. */
function staticImports(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(/\b(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) found.push(match[1]);
  return found;
}

function measure(appDir: string, file: string): Chunk {
  const bytes = readFileSync(join(appDir, file));
  const precompressed = join(appDir, `${file}.gz`);
  const gzip = existsSync(precompressed) ? readFileSync(precompressed).length : gzipSync(bytes, { level: 9 }).length;
  return { file, raw: bytes.length, gzip };
}

const sum = (chunks: Chunk[], key: 'raw' | 'gzip') => chunks.reduce((n, c) => n + c[key], 0);

/** A text only the map library's code holds: the chunk that carries it is the library's. */
const LEAFLET_MARK = 'Map container is already initialized.';

export const initialJs: BenchCase = {
  name: 'js',
  needsBuild: true,
  async run({ appDir }) {
    const notes: string[] = [];
    const listed = eagerScripts(readFileSync(join(appDir, 'index.html'), 'utf8'));
    // What the start page names, and everything those chunks import statically, is needed before the app runs.
    const initial = new Set<string>();
    const queue = [...listed];
    while (queue.length > 0) {
      const file = queue.shift()!;
      if (initial.has(file)) continue;
      if (!existsSync(join(appDir, file))) {
        notes.push(`${file} is named but missing from the build`);
        continue;
      }
      initial.add(file);
      queue.push(...staticImports(readFileSync(join(appDir, file), 'utf8')));
    }
    const unlisted = [...initial].filter((f) => !listed.includes(f));
    if (unlisted.length > 0) notes.push(`${unlisted.length} initial chunk(s) are imported but not preloaded by index.html`);

    const all = readdirSync(appDir).filter((f) => f.endsWith('.js')).map((f) => measure(appDir, f));
    const initialChunks = all.filter((c) => initial.has(c.file)).sort((a, b) => b.raw - a.raw);
    const lazyChunks = all.filter((c) => !initial.has(c.file));
    const largest = initialChunks.slice(0, 5);
    // The map library comes with the first map, never with the first screen.
    const leaflet = all.filter((c) => readFileSync(join(appDir, c.file), 'utf8').includes(LEAFLET_MARK));
    const leafletInitial = leaflet.filter((c) => initial.has(c.file));
    notes.push(
      `map library: ${leaflet.map((c) => `${c.file} ${KiB(c.raw).toFixed(0)} KiB (${initial.has(c.file) ? 'INITIAL' : 'lazy'})`).join(', ') || 'not found'}`,
    );
    notes.push(`largest initial chunks: ${largest.map((c) => `${c.file} ${KiB(c.raw).toFixed(0)} KiB (${KiB(c.gzip).toFixed(0)} gzip)`).join(', ')}`);
    return {
      name: 'js',
      title: 'JavaScript of the production build',
      method:
        'dist/app: "initial" = the module scripts and modulepreloads of index.html and every chunk they import statically; gzip at level 9 (or the .gz the build wrote).',
      figures: [
        single('initial JS, raw', 'KiB', KiB(sum(initialChunks, 'raw'))),
        single('initial JS, gzip', 'KiB', KiB(sum(initialChunks, 'gzip'))),
        single('largest initial chunk, raw', 'KiB', KiB(largest[0]?.raw ?? 0)),
        single('initial chunks', '', initialChunks.length),
        single('all JS, raw', 'KiB', KiB(sum(all, 'raw'))),
        single('all JS, gzip', 'KiB', KiB(sum(all, 'gzip'))),
        single('lazy chunks', '', lazyChunks.length),
        single('initial chunks holding the map library', '', leafletInitial.length),
      ],
      notes,
      detail: { initial: initialChunks, lazy: lazyChunks.sort((a, b) => b.raw - a.raw) },
    };
  },
};
