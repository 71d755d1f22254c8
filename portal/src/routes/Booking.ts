import type { FastifyInstance } from 'fastify';
import { insertHotelBooking, insertTableBooking, roomAvailability } from '../db/bookings.js';
import {
  BadInput,
  Refused,
  calendarDate,
  clockTime,
  optionalText,
  optionalWhole,
  requiredWhole,
} from '../db/filters.js';
import { findPlace, matchingRooms } from '../db/places.js';
import { readSearchCriteria, searchPlaces } from '../db/search.js';
import { ok, say } from '../replies.js';
import { guarded, optionalUser, requireUser } from './guarded.js';

/** A check-in and check-out ("DD/MM/YYYY") as "YYYY-MM-DD"; the check-out must come after the check-in. */
function stay(from: unknown, to: unknown, fromField: string, toField: string): { from: string; to: string } {
  const stayFrom = calendarDate(from, fromField);
  const stayTo = calendarDate(to, toField);
  if (stayTo <= stayFrom) {
    throw new BadInput('Ngày trả phòng phải sau ngày nhận phòng', 'The check-out date must be after the check-in date');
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
    useApp: body.use_app === undefined ? null : JSON.stringify(body.use_app),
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
      const type = requiredWhole(body.booking_type, 'booking_type', 1, 2);
      const name = optionalText(body.booking_name, 'booking_name', 300);
      if (type === 1) {
        const hotelId = requiredWhole(body.hotel_id, 'hotel_id', 1);
        const hotel = findPlace(db, hotelId, 'HOTEL', lang);
        if (!hotel) throw new Refused(404, 'Không tìm thấy khách sạn này', 'No such hotel');
        const dates = stay(body.from_date, body.to_date, 'from_date', 'to_date');
        const rooms = optionalWhole(body.numbers_room, 'numbers_room');
        if (rooms === null || rooms < 1) throw new BadInput('Số phòng phải từ 1 trở lên', 'Book at least 1 room');
        const kindId = requiredWhole(body.room_format, 'room_format', 1);
        const typeId = requiredWhole(body.room_type, 'room_type', 1);
        const room = matchingRooms(db, hotelId, kindId, typeId)[0];
        if (!room) {
          throw new BadInput('Khách sạn không có loại phòng này', 'The hotel has no rooms of this kind and type');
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
      const placeId = requiredWhole(body.restaurant_id, 'restaurant_id', 1);
      const place = findPlace(db, placeId, 'RESTAURANT', lang) ?? findPlace(db, placeId, 'ENTERTAINMENT', lang);
      if (!place) throw new Refused(404, 'Không tìm thấy nhà hàng này', 'No such restaurant');
      const date = calendarDate(body.booking_date, 'booking_date');
      const time = clockTime(body.booking_time, 'booking_time');
      const adults = optionalWhole(body.adult, 'adult');
      if (adults === null || adults < 1) throw new BadInput('Số khách phải từ 1 trở lên', 'Book for at least 1 guest');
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

  /** Prices and free rooms of a hotel's rooms of one kind and type for a stay; an empty list when it has none. */
  app.post('/GetRoomAv', async (request) =>
    guarded(request, ({ body }) => {
      const hotelId = requiredWhole(body.Hotel_Portal_ID, 'Hotel_Portal_ID', 1);
      if (!findPlace(db, hotelId, 'HOTEL', 'vi')) throw new Refused(404, 'Không tìm thấy khách sạn này', 'No such hotel');
      const dates = stay(body.FDate, body.TDate, 'FDate', 'TDate');
      const kindId = optionalWhole(body.Room_Format_ID, 'Room_Format_ID', 1);
      const typeId = optionalWhole(body.Room_Type_ID, 'Room_Type_ID', 1);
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
