/*
 * Assembles the portal as one Fastify instance and, when run as a program, starts it. The builder
 * opens the database, hangs the shared objects on the instance, then registers security, body
 * parsers, file serving and operations in that order. Handlers reach the database, settings and
 * photo store through the instance, and closing it runs the hooks that release them. The
 * command-line part only turns environment variables into options, listens, and closes on a
 * signal.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PasswordAttempts } from './auth.js';
import './context.js';
import { openDatabase } from './db.js';
import { CONTROLLERS } from './routes/index.js';
import { registerServing } from './static.js';
import signIn from './routes/token.js';
import { loggerOptions, registerSecurity } from './security.js';
import { type PortalSettings, settingsFromEnv } from './settings.js';
import { UploadStore } from './uploads.js';

export interface PortalOptions extends PortalSettings {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Load the demo data into a fresh database. */
  seed?: boolean;
  /** Folder of the built app to serve from the same origin; nothing is served when absent. */
  appDir?: string;
}

/**
 * Two folders above this module's own: from portal/src that is the folder holding portal, whatever
 * the working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function buildPortal(options: PortalOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(options),
    bodyLimit: 1024 * 1024,
  });
  // An absent `seed` counts as true, so a caller that wants no demo data must pass false.
  const db = openDatabase(options.dbFile, options.seed ?? true);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  // Settings, sign-in guard, CORS, security headers and request logging.
  app.decorate('settings', options as PortalSettings);
  app.decorate('passwordAttempts', new PasswordAttempts(options.signIn?.now, options.signIn?.lockout));
  // Awaited before any route exists, because Fastify applies a plugin's hooks only to routes added
  // after it.
  await registerSecurity(app, options);

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 6, fields: 40 } });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    // Only a 4xx code carried by the error passes through: 413 stays 413, while 503 or no code at
    // all becomes 500 and is logged.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    const message =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'The request body is not valid JSON'
        : status === 500
          ? 'The portal could not complete the request'
          : error.message;
    reply.status(status).send({ Code: status, Result: null, Message: message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // `slice(5)` drops "/api/", so "/api/hotels/list?x=1" is reported as "hotels/list".
    const message = path.startsWith('/api/') ? `Unknown operation: ${path.slice(5)}` : 'Not found';
    reply.status(404).send({ Code: 404, Result: null, Message: message });
  });

  // Visitors' photos: received by the upload operation, served from their own path.
  const photoStore = await UploadStore.open(options.photosDir, 'veloria-photos-');
  app.decorate('photoStore', photoStore);
  // Deletes the folder only when the store made a temporary one; a configured `photosDir` keeps
  // its files.
  app.addHook('onClose', () => photoStore.close());

  // Files first, then reply compression, so that only the operations registered below are compressed.
  await registerServing(app, options.appDir);

  await app.register(signIn);
  for (const [name, controller] of Object.entries(CONTROLLERS)) {
    await app.register(controller, { prefix: `/api/${name}` });
  }
  await app.register(import('./routes/maps.js'));
  await app.register(import('./routes/translate.js'));
  return app;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8100);
  const host = process.env.HOST ?? '127.0.0.1';
  const settings = settingsFromEnv(process.env);
  // Spread first, so the folder defaults below replace absent settings; without them uploads would
  // go to temporary folders and vanish on close.
  const app = await buildPortal({
    ...settings,
    dbFile: process.env.PORTAL_DB ?? join(ROOT, 'portal', 'data', 'portal.sqlite'),
    recordingsDir: settings.recordingsDir ?? join(ROOT, 'portal', 'data', 'uploads', 'recordings'),
    photosDir: settings.photosDir ?? join(ROOT, 'portal', 'data', 'uploads', 'photos'),
    complaintsDir: settings.complaintsDir ?? join(ROOT, 'portal', 'data', 'uploads', 'complaints'),
    seed: true,
    appDir: process.env.APP_DIR ?? join(ROOT, 'dist', 'app'),
  });
  const address = await app.listen({ port, host });
  console.log(`Demo portal with the app: ${address.replace('127.0.0.1', 'localhost')}`);
  // `once` drops the listener after its first call, so repeating the same signal ends a process
  // whose close hangs.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close());
}

// True only when Node was started with this module, so importing `buildPortal` opens no port.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
