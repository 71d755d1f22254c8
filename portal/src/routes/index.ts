import type { FastifyPluginAsync } from 'fastify';
import UtilitiesGuest from './UtilitiesGuest.js';
import AccountApp from './AccountApp.js';
import UserHobbyGuest from './UserHobbyGuest.js';
import NoteGuest from './NoteGuest.js';
import TourGuide from './TourGuide.js';
import ComplaintGuest from './ComplaintGuest.js';
import LocationApp from './LocationApp.js';
import GeneralGuest from './GeneralGuest.js';
import PlaceGuest from './PlaceGuest.js';
import NewsGuest from './NewsGuest.js';
import GeneralApp from './GeneralApp.js';
import Booking from './Booking.js';
import BookingGuest from './BookingGuest.js';
import UserBooking from './UserBooking.js';
import UserBookmarkGuest from './UserBookmarkGuest.js';
import Hotel from './Hotel.js';
import shop from './shop.js';
import ChatBot from './ChatBot.js';
import Management from './Management.js';
import TourApp from './TourApp.js';

/** Every controller of the portal, mounted under "/api/<Controller>". */
export const CONTROLLERS: Record<string, FastifyPluginAsync> = {
  UtilitiesGuest,
  AccountApp,
  UserHobbyGuest,
  NoteGuest,
  TourGuide,
  ComplaintGuest,
  LocationApp,
  GeneralGuest,
  PlaceGuest,
  NewsGuest,
  GeneralApp,
  Booking,
  BookingGuest,
  UserBooking,
  UserBookmarkGuest,
  Hotel,
  shop,
  ChatBot,
  Management,
  TourApp,
};
