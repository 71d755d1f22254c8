// Bookings on a busy portal: room availability and room bookings at a hotel with 10,000 stays booked, and the
// quick booking over 2,000 hotels whose free rooms are checked hotel by hotel.
import type { BenchCase } from '../lib/bench-case';
import { demoToken } from '../lib/demo-account';
import { type Figure, percentile, single } from '../lib/figures';
import { type OperationLoad, type Pacing, measureOperations, pacingMethod } from '../lib/operation-load';
import { BOOKED_DAYS } from '../lib/place-copies';
import { startPortal } from '../lib/portal';

/**
 * Both measurements below seed the busy hotel with this count, so availability and booking are
 * timed against the same number of stays.
 */
const HOTEL_BOOKINGS = 10_000;
const HOTELS = 2_000;
/**
 * Used as the seeded hotel's id and as the hotel in the requests. The two must match, or the
 * requests would ask about a hotel without the seeded stays.
 */
const BOOKED_HOTEL = 1001;
const INSERTS = 200;
const PACING: Pacing = { rate: 50, durationS: 10, warmUpS: 1, maxInFlight: 256, graceMs: 5000 };

/** A day `offset` days from today, "DD/MM/YYYY" on the province's calendar. */
function dayText(offset: number): string {
  // Adds seven hours and then reads the UTC fields, so the result doesn't depend on the time zone
  // of the machine. At 18:30 UTC the shifted clock reads 01:30 of the next day, so offset 0
  // already gives that next date. A day is a fixed 24 hours here, which holds because the +7
  // offset is constant.
  const d = new Date(Date.now() + 7 * 3600_000 + offset * 86_400_000);
  // `getUTCMonth` counts from 0, hence the `+ 1`; the padding keeps day and month at two digits,
  // as in "05/03".
  return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
}

/**
 * A function rather than a constant: the map centre arrives as an argument, and the dates are
 * worked out at the call instead of when the module loads. Days 30 to 33 make the three nights of
 * the availability check.
 */
const LOADS = (centre: string): OperationLoad[] => [
  {
    name: 'room availability',
    origin: 'Check on the booking form: a three-night stay in a month of the busy hotel, standard double rooms',
    path: 'Booking/GetRoomAv',
    body: { FDate: dayText(30), TDate: dayText(33), Hotel_Portal_ID: String(BOOKED_HOTEL), Room_Format_ID: 401, Room_Type_ID: 422, Language_Id: 'vi' },
  },
  {
    name: 'quick booking, every hotel checked',
    origin:
      'Register on the quick booking, 10000 m around the map centre for 20 rooms of one kind and type: every hotel in the radius has its free rooms counted and none has enough, so no wait starts',
    path: 'BookingGuest/QuickBooking',
    body: {
      APP_ID: 'bench-device',
      LANGUAGE_ID: 'vi',
      PLACE_CODE: 'HOTEL',
      START_DATE: new Date(Date.now() + 30 * 86_400_000).toISOString(),
      END_DATE: new Date(Date.now() + 31 * 86_400_000).toISOString(),
      ROOM_FORMAT: '401',
      ROOM_TYPE: '422',
      ROOM_QUANTITY: '20',
      DISTANCE: 10000,
      GEO_LOCATION: centre,
      NAME: 'Bench',
      PHONE: '0905123456',
      QUICKBOOKING: true,
    },
    empty: true,
  },
];

/** Books `INSERTS` rooms one after another, each on a night of its own, and times each request. */
async function measureInserts(): Promise<{ figures: Figure[]; notes: string[] }> {
  // Unlike the paced run, this portal is asked for the busy hotel's stays but not for the 2,000
  // hotels.
  const portal = await startPortal({ hotelBookings: { hotelId: BOOKED_HOTEL, total: HOTEL_BOOKINGS } });
  try {
    // Fetched once before the loop, so signing in is in none of the measured times.
    const token = await demoToken(portal.address);
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}`, unitcode: 'KZO' };
    const times: number[] = [];
    let refused = 0;
    let refusal = '';
    for (let n = 0; n < INSERTS; n++) {
      // Each on a night of its own just after the booked span, so each is taken; the count still reads the
      // hotel's stays of that kind.
      const start = BOOKED_DAYS + 5 + n;
      // Built before the clock starts. The first request books day `BOOKED_DAYS` + 5 to + 6, the
      // next + 6 to + 7, so one stay ends on the day the next begins and no night is shared.
      const body = {
        booking_type: 1,
        guest_name: 'Bench',
        guest_phone: '0905123456',
        guest_email: 'bench@veloria.example',
        guest_note: '',
        from_date: dayText(start),
        to_date: dayText(start + 1),
        numbers_room: 1,
        hotel_id: BOOKED_HOTEL,
        room_type: 422,
        room_format: 401,
        use_app: 1,
        Language_Id: 'en',
      };
      const begun = performance.now();
      const reply = (await (await fetch(`${portal.address}/api/Booking/InsertBooking`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as {
        Code: number;
        Message: string;
      };
      // The time covers serialising the body, the round trip and parsing the reply. It is kept
      // before the code is looked at, so a refused booking counts in the percentiles too.
      times.push(performance.now() - begun);
      // The outcome is read from `Code` in the body, not the HTTP status. A 409 is tallied and the
      // loop goes on; any other code but 200 abandons the case.
      if (reply.Code === 409) refused++;
      else if (reply.Code !== 200) throw new Error(`room booking: the portal answered Code ${reply.Code} "${reply.Message}"`);
      // Keeps the latest refusal's message, which the note quotes.
      if (reply.Code === 409) refusal = reply.Message;
    }
    return {
      figures: [
        single('room booking: p50 latency', 'ms', percentile(times, 50)),
        single('room booking: p90 latency', 'ms', percentile(times, 90)),
        single('room booking: max latency', 'ms', Math.max(...times)),
        single('room booking: refused', '', refused),
      ],
      notes: [
        `room booking = Book on the hotel form, one room for one night at the hotel holding ${HOTEL_BOOKINGS.toLocaleString('en-US')} stays over ${BOOKED_DAYS} days, ` +
          `${INSERTS} requests one after another, each for a night after the booked span, so each is counted against the hotel's stays and taken${refusal ? `; refused: "${refusal}"` : ''}`,
      ],
    };
  } finally {
    // Runs after a thrown error as well, so a failed booking doesn't leave the portal process
    // behind.
    await portal.stop();
  }
}

export const portalBookings: BenchCase = {
  name: 'bookings',
  needsBuild: false,
  // The inserts start only once the paced measurement has finished, so the bookings are not sent
  // while the paced requests are being timed.
  async run() {
    // `LOADS` is passed uncalled, for `measureOperations` to supply the centre.
    const paced = await measureOperations({ hotels: HOTELS, hotelBookings: { hotelId: BOOKED_HOTEL, total: HOTEL_BOOKINGS } }, LOADS, PACING);
    const inserts = await measureInserts();
    return {
      name: 'bookings',
      title: `room availability and bookings at a hotel with ${HOTEL_BOOKINGS.toLocaleString('en-US')} stays, quick booking over ${HOTELS.toLocaleString('en-US')} hotels`,
      method:
        `"Booking/GetRoomAv" and "BookingGuest/QuickBooking" on the demo portal in its own process, the seed hotels copied with their rooms and moved a few km, ` +
        `one hotel given ${HOTEL_BOOKINGS.toLocaleString('en-US')} stays; ` +
        pacingMethod(PACING) +
        ` "Booking/InsertBooking": ${INSERTS} signed-in requests one after another, each timed from send to reply.`,
      figures: [...paced.figures, ...inserts.figures],
      notes: [...paced.notes, ...inserts.notes],
      detail: paced.detail,
    };
  },
};
