import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEED_IMAGES_DIR } from './db/seed-data.js';
import { uploadedPhotoType } from './db/user-photos.js';

/**
 * The flag service's pictures, of the currencies the portal publishes and of the dong. Like an outside service it
 * lacks some: there is none for the Lao kip, for which the exchange page shows its own picture.
 */
const FLAGS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'flags', 'm');
/** The 3D tour page of the demo's tour places: a page of the portal's own, with no script. */
const TOUR_3D_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'tour3d');
/** A flag's name: the two letters that begin a currency code, in lower case. */
const FLAG_NAME = /^\/[a-z]{2}\.png$/;

/** Cache rules of the served files. */
export const CACHE_CONTROL = {
  /** A file whose name carries the build's content hash never changes under that name. */
  hashed: 'public, max-age=31536000, immutable',
  /** The start page and the manifest name the current build's files: always asked again (answered 304 when unchanged). */
  entry: 'no-cache',
  /** Pictures and icons keep their names from build to build: kept an hour, then checked against their ETag. */
  other: 'public, max-age=3600',
} as const;

const ENTRY_FILES = new Set(['index.html', 'manifest.json']);
/** Names the build gives a content hash: "main-6KZ2LR2Q.js", "chunk-….js", "styles-….css", and under "media/". */
const HASHED_NAME = /^(?:media\/)?[\w.-]+-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** The cache rule of a file, by its path inside the served folder ("/"-separated, without a .br or .gz ending). */
export function cacheRule(path: string): string {
  if (ENTRY_FILES.has(path)) return CACHE_CONTROL.entry;
  if (HASHED_NAME.test(path)) return CACHE_CONTROL.hashed;
  return CACHE_CONTROL.other;
}

function cacheHeader(root: string) {
  return (reply: FastifyReply, file: string) => {
    const path = relative(root, file).split(sep).join('/').replace(/\.(br|gz)$/, '');
    reply.header('cache-control', cacheRule(path));
  };
}

/**
 * The portal's pictures, the flag service's pictures, the built app, and compressed JSON replies. Registered before the operations: the
 * compression plugin then sees only the routes added after it, so the files (already compressed at build time,
 * or too small to gain) are sent exactly as they are on disk and never compressed twice.
 */
export async function registerServing(app: FastifyInstance, appDir: string | undefined): Promise<void> {
  await app.register(fastifyStatic, {
    root: SEED_IMAGES_DIR,
    prefix: '/images/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: cacheHeader(SEED_IMAGES_DIR),
  });
  await app.register(fastifyStatic, {
    root: FLAGS_DIR,
    prefix: '/flags/m/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    allowedPath: (path) => FLAG_NAME.test(path),
    setHeaders: cacheHeader(FLAGS_DIR),
  });
  // A visitor's photo, by the name the portal gave it, with the type it was stored as; no listing, no other file.
  app.get<{ Params: { name: string } }>('/user-photos/:name', async (request, reply) => {
    const { name } = request.params;
    const path = app.photoStore.pathOf(name);
    const type = path ? uploadedPhotoType(app.db, name) : null;
    if (!path || !type || !existsSync(path)) return reply.status(404).send({ Code: 404, Result: null, Message: 'Not found' });
    return reply
      .header('content-type', type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(createReadStream(path));
  });
  await app.register(fastifyStatic, {
    root: TOUR_3D_DIR,
    prefix: '/tour3d/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: cacheHeader(TOUR_3D_DIR),
  });
  if (appDir && existsSync(appDir)) {
    const root = resolve(appDir);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      // The .br and .gz copies the build writes are sent to browsers that accept them, with "Vary: Accept-Encoding".
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheHeader(root),
    });
  }
  // Replies up to 1 MiB are compressed in one call: about 7 ms a MiB at the plugin's brotli level, less than the
  // search that made them. Its default on a many-core host (a zlib stream for anything above 4 KiB) cost 3-4 ms on
  // a 5 KiB page of results and a third of the name search's throughput (npm run bench).
  await app.register(compress, { global: true, threshold: 1024, syncThreshold: 1024 * 1024 });
}
