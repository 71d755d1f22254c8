// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a built app, so the server sends them as
// they are instead of compressing each reply again.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text formats worth compressing; pictures and fonts are compressed formats already. */
export const TEXT_EXTENSIONS = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt', '.map', '.xml']);
/** Below this a compressed reply saves less than its own headers cost. */
export const MIN_BYTES = 1024;

export interface PrecompressSummary {
  files: number;
  skipped: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

function textFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...textFiles(path));
    else if (entry.isFile() && TEXT_EXTENSIONS.has(extname(entry.name).toLowerCase())) found.push(path);
  }
  return found;
}

/** A copy is written only where it is smaller than the file; the server falls back to the file itself. */
export function precompress(dir: string): PrecompressSummary {
  const summary: PrecompressSummary = { files: 0, skipped: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const file of textFiles(dir)) {
    if (statSync(file).size < MIN_BYTES) {
      summary.skipped += 1;
      continue;
    }
    const bytes = readFileSync(file);
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    // Only worth a file when it saves a tenth: a near-equal copy costs a disk read and the decoding for nothing.
    const worth = (copy: Buffer) => copy.length <= bytes.length * 0.9;
    if (!worth(gzip) && !worth(brotli)) {
      summary.skipped += 1;
      continue;
    }
    summary.files += 1;
    summary.bytes += bytes.length;
    if (worth(brotli)) {
      writeFileSync(`${file}.br`, brotli);
      summary.brotliBytes += brotli.length;
    }
    if (worth(gzip)) {
      writeFileSync(`${file}.gz`, gzip);
      summary.gzipBytes += gzip.length;
    }
  }
  return summary;
}
