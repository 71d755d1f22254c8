import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { PasswordAttempts } from './auth.js';
import type { DB } from './db.js';
import type { PortalSettings } from './settings.js';
import type { UploadStore } from './uploads.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    settings: PortalSettings;
    passwordAttempts: PasswordAttempts;
    /** The visitors' photos. */
    photoStore: UploadStore;
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '0.0.0.0', '::']);

/**
 * The address under which the portal is reached, ending in "/": the public-address setting, or else the address
 * it listens on (a loopback or any-address host as "localhost"). A request's Host header never decides it, so no
 * caller can make the portal hand out addresses of another host.
 */
export function publicAddress(app: FastifyInstance): string {
  if (app.settings.publicAddress) return app.settings.publicAddress;
  const listening = app.server.address() as AddressInfo | string | null;
  if (listening && typeof listening === 'object') {
    const host = LOOPBACK.has(listening.address) ? 'localhost' : listening.family === 'IPv6' ? `[${listening.address}]` : listening.address;
    return `http://${host}:${listening.port}/`;
  }
  return 'http://localhost/';
}

/** The address under which the portal serves its images, ending in "/". */
export function imagePrefix(app: FastifyInstance): string {
  return app.settings.imagePrefix ?? `${publicAddress(app)}images/`;
}
