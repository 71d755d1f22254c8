import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { roadNetwork, type LngLat } from '../db/roads.js';
import { Router, type Profile } from '../maps/router.js';
import { TileDrawer, tileExists } from '../maps/tiles.js';

const CAM_TOUR_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'cam-tour');

/** Profile names of the routing addresses: the usual ones of routing servers for cars and for walkers. */
const PROFILES: Record<string, Profile> = { driving: 'car', car: 'car', foot: 'foot', walking: 'foot' };

type RouteRefusal = { code: 'InvalidUrl' | 'InvalidQuery' | 'InvalidValue'; message: string };
interface RouteQuery {
  profile: Profile;
  from: LngLat;
  to: LngLat;
  overview: boolean;
}

// ------------------------------------------------------------------------ readers of the map addresses
const DECIMAL = /^[-+]?\d{1,3}(\.\d{1,15})?$/;

/**
 * Reads a route address, "{profile}/{lng},{lat};{lng},{lat}[.json]" with its options, as a routing server
 * reads it: an address it cannot parse is an "InvalidQuery", parsed values it cannot serve an "InvalidValue".
 */
export function readRouteQuery(path: string, query: Record<string, unknown>): RouteQuery | RouteRefusal {
  const slash = path.indexOf('/');
  if (slash < 0) return { code: 'InvalidUrl', message: 'The address must be route/v1/{profile}/{coordinates}' };
  const name = path.slice(0, slash);
  const coordinates = path.slice(slash + 1).replace(/\.json$/, '');
  const pairs = coordinates.split(';').map((pair) => pair.split(','));
  if (coordinates === '' || pairs.some((p) => p.length !== 2 || !DECIMAL.test(p[0]) || !DECIMAL.test(p[1]))) {
    return { code: 'InvalidQuery', message: 'The coordinates must be "{longitude},{latitude};{longitude},{latitude}"' };
  }
  const overview = query.overview ?? 'simplified';
  const geometries = query.geometries ?? 'polyline';
  if (typeof overview !== 'string' || !['full', 'simplified', 'false'].includes(overview)) {
    return { code: 'InvalidQuery', message: 'overview must be "full", "simplified" or "false"' };
  }
  if (typeof geometries !== 'string' || !['polyline', 'polyline6', 'geojson'].includes(geometries)) {
    return { code: 'InvalidQuery', message: 'geometries must be "polyline", "polyline6" or "geojson"' };
  }
  const profile = PROFILES[name];
  if (!profile) return { code: 'InvalidValue', message: `Unknown profile "${name.slice(0, 40)}"; this server routes ${Object.keys(PROFILES).join(', ')}` };
  if (pairs.length !== 2) return { code: 'InvalidValue', message: 'A route takes exactly two coordinates, the start and the destination' };
  const points = pairs.map(([lng, lat]) => [Number(lng), Number(lat)] as LngLat);
  if (points.some(([lng, lat]) => Math.abs(lng) > 180 || Math.abs(lat) > 90)) {
    return { code: 'InvalidValue', message: 'A longitude lies between -180 and 180, a latitude between -90 and 90' };
  }
  if (geometries !== 'geojson' && overview !== 'false') {
    return { code: 'InvalidValue', message: 'Only GeoJSON geometries are served: ask for geometries=geojson' };
  }
  return { profile, from: points[0], to: points[1], overview: overview !== 'false' };
}

/** Reads a tile address "{z}/{x}/{y}.svg"; null when it names no tile. */
export function readTileAddress(params: { z?: string; x?: string; y?: string }): { z: number; x: number; y: number } | null {
  const y = /^(\d{1,7})\.svg$/.exec(params.y ?? '')?.[1];
  if (!/^\d{1,2}$/.test(params.z ?? '') || !/^\d{1,7}$/.test(params.x ?? '') || y === undefined) return null;
  const tile = { z: Number(params.z), x: Number(params.x), y: Number(y) };
  return tileExists(tile.z, tile.x, tile.y) ? tile : null;
}
// ------------------------------------------------------------------------------------------------------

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
    const etag = `"${createHash('sha1').update(svg).digest('base64url').slice(0, 22)}"`;
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    return reply.type('image/svg+xml').send(svg);
  });

  await app.register(fastifyStatic, { root: CAM_TOUR_DIR, prefix: '/cam-tour', decorateReply: false, redirect: true });
}
