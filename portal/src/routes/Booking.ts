import type { FastifyInstance } from 'fastify';
import { bookRooms, bookTable, roomAvailability } from '../db/bookings.js';
import { findPlace, matchingRooms } from '../db/place-records.js';
import { searchPlaces } from '../db/search.js';
import { ok, say } from '../replies.js';
import { LIMITS, localDateTime, provinceDay } from '../values.js';
import { guarded, optionalUser, requireUser } from './guarded.js';
import {
  Refused,
  badInput,
  calendarDate,
  clockTime,
  count,
  emailAddress,
  keptAsSent,
  optionalId,
  optionalText,
  optionalWhole,
  phoneNumber,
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

/** Nights from one "YYYY-MM-DD" to another. */
function nightsOf(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** A booking's stay: from today on the province's clock, and no longer than the nights a booking may hold. */
function bookableStay(from: unknown, to: unknown): { from: string; to: string } {
  const dates = stay(from, to, 'from_date', 'to_date');
  if (dates.from < provinceDay(Date.now())) {
    throw badInput('Không thể chọn ngày nhận phòng trước hôm nay', 'The check-in date cannot be before today');
  }
  if (nightsOf(dates.from, dates.to) > LIMITS.nights.max) {
    throw badInput(
      `Mỗi lần đặt phòng tối đa ${LIMITS.nights.max} đêm`,
      `A booking holds at most ${LIMITS.nights.max} nights`,
    );
  }
  return dates;
}

/** Only a place that takes bookings through the app can be booked here. */
function takesBookings(place: { use_app: number }): void {
  if (place.use_app !== 1) {
    throw new Refused(403, 'Địa điểm này không nhận đặt chỗ qua ứng dụng', 'This place does not take bookings through the app');
  }
}

function contact(body: Record<string, unknown>) {
  return {
    guestName: optionalText(body.guest_name, 'guest_name', 200) ?? '',
    guestPhone: phoneNumber(body.guest_phone, 'guest_phone'),
    guestEmail: emailAddress(body.guest_email, 'guest_email'),
    guestNote: optionalText(body.guest_note, 'guest_note', 2000) ?? '',
    guestLocation: optionalWhole(body.guest_location_level1, 'guest_location_level1'),
    guestNationality: optionalWhole(body.guest_nationality, 'guest_nationality'),
    tourId: optionalWhole(body.tour_id, 'tour_id'),
    status: optionalWhole(body.status, 'status'),
    // The place's booking flag is kept as the app sent it; the place's own flag decides.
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
        takesBookings(hotel);
        const dates = bookableStay(body.from_date, body.to_date);
        const rooms = count(body.numbers_room, 'numbers_room', LIMITS.rooms);
        const kindId = requiredId(body.room_format, 'room_format');
        const typeId = requiredId(body.room_type, 'room_type');
        const room = matchingRooms(db, hotelId, kindId, typeId)[0];
        if (!room) {
          throw badInput('Khách sạn không có loại phòng này', 'The hotel has no rooms of this kind and type');
        }
        // The price is the room's own; prices in the body are never read.
        const booked = bookRooms(db, {
          userId,
          hotelId,
          name: name ?? `booking ${hotel.name}`,
          ...dates,
          rooms,
          kindId,
          typeId,
          roomPrice: room.price,
          ...contact(body),
        });
        if ('free' in booked) {
          throw new Refused(
            409,
            `Chỉ còn ${booked.free} phòng loại này trống`,
            `Only ${booked.free} rooms of this kind are free`,
          );
        }
        return ok({ ID: booked.id }, say(lang, 'Đã gửi yêu cầu đặt phòng', 'Your booking request has been sent'));
      }
      const placeId = requiredId(body.restaurant_id, 'restaurant_id');
      const place = findPlace(db, placeId, 'RESTAURANT', lang) ?? findPlace(db, placeId, 'ENTERTAINMENT', lang);
      if (!place) throw new Refused(404, 'Không tìm thấy nhà hàng này', 'No such restaurant');
      takesBookings(place);
      const date = calendarDate(body.booking_date, 'booking_date');
      const time = clockTime(body.booking_time, 'booking_time');
      if (`${date}T${time}` <= localDateTime(Date.now()).slice(0, 16)) {
        throw badInput('Thời gian đặt bàn đã qua', 'The date and time of the table have already passed');
      }
      const adults = count(body.adult, 'adult', LIMITS.guests);
      const booked = bookTable(
        db,
        { userId, placeId, name: name ?? `booking ${place.name}`, date, time, adults, ...contact(body) },
        place.seats,
      );
      if ('free' in booked) {
        throw new Refused(
          409,
          `Chỉ còn ${booked.free} chỗ trống vào giờ này`,
          `Only ${booked.free} seats are free at that hour`,
        );
      }
      return ok({ ID: booked.id }, say(lang, 'Đã gửi yêu cầu đặt bàn', 'Your table request has been sent'));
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
