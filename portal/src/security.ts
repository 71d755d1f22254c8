import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import { imagePrefix } from './context.js';
import { DEFAULT_VIDEO_EMBED_ADDRESS, type PortalSettings } from './settings.js';

/**
 * What the portal lets out besides its replies: which other origins may call it, the headers that hold the served
 * app to its own scripts, and what it logs.
 */

/** The origins of the app itself: a phone build's web view (Capacitor on iOS, and on Android over http or https). */
export const APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** A request as the log names it: method and path, never a query, a header (the bearer token) or a body. */
const named = (request: FastifyRequest) => ({ method: request.method, path: request.url.split('?')[0] });

/** Requests at "debug"; a request that failed on the portal at "error". */
class PortalLogController extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug(named(request), 'request');
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { ...named(request), status: reply.statusCode, ms: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.debug(line, 'request done');
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.debug(named(request), 'no such route');
  }
}

/**
 * The logger: requests at "debug", refusals worth a look (locked accounts, too many grants) at "warn", failures at
 * "error". The grant's form holds a password and its reply a token: neither is ever logged.
 */
export function loggerOptions(settings: PortalSettings): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!settings.log) return { logger: false };
  return {
    logger: { level: settings.log.level, ...(settings.log.stream ? { stream: settings.log.stream } : {}) },
    logController: new PortalLogController(),
  };
}

function originOf(address: string): string {
  return new URL(address).origin;
}

export async function registerSecurity(app: FastifyInstance, settings: PortalSettings): Promise<void> {
  const allowed = new Set([...APP_ORIGINS, ...(settings.corsOrigins ?? [])]);
  await app.register(cors, {
    // Any other origin gets no CORS answer at all: its preflight is not found, and its reads stay unreadable.
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: ['GET', 'HEAD', 'POST'],
  });

  const videoOrigin = originOf(settings.videoEmbedAddress ?? DEFAULT_VIDEO_EMBED_ADDRESS);
  // The image prefix may follow the listening address, which is known once the portal listens; then it stays.
  let listeningImageOrigin: string | undefined;
  const imageOrigin = () =>
    app.server.listening ? (listeningImageOrigin ??= originOf(imagePrefix(app))) : originOf(imagePrefix(app));
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'base-uri': ["'self'"],
        'script-src': ["'self'"],
        'script-src-attr': ["'none'"],
        // Angular adds each screen's styles as <style> elements when the screen is first shown, and Ionic's
        // components write their own; neither can carry a nonce from a pre-built page.
        'style-src': ["'self'", "'unsafe-inline'"],
        // The image prefix may be another host (an image server, or the address the app was given). A photo the
        // visitor has just taken or picked is shown from the app's own memory (a blob: address) before it is sent.
        'img-src': ["'self'", 'blob:', imageOrigin],
        'font-src': ["'self'"],
        'connect-src': ["'self'"],
        // The recorder plays its last recording back from the app's memory (a blob: address).
        'media-src': ["'self'", 'blob:'],
        // The information pages frame the video service's player; the map frames the portal's own camera tour.
        'frame-src': ["'self'", videoOrigin],
        'frame-ancestors': ["'self'"],
        'object-src': ["'none'"],
        'form-action': ["'self'"],
      },
    },
    referrerPolicy: { policy: 'same-origin' },
    // Phone builds show the portal's images from another origin; the portal's replies are no secret to embed.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The social networks' web sign-in answers through a pop-up window.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // The demo serves plain http on loopback; HTTPS and its pinning belong to the server in front of a deployment.
    strictTransportSecurity: false,
  });
}
