import type { FastifyInstance } from 'fastify';
import { insertQuickBooking, lastQuickBookingAt, quickBookingHotels } from '../db/bookings.js';
import { ok } from '../replies.js';
import { LIMITS } from '../values.js';
import { guarded } from './guarded.js';
import {
  Refused,
  badInput,
  count,
  optionalId,
  optionalNumber,
  optionalPosition,
  optionalText,
  optionalWhole,
  provinceDayOf,
} from './input.js';

/** A device may send one quick booking that reaches hotels a minute. */
export const QUICK_BOOKING_WAIT_MS = 60_000;

export default async function BookingGuest(app: FastifyInstance): Promise<void> {
  const db = app.db;

  /**
   * Hotels around a point for a quick booking; no sign-in needed. Only a request that found hotels is kept and
   * starts the device's one-minute wait, so widening the radius after an empty answer is never held back.
   */
  app.post('/QuickBooking', async (request) =>
    guarded(request, ({ body, lang, request }) => {
      const appId = optionalText(body.APP_ID, 'APP_ID', 200);
      // A request without a device id waits on its client address instead, so leaving the id out never
      // escapes the one-minute rule.
      const waitKey = appId !== null && appId !== '' ? `app:${appId}` : `address:${request.ip}`;
      const at = optionalPosition(body.GEO_LOCATION, 'GEO_LOCATION');
      if (!at) throw badInput('Hãy chọn vị trí tìm khách sạn', 'Choose the position to search around');
      const distanceM = optionalNumber(body.DISTANCE, 'DISTANCE', LIMITS.quickBookingDistance.min, LIMITS.quickBookingDistance.max);
      if (distanceM === null) throw badInput('Thiếu bán kính tìm kiếm', 'The search radius is missing');
      const rooms = count(body.ROOM_QUANTITY, 'ROOM_QUANTITY', LIMITS.rooms, 1);
      const start = provinceDayOf(body.START_DATE, 'START_DATE');
      const end = provinceDayOf(body.END_DATE, 'END_DATE');
      if (start && end && end <= start) {
        throw badInput('Ngày trả phòng phải sau ngày nhận phòng', 'The check-out date must be after the check-in date');
      }
      const query = {
        at,
        distanceM,
        priceFrom: optionalWhole(body.FROM_AVG_PRICE, 'FROM_AVG_PRICE'),
        priceTo: optionalWhole(body.TO_AVG_PRICE, 'TO_AVG_PRICE'),
        kindId: optionalId(body.ROOM_FORMAT, 'ROOM_FORMAT'),
        typeId: optionalId(body.ROOM_TYPE, 'ROOM_TYPE'),
        rooms,
        stay: start && end ? { from: start, to: end } : null,
      };
      const now = Date.now();
      return db.transaction(() => {
        const last = lastQuickBookingAt(db, waitKey);
        if (last !== null && now - last < QUICK_BOOKING_WAIT_MS) {
          throw new Refused(201, 'Vui lòng đợi 1 phút kể từ lần đặt nhanh trước', 'Please wait one minute after your last quick booking');
        }
        const hotels = quickBookingHotels(db, query, lang);
        if (hotels.length > 0) {
          insertQuickBooking(db, {
            ...query,
            appId: waitKey,
            askedAt: now,
            unitCode: optionalText(body.UNIT_CODE, 'UNIT_CODE', 20),
            startDate: start,
            endDate: end,
            guestName: optionalText(body.NAME, 'NAME', 200),
            guestPhone: optionalText(body.PHONE, 'PHONE', 50),
            guestEmail: optionalText(body.EMAIL, 'EMAIL', 200),
            hotelIds: hotels.map((h) => h.ID),
          });
        }
        return ok(hotels);
      })();
    }),
  );
}
