import type { DbModule } from './module.js';
import { accounts } from './accounts.js';
import { catalog } from './catalog.js';
import { province } from './province.js';
import { settings } from './settings.js';
import { areas } from './areas.js';
import { hobbies } from './hobbies.js';
import { notes } from './notes.js';
import { utilities } from './utilities.js';
import { exchangeRates } from './exchange-rates.js';
import { tourGuides } from './tour-guides.js';
import { complaintFields } from './complaint-fields.js';
import { places } from './places.js';
import { news } from './news.js';
import { bookmarks } from './bookmarks.js';
import { promotions } from './promotions.js';
import { reviews } from './reviews.js';
import { bookings } from './bookings.js';
import { roads } from './roads.js';
import { tours } from './tours.js';
import { userPhotos } from './user-photos.js';
import { complaints } from './complaints.js';

/** Every table family, in the order their tables may refer to each other. */
export const DB_MODULES: DbModule[] = [
  province,
  accounts,
  catalog,
  settings,
  areas,
  hobbies,
  notes,
  utilities,
  exchangeRates,
  tourGuides,
  complaintFields,
  places,
  news,
  bookmarks,
  promotions,
  reviews,
  bookings,
  roads,
  tours,
  userPhotos,
  complaints,
];
