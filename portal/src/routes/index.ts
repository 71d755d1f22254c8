import type { FastifyPluginAsync } from 'fastify';
import UtilitiesGuest from './UtilitiesGuest.js';

/** Every controller of the portal, mounted under "/api/<Controller>". */
export const CONTROLLERS: Record<string, FastifyPluginAsync> = {
  UtilitiesGuest,
};
