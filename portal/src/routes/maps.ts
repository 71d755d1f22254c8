/*
 * Answers route queries, draws map tiles and serves a static page. One road network, loaded at
 * registration, backs both the router and the tile drawer, so routes and tiles show the same
 * roads. Route and tile requests are first parsed by the input helpers, and an unusable one is
 * turned away before any routing or drawing.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { roadNetwork } from '../db/roads.js';
import { Router } from '../maps/router.js';
import { TileDrawer } from '../maps/tiles.js';
import { readRouteQuery, readTileAddress } from './input.js';

/**
 * Resolved from this module's own folder, not the working directory: two levels above src/routes
 * is portal/, giving portal/cam-tour.
 */
const CAM_TOUR_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'cam-tour');


/**
 * Keeps one decimal: 1234.56 becomes 12345.6, rounds to 12346 and returns 1234.6.
 */
const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * The portal's maps: the route service (the routing servers' route reply), the map tiles drawn from the road
 * network, and the camera-tour page. All public and read-only; the network is read once, when the portal starts.
 */
export default async function maps(app: FastifyInstance): Promise<void> {
  const network = roadNetwork(app.db);
  const router = new Router(network);
  const tiles = new TileDrawer(network);

  app.get('/route/v1/*', async (request, reply) => {
    const params = request.params as { '*': string };
    const asked = readRouteQuery(params['*'], request.query as Record<string, unknown>);
    // A `code` key marks a refusal, already shaped as the reply body, so it is sent unchanged.
    if ('code' in asked) return reply.status(400).send(asked);
    const found = router.route(asked.profile, asked.from, asked.to);
    // Routing servers answer every refusal, no route included, with HTTP 400 and a code.
    if (found.code !== 'Ok') return reply.status(400).send({ code: found.code, message: found.message });
    const distance = round1(found.metres);
    const duration = round1(found.seconds);
    return {
      code: 'Ok',
      routes: [
        {
          ...(asked.overview ? { geometry: { type: 'LineString', coordinates: found.path } } : {}),
          legs: [{ steps: [], summary: '', weight: duration, duration, distance }],
          weight_name: 'duration',
          weight: duration,
          duration,
          distance,
        },
      ],
      waypoints: found.waypoints.map((w) => ({ location: w.location, name: w.name, distance: round1(w.distance) })),
    };
  });

  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const tile = readTileAddress(request.params as { z?: string; x?: string; y?: string });
    if (!tile) return reply.callNotFound();
    const svg = tiles.draw(tile.z, tile.x, tile.y);
    // Hashing the drawing itself keeps the tag equal for as long as the SVG is; the quotes are
    // part of an ETag's syntax.
    const etag = `"${createHash('sha1').update(svg).digest('base64url').slice(0, 22)}"`;
    // Set before the comparison so that a 304 also carries the tag and the one-day lifetime.
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    return reply.type('image/svg+xml').send(svg);
  });

  // `decorateReply: false` leaves out `reply.sendFile`, which a second registration of the plugin
  // could not add again.
  await app.register(fastifyStatic, { root: CAM_TOUR_DIR, prefix: '/cam-tour', decorateReply: false, redirect: true });
}
