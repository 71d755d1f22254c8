/*
 * Finds the seed folder from this module's own location, not the working directory, and parses its
 * JSON files.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed');

/** Reads one seed file (JSON) of portal/seed. */
export function seedFile<T>(name: string): T {
  // The cast checks nothing at run time; a missing file or malformed JSON throws.
  return JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as T;
}

export const SEED_IMAGES_DIR = join(SEED_DIR, 'images');
