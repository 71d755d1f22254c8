import type { FastifyRequest } from 'fastify';
import type { DB } from './db.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
}

/** The address under which the portal serves its images, ending in "/". */
export function imagePrefix(request: FastifyRequest): string {
  const configured = process.env.PORTAL_IMAGE_PREFIX;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  return `${request.protocol}://${request.host}/images/`;
}
