import type { FastifyPluginAsync } from 'fastify';
import UtilitiesGuest from './UtilitiesGuest.js';
import AccountApp from './AccountApp.js';
import UserHobbyGuest from './UserHobbyGuest.js';
import NoteGuest from './NoteGuest.js';
import TourGuide from './TourGuide.js';
import ComplaintGuest from './ComplaintGuest.js';
import LocationApp from './LocationApp.js';

/** Every controller of the portal, mounted under "/api/<Controller>". */
export const CONTROLLERS: Record<string, FastifyPluginAsync> = {
  UtilitiesGuest,
  AccountApp,
  UserHobbyGuest,
  NoteGuest,
  TourGuide,
  ComplaintGuest,
  LocationApp,
};
