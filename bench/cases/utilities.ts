// The travel utilities' lists on a register and a place table far larger than the seed, at a fixed request rate:
// the tour-guide lookup over 10,000 cards and the utility places around the visitor over 5,000 rows.
import type { BenchCase } from '../lib/bench-case';
import { type OperationLoad, type Pacing, measureOperations, pacingMethod } from '../lib/operation-load';

/**
 * Defines one benchmark case that hands its request bodies to `measureOperations`, which starts a
 * portal, asks it for the map centre, builds the loads from that and measures them one after
 * another. The constants feed both the measurement and the title and method text, so changing one
 * keeps the report in step.
 */
const TOUR_GUIDES = 10_000;
const UTILITY_PLACES = 5_000;
/**
 * Each load gets 50 × 1 = 50 warm-up requests, then 50 × 10 = 500 measured ones, 20 ms apart. The
 * limit of 256 in flight is reached only when replies take about 256 × 20 ms = 5.12 s; requests
 * due while it holds are dropped and count as failed.
 */
const PACING: Pacing = { rate: 50, durationS: 10, warmUpS: 1, maxInFlight: 256, graceMs: 5000 };

/** The lookup page's body: both fields as typed, ten cards a page. */
const guides = (NAME: string, CARD_NUMBER: string, PAGE_NUMBER = 1) => ({ NAME, CARD_NUMBER, PAGE_SIZE: 10, PAGE_NUMBER, LANGUAGE_ID: 'vi' });

/**
 * Names must be unique, since they key the raw detail and a repeat would overwrite an earlier
 * load's. `empty` must match the reply: zero rows without it, or any rows with it, throws before
 * the load is driven. Page 50 at ten a page asks for cards 491 to 500.
 */
const LOADS = (centre: string): OperationLoad[] => [
  {
    name: 'tour guides, both fields empty',
    origin: 'Search with both fields empty: the first page of every card',
    path: 'TourGuide/GetList',
    body: guides('', ''),
  },
  {
    name: 'tour guides, a name',
    origin: 'Search by the name "ngoc": the first page of the cards whose name holds Ngọc',
    path: 'TourGuide/GetList',
    body: guides('ngoc', ''),
  },
  {
    name: 'tour guides, a scanned card',
    origin: 'a scanned card: the name in capitals and the card number',
    path: 'TourGuide/GetList',
    body: guides('NGUYỄN BẢO HÙNG', '246100470'),
  },
  {
    name: 'tour guides, no match',
    origin: 'Search by a name no card holds: every card looked at, none listed',
    path: 'TourGuide/GetList',
    body: guides('Không có ai tên này', ''),
    empty: true,
  },
  {
    name: 'tour guides, page 50',
    origin: 'the 50th page of every card, as endless scrolling asks for it',
    path: 'TourGuide/GetList',
    body: guides('', '', 50),
  },
  {
    name: 'utility places, Banks and ATMs',
    origin: 'the places list of the hub\'s first tile around the map centre: both leaf types, every row, nearest first',
    path: 'UtilitiesGuest/GetList',
    body: { GOOGLE_LOCATION: centre, PARENT_ID: 1, LANGUAGE_ID: 'vi' },
  },
  {
    name: 'utility places, Pharmacies',
    origin: 'the places list of one leaf type around the map centre, every row, nearest first',
    path: 'UtilitiesGuest/GetList',
    body: { GOOGLE_LOCATION: centre, PARENT_ID: 22, LANGUAGE_ID: 'vi' },
  },
];

export const portalUtilities: BenchCase = {
  name: 'utilities',
  needsBuild: false,
  async run() {
    // One load's failed reply check rejects the whole case, losing the figures of loads already
    // measured; the portal is still stopped.
    const { figures, notes, detail } = await measureOperations({ tourGuides: TOUR_GUIDES, utilityPlaces: UTILITY_PLACES }, LOADS, PACING);
    return {
      name: 'utilities',
      title: `tour-guide lookup over ${TOUR_GUIDES.toLocaleString('en-US')} cards and utility places over ${UTILITY_PLACES.toLocaleString('en-US')} rows, ${PACING.rate} req/s offered`,
      method:
        `"TourGuide/GetList" and "UtilitiesGuest/GetList" on the demo portal in its own process, the seed cards and utility places copied ` +
        `(cards with mixed seed names and new numbers, places with suffixed names moved a few km); ` +
        pacingMethod(PACING),
      figures,
      notes,
      detail,
    };
  },
};
