import type { FastifyInstance } from 'fastify';
import { insertQuickBooking, lastQuickBookingAt, quickBookingHotels } from '../db/bookings.js';
import {
  BadInput,
  Refused,
  isBlank,
  optionalNumber,
  optionalPosition,
  optionalText,
  optionalWhole,
} from '../db/filters.js';
import { ok } from '../replies.js';
import { guarded } from './guarded.js';

/** A device may send one quick booking that reaches hotels a minute. */
export const QUICK_BOOKING_WAIT_MS = 60_000;

/** The calendar day of an ISO date-time on the portal's clock, "YYYY-MM-DD"; null when absent or unreadable. */
function dayOf(value: unknown, field: string): string | null {
  if (isBlank(value)) return null;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new BadInput(`${field} không phải là ngày giờ hợp lệ`, `${field} is not a valid date and time`);
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export default async function BookingGuest(app: FastifyInstance): Promise<void> {
  const db = app.db;

  /**
   * Hotels around a point for a quick booking; no sign-in needed. Only a request that found hotels is kept and
   * starts the device's one-minute wait, so widening the radius after an empty answer is never held back.
   */
  app.post('/QuickBooking', async (request) =>
    guarded(request, ({ body, lang }) => {
      const appId = optionalText(body.APP_ID, 'APP_ID', 200);
      const at = optionalPosition(body.GEO_LOCATION, 'GEO_LOCATION');
      if (!at) throw new BadInput('Hãy chọn vị trí tìm khách sạn', 'Choose the position to search around');
      const distanceM = optionalNumber(body.DISTANCE, 'DISTANCE', 1, 100_000);
      if (distanceM === null) throw new BadInput('Thiếu bán kính tìm kiếm', 'The search radius is missing');
      const rooms = optionalWhole(body.ROOM_QUANTITY, 'ROOM_QUANTITY', 1, 100) ?? 1;
      const start = dayOf(body.START_DATE, 'START_DATE');
      const end = dayOf(body.END_DATE, 'END_DATE');
      if (start && end && end <= start) {
        throw new BadInput('Ngày trả phòng phải sau ngày nhận phòng', 'The check-out date must be after the check-in date');
      }
      const query = {
        at,
        distanceM,
        priceFrom: optionalWhole(body.FROM_AVG_PRICE, 'FROM_AVG_PRICE'),
        priceTo: optionalWhole(body.TO_AVG_PRICE, 'TO_AVG_PRICE'),
        kindId: optionalWhole(body.ROOM_FORMAT, 'ROOM_FORMAT', 1),
        typeId: optionalWhole(body.ROOM_TYPE, 'ROOM_TYPE', 1),
        rooms,
        stay: start && end ? { from: start, to: end } : null,
      };
      const now = Date.now();
      return db.transaction(() => {
        if (appId !== null && appId !== '') {
          const last = lastQuickBookingAt(db, appId);
          if (last !== null && now - last < QUICK_BOOKING_WAIT_MS) {
            throw new Refused(201, 'Vui lòng đợi 1 phút kể từ lần đặt nhanh trước', 'Please wait one minute after your last quick booking');
          }
        }
        const hotels = quickBookingHotels(db, query, lang);
        if (hotels.length > 0) {
          insertQuickBooking(db, {
            ...query,
            appId: appId ?? '',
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
