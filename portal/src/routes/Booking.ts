import type { FastifyInstance } from 'fastify';
import { insertHotelBooking, insertTableBooking, roomAvailability } from '../db/bookings.js';
import { findPlace, matchingRooms } from '../db/place-records.js';
import { searchPlaces } from '../db/search.js';
import { ok, say } from '../replies.js';
import { LIMITS } from '../values.js';
import { guarded, optionalUser, requireUser } from './guarded.js';
import {
  Refused,
  badInput,
  calendarDate,
  clockTime,
  count,
  keptAsSent,
  optionalId,
  optionalText,
  optionalWhole,
  readSearchCriteria,
  requiredId,
  requiredWhole,
} from './input.js';

/** A check-in and check-out ("DD/MM/YYYY") as "YYYY-MM-DD"; the check-out must come after the check-in. */
function stay(from: unknown, to: unknown, fromField: string, toField: string): { from: string; to: string } {
  const stayFrom = calendarDate(from, fromField);
  const stayTo = calendarDate(to, toField);
  if (stayTo <= stayFrom) {
    throw badInput('Ngày trả phòng phải sau ngày nhận phòng', 'The check-out date must be after the check-in date');
  }
  return { from: stayFrom, to: stayTo };
}

function contact(body: Record<string, unknown>) {
  return {
    guestName: optionalText(body.guest_name, 'guest_name', 200) ?? '',
    guestPhone: optionalText(body.guest_phone, 'guest_phone', 50) ?? '',
    guestEmail: optionalText(body.guest_email, 'guest_email', 200) ?? '',
    guestNote: optionalText(body.guest_note, 'guest_note', 2000) ?? '',
    guestLocation: optionalWhole(body.guest_location_level1, 'guest_location_level1'),
    guestNationality: optionalWhole(body.guest_nationality, 'guest_nationality'),
    tourId: optionalWhole(body.tour_id, 'tour_id'),
    status: optionalWhole(body.status, 'status'),
    // The place's booking flag is kept as the app sent it; only the portal reads it back.
    useApp: keptAsSent(body.use_app, 'use_app'),
  };
}

const SEARCH_ALIASES = {
  Distance_x: 'distance',
  Google_Location: 'geo',
  Hobby: 'lhobbies',
  Service: 'lservices',
  Name: 'placeName',
  location_type: 'locationType',
};

export default async function Booking(app: FastifyInstance): Promise<void> {
  const db = app.db;

  /** A room or a table booking, stored for the token's user. */
  app.post('/InsertBooking', async (request) =>
    guarded(request, ({ body, lang }) => {
      const userId = requireUser(app, request);
      const type = requiredWhole(body.booking_type, 'booking_type', { min: 1, max: 2 });
      const name = optionalText(body.booking_name, 'booking_name', 300);
      if (type === 1) {
        const hotelId = requiredId(body.hotel_id, 'hotel_id');
        const hotel = findPlace(db, hotelId, 'HOTEL', lang);
        if (!hotel) throw new Refused(404, 'Không tìm thấy khách sạn này', 'No such hotel');
        const dates = stay(body.from_date, body.to_date, 'from_date', 'to_date');
        const rooms = count(body.numbers_room, 'numbers_room', LIMITS.rooms);
        const kindId = requiredId(body.room_format, 'room_format');
        const typeId = requiredId(body.room_type, 'room_type');
        const room = matchingRooms(db, hotelId, kindId, typeId)[0];
        if (!room) {
          throw badInput('Khách sạn không có loại phòng này', 'The hotel has no rooms of this kind and type');
        }
        const id = db.transaction(() =>
          insertHotelBooking(db, {
            userId,
            hotelId,
            name: name ?? `booking ${hotel.name}`,
            ...dates,
            rooms,
            kindId,
            typeId,
            roomPrice: room.price,
            ...contact(body),
          }),
        )();
        return ok({ ID: id }, say(lang, 'Đã gửi yêu cầu đặt phòng', 'Your booking request has been sent'));
      }
      const placeId = requiredId(body.restaurant_id, 'restaurant_id');
      const place = findPlace(db, placeId, 'RESTAURANT', lang) ?? findPlace(db, placeId, 'ENTERTAINMENT', lang);
      if (!place) throw new Refused(404, 'Không tìm thấy nhà hàng này', 'No such restaurant');
      const date = calendarDate(body.booking_date, 'booking_date');
      const time = clockTime(body.booking_time, 'booking_time');
      const adults = count(body.adult, 'adult', LIMITS.guests);
      const id = db.transaction(() =>
        insertTableBooking(db, {
          userId,
          placeId,
          name: name ?? `booking ${place.name}`,
          date,
          time,
          adults,
          ...contact(body),
        }),
      )();
      return ok({ ID: id }, say(lang, 'Đã gửi yêu cầu đặt bàn', 'Your table request has been sent'));
    }),
  );

  /**
   * Prices and free rooms of a hotel's rooms of one kind and type for a stay; an empty list when it has none.
   * Open to anyone: it tells what the hotel's own page could, and nothing about who booked.
   */
  app.post('/GetRoomAv', async (request) =>
    guarded(request, ({ body }) => {
      const hotelId = requiredId(body.Hotel_Portal_ID, 'Hotel_Portal_ID');
      if (!findPlace(db, hotelId, 'HOTEL', 'vi')) throw new Refused(404, 'Không tìm thấy khách sạn này', 'No such hotel');
      const dates = stay(body.FDate, body.TDate, 'FDate', 'TDate');
      const kindId = optionalId(body.Room_Format_ID, 'Room_Format_ID');
      const typeId = optionalId(body.Room_Type_ID, 'Room_Type_ID');
      const availability = roomAvailability(db, hotelId, kindId, typeId, dates.from, dates.to);
      return ok(availability ? [availability] : []);
    }),
  );

  /** The older search, with its own field spellings. */
  app.post('/SearchLocation', async (request) =>
    guarded(request, ({ body, lang }) => {
      const criteria = readSearchCriteria(body, lang, optionalUser(app, request), SEARCH_ALIASES);
      const { total, rows } = searchPlaces(db, criteria);
      return ok(rows, `${total}-${rows.length}`);
    }),
  );
}
