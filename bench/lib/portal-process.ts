// The demo portal in a process of its own, so a load generator or a browser driver never shares its event loop.
// Started by portal.ts; prints one line "PORTAL <address> <places> <pid>" once it listens, and stops when its
// standard input closes (so it never outlives the benchmark run).
import { buildPortal } from '../../portal/src/server';
import { addHotelBookings, copyHotels, copyPlaces, copyTourGuides, copyTours, copyUtilityPlaces } from './place-copies';

const [dbFile, appDir, factorText, rowsText] = process.argv.slice(2);
const factor = Number(factorText ?? '1');
const rows = JSON.parse(rowsText || '{}') as {
  tourGuides?: number;
  utilityPlaces?: number;
  tours?: number;
  hotels?: number;
  hotelBookings?: { hotelId: number; total: number };
};

const app = await buildPortal({ dbFile, seed: true, appDir: appDir || undefined });
const places = factor > 1 ? copyPlaces(app.db, factor) : (app.db.prepare('SELECT COUNT(*) AS n FROM places').get() as { n: number }).n;
if (rows.tourGuides) copyTourGuides(app.db, rows.tourGuides);
if (rows.utilityPlaces) copyUtilityPlaces(app.db, rows.utilityPlaces);
if (rows.tours) copyTours(app.db, rows.tours);
if (rows.hotels) copyHotels(app.db, rows.hotels);
if (rows.hotelBookings) addHotelBookings(app.db, rows.hotelBookings.hotelId, rows.hotelBookings.total);
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`PORTAL ${address} ${places} ${process.pid}`);

let closing = false;
async function stop(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  process.exit(0);
}
process.stdin.on('end', () => void stop());
process.stdin.on('close', () => void stop());
process.stdin.resume();
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop());
