// Draws the demo portal's seed pictures (portal/seed/images/) in headless Chromium with the canvas 2D API and writes
// them as JPEG or WebP (the utility type icons as PNG), each at the highest quality, up to its format's, that keeps it
// under its size budget. A place's main picture also gets a card-sized copy under images/cards/, which the portal's
// lists hand out in its place. The scenes are in seed-pictures/paint.js; they draw from a seeded random stream, so a
// redraw gives the same picture (and the same file: redrawing a picture only to make its card copy changes nothing else).
// Not part of the build, the tests or CI; run it by hand after changing a scene or the list below:
//   npx tsx scripts/draw-seed-pictures.ts                    redraw every picture
//   npx tsx scripts/draw-seed-pictures.ts sight- room-3      only the pictures whose file name contains one of these
//   npx tsx scripts/draw-seed-pictures.ts --sheet out.png    also write a contact sheet of what was drawn
//   npx tsx scripts/draw-seed-pictures.ts --dry --sheet out.png   draw and show, write nothing under portal/
//   npx tsx scripts/draw-seed-pictures.ts --png some/dir      also write each picture, as encoded, as a PNG to look at
// Chromium is the system's one (CHROMIUM_PATH or PATH), as for the end-to-end tests.
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import { cardCopyName } from '../portal/src/db/card-pictures';

const IMAGES = join(import.meta.dirname, '..', 'portal', 'seed', 'images');
// paint.js holds the drawing tools; every other file there adds scenes to it
const PAINTER = join(import.meta.dirname, 'seed-pictures');

interface Format {
  width: number;
  height: number;
  /** Largest file accepted, in bytes. */
  budget: number;
  type: 'image/jpeg' | 'image/webp' | 'image/png';
  /** Highest encoder quality tried (0.92 when not given); below it a smaller file looks the same. */
  quality?: number;
  /** The card-sized copy written beside the picture: same drawing, scaled down to this format's width. */
  card?: Format;
}
// Slides (top news, event headers at 16:9), place pictures that head a detail page, pictures of rooms, dishes and
// goods (cards in the detail pages, and slides in their place's photo gallery, hence as wide as the others),
// portraits, icons. A place's main picture is also shown on the cards of the place lists, about 170 px wide on a
// phone (450 device pixels): its card copy is 800 px wide, shown at about half its size, where even WebP's lower
// qualities look as the full picture does. WebP keeps the drawings' detail in about half the bytes of JPEG; above
// 0.7 it spends most of them on the film grain, which a phone's screen barely shows.
const LIST_CARD: Format = { width: 800, height: 533, budget: 26_000, type: 'image/webp', quality: 0.8 };
const SLIDE: Format = { width: 1280, height: 720, budget: 92_000, type: 'image/webp', quality: 0.7 };
const MAIN: Format = { width: 1200, height: 800, budget: 82_000, type: 'image/jpeg', card: LIST_CARD };
const CARD: Format = { width: 1200, height: 900, budget: 82_000, type: 'image/jpeg' };
const PORTRAIT: Format = { width: 400, height: 400, budget: 32_000, type: 'image/jpeg' };
const ICON: Format = { width: 192, height: 192, budget: 20_000, type: 'image/png' };

interface Picture {
  file: string;
  scene: string;
  format: Format;
  seed: number;
  options?: Record<string, unknown>;
}

/** A picture as encoded by the painter. */
interface Encoded {
  data: string;
  quality: number;
  width: number;
  height: number;
}
interface Drawn extends Encoded {
  file: string;
  type: Format['type'];
}
const TYPE_OF_ENDING: Record<string, Format['type']> = { '.jpg': 'image/jpeg', '.webp': 'image/webp', '.png': 'image/png' };

const pictures: Picture[] = [];
const add = (file: string, format: Format, scene: string, seed: number, options?: Record<string, unknown>): void => {
  pictures.push({ file, scene, format, seed, options });
};

// Hotels
add('places/hotel-1.jpg', MAIN, 'riverHotel', 11, { time: 'dusk' });
add('places/hotel-2.jpg', MAIN, 'resortPool', 12, { trees: 'pine' });
add('places/hotel-3.jpg', MAIN, 'homestay', 13, { trees: 'areca' });
add('places/hotel-4.jpg', MAIN, 'cityHotel', 14, { time: 'day', colour: '#e9dcc6' });
add('places/hotel-5.jpg', MAIN, 'tubeHouses', 15, { time: 'day' });
add('places/hotel-6.jpg', MAIN, 'lakeVilla', 16);
add('places/hotel-7.jpg', MAIN, 'resortPool', 17, { trees: 'palm', sea: true });
add('places/hotel-8.jpg', MAIN, 'cityHotel', 18, { time: 'dusk', colour: '#d8d2cc', tall: true });
add('places/hotel-9.jpg', MAIN, 'homestay', 19, { trees: 'bamboo', time: 'golden' });
add('places/hotel-10.jpg', MAIN, 'tubeHouses', 20, { time: 'dusk' });
add('places/hotel-11.jpg', MAIN, 'cityHotel', 10, { time: 'golden', colour: '#f0e2c8' });
// Hotel rooms, one per kind of room
add('places/room-1.jpg', CARD, 'hotelRoom', 21, { beds: 1, view: 'city', palette: 'warm' });
add('places/room-2.jpg', CARD, 'hotelRoom', 22, { beds: 2, view: 'garden', palette: 'light' });
add('places/room-3.jpg', CARD, 'hotelRoom', 23, { beds: 1, view: 'sea', palette: 'sea' });
add('places/room-4.jpg', CARD, 'hotelRoom', 24, { beds: 2, view: 'mountain', palette: 'wood', family: true });
add('places/room-5.jpg', CARD, 'hotelRoom', 25, { beds: 1, view: 'garden', palette: 'light', single: true });
add('places/room-6.jpg', CARD, 'hotelRoom', 26, { beds: 2, view: 'city', palette: 'dark', family: true });
add('places/room-7.jpg', CARD, 'hotelRoom', 27, { beds: 1, view: 'sea', palette: 'dark', suite: true });
// Restaurants
add('places/restaurant-1.jpg', MAIN, 'diningRoom', 31, { palette: 'warm' });
add('places/restaurant-2.jpg', MAIN, 'cafe', 32);
add('places/restaurant-3.jpg', MAIN, 'noodleShop', 33);
add('places/restaurant-4.jpg', MAIN, 'seafoodTerrace', 34);
add('places/restaurant-5.jpg', MAIN, 'gardenRestaurant', 35);
add('places/restaurant-6.jpg', MAIN, 'diningRoom', 36, { palette: 'royal' });
add('places/restaurant-7.jpg', MAIN, 'grill', 37);
add('places/restaurant-8.jpg', MAIN, 'cafe', 38, { garden: true });
add('places/restaurant-9.jpg', MAIN, 'seafoodTerrace', 39, { time: 'day' });
add('places/restaurant-10.jpg', MAIN, 'diningRoom', 40, { palette: 'bistro' });
add('places/restaurant-11.jpg', MAIN, 'noodleShop', 28, { night: true, wall: '#9fc2d8', stools: ['#c0392b', '#e67e22'] });
add('places/restaurant-12.jpg', MAIN, 'noodleShop', 29, { sweet: true, wall: '#f0b8a0', stools: ['#27ae60', '#2e86c1'] });
add('places/restaurant-13.jpg', MAIN, 'seafoodTerrace', 30, { time: 'golden' });
// Dishes, one per dish on the menus
add('places/dish-1.jpg', CARD, 'beefNoodles', 41);
add('places/dish-2.jpg', CARD, 'riceCakes', 42);
add('places/dish-3.jpg', CARD, 'saltCoffee', 43);
add('places/dish-4.jpg', CARD, 'prawns', 44);
add('places/dish-5.jpg', CARD, 'leafFish', 45);
add('places/dish-6.jpg', CARD, 'tofuPot', 46);
add('places/dish-7.jpg', CARD, 'springRolls', 47);
add('places/dish-8.jpg', CARD, 'steak', 48);
// Sights, one per sight
add('places/sight-1.jpg', MAIN, 'citadelGate', 51);
add('places/sight-2.jpg', MAIN, 'waterfall', 52);
add('places/sight-3.jpg', MAIN, 'beach', 53);
add('places/sight-4.jpg', MAIN, 'pagoda', 54, { time: 'dawn' });
add('places/sight-5.jpg', MAIN, 'museum', 55);
add('places/sight-6.jpg', MAIN, 'hatVillage', 56);
add('places/sight-7.jpg', MAIN, 'lagoon', 57);
add('places/sight-8.jpg', MAIN, 'royalTomb', 58);
add('places/sight-9.jpg', MAIN, 'pineHills', 59);
add('places/sight-10.jpg', MAIN, 'temple', 60);
add('places/sight-11.jpg', MAIN, 'hotSprings', 61);
add('places/sight-12.jpg', MAIN, 'tiledBridge', 62);
// Shops
add('places/shop-1.jpg', MAIN, 'market', 71);
add('places/shop-2.jpg', MAIN, 'giftShop', 72, { palette: 'pink' });
add('places/shop-3.jpg', MAIN, 'mall', 73);
add('places/shop-4.jpg', MAIN, 'hatShop', 74);
add('places/shop-5.jpg', MAIN, 'specialtyShop', 75, { goods: 'candy' });
add('places/shop-6.jpg', MAIN, 'nightMarket', 76);
add('places/shop-7.jpg', MAIN, 'gallery', 77);
add('places/shop-8.jpg', MAIN, 'specialtyShop', 78, { goods: 'jars' });
add('places/shop-9.jpg', MAIN, 'giftShop', 79, { palette: 'red' });
add('places/shop-10.jpg', MAIN, 'supermarket', 80);
add('places/shop-11.jpg', MAIN, 'potteryShop', 81);
add('places/shop-12.jpg', MAIN, 'teaHouse', 82);
// Products, one per kind of goods
add('places/product-1.jpg', CARD, 'aoDai', 91);
add('places/product-2.jpg', CARD, 'conicalHats', 92);
add('places/product-3.jpg', CARD, 'keyRing', 93);
add('places/product-4.jpg', CARD, 'postcards', 94);
add('places/product-5.jpg', CARD, 'clothesRack', 95);
add('places/product-6.jpg', CARD, 'baskets', 96);
add('places/product-7.jpg', CARD, 'lacquerware', 97);
add('places/product-8.jpg', CARD, 'giftBox', 98);
add('places/product-9.jpg', CARD, 'sesameCandy', 99);
add('places/product-10.jpg', CARD, 'shrimpJars', 100);
// Entertainment
add('places/fun-1.jpg', MAIN, 'waterPark', 101);
add('places/fun-2.jpg', MAIN, 'cinema', 102);
add('places/fun-3.jpg', MAIN, 'rooftopBar', 103);
add('places/fun-4.jpg', MAIN, 'karaoke', 104, { hue: 'violet' });
add('places/fun-5.jpg', MAIN, 'spa', 105);
add('places/fun-6.jpg', MAIN, 'musicClub', 106);
add('places/fun-7.jpg', MAIN, 'funPark', 107);
add('places/fun-8.jpg', MAIN, 'karaoke', 108, { hue: 'teal' });
add('places/fun-9.jpg', MAIN, 'theatre', 109);
add('places/fun-10.jpg', MAIN, 'spa', 110, { pool: true });
add('places/fun-11.jpg', MAIN, 'harbourBar', 111);
add('places/fun-12.jpg', MAIN, 'rollerRink', 112);
// Events (top news slides and event pages), one per event
add('news/event-1.webp', SLIDE, 'festivalStage', 121);
add('news/event-2.webp', SLIDE, 'musicStage', 122, { outdoor: true });
add('news/event-3.webp', SLIDE, 'boatRace', 123);
add('news/event-4.webp', SLIDE, 'villageFair', 124);
add('news/event-5.webp', SLIDE, 'fishingBoats', 125);
add('news/event-6.webp', SLIDE, 'foodStalls', 126);
add('news/event-7.webp', SLIDE, 'floatingLanterns', 127);
add('news/event-8.webp', SLIDE, 'runners', 128);
add('news/event-9.webp', SLIDE, 'potteryShow', 129);
add('news/event-10.webp', SLIDE, 'poetryNight', 130);
add('news/event-11.webp', SLIDE, 'kites', 131);
add('news/event-12.webp', SLIDE, 'villageFair', 132, { produce: true });
// News
add('news/news-1.webp', SLIDE, 'cityRiver', 141, { time: 'golden', bus: true });
add('news/news-2.webp', SLIDE, 'lotusLake', 142);
add('news/news-3.webp', SLIDE, 'riceHarvest', 143);
add('news/news-4.webp', SLIDE, 'beefNoodles', 144);
add('news/news-5.webp', SLIDE, 'footbridge', 145);
add('news/news-6.webp', SLIDE, 'hatVillage', 146, { time: 'morning' });
add('news/news-7.webp', SLIDE, 'terraces', 147);
// Notices, advice, poems, heritage, videos
add('news/notice-1.webp', SLIDE, 'citadelGate', 151, { time: 'golden' });
add('news/notice-2.webp', SLIDE, 'riverPier', 152);
add('news/notice-3.webp', SLIDE, 'walkingStreet', 153);
add('news/notice-4.webp', SLIDE, 'royalTomb', 154);
add('news/notice-5.webp', SLIDE, 'cityRiver', 155, { time: 'day' });
add('news/advice-1.webp', SLIDE, 'rainStreet', 161);
add('news/advice-2.webp', SLIDE, 'market', 162, { time: 'morning' });
add('news/advice-3.webp', SLIDE, 'temple', 163, { time: 'golden' });
add('news/advice-4.webp', SLIDE, 'cyclo', 164);
add('news/poem-1.webp', SLIDE, 'riverEvening', 171);
add('news/poem-2.webp', SLIDE, 'pagoda', 172, { time: 'mist' });
add('news/poem-3.webp', SLIDE, 'hatVillage', 173, { time: 'golden', close: true });
add('news/heritage-1.webp', SLIDE, 'courtMusic', 181);
add('news/heritage-2.webp', SLIDE, 'riverEvening', 182, { boats: 3, time: 'dusk' });
add('news/heritage-3.webp', SLIDE, 'conicalHats', 183, { workshop: true });
add('news/video-1.webp', SLIDE, 'aerialCity', 191);
add('news/video-2.webp', SLIDE, 'citadelGate', 192, { time: 'day', wide: true });
add('news/video-3.webp', SLIDE, 'nightMarket', 193, { food: true });
// Tour guides: 1-4 men, 5-8 women
for (let i = 1; i <= 8; i++) add(`tourguides/guide-${i}.jpg`, PORTRAIT, 'portrait', 200 + i, { look: i });
// Utility type icons
for (const icon of ['atm', 'bank', 'bus', 'fuel', 'health', 'hospital', 'info', 'market', 'pharmacy', 'police', 'post', 'public', 'shopping', 'train', 'transport']) {
  add(`utilities/${icon}.png`, ICON, 'icon', 300, { icon });
}

const args = process.argv.slice(2);
const sheetAt = args.indexOf('--sheet');
const sheet = sheetAt >= 0 ? args[sheetAt + 1] : undefined;
const pngAt = args.indexOf('--png');
const pngDir = pngAt >= 0 ? args[pngAt + 1] : undefined;
const dry = args.includes('--dry');
const optionValues = new Set([sheetAt, pngAt].filter((i) => i >= 0).map((i) => i + 1));
const filters = args.filter((a, i) => !a.startsWith('--') && !optionValues.has(i));
const chosen = filters.length ? pictures.filter((p) => filters.some((f) => p.file.includes(f))) : pictures;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.setContent('<canvas id="c"></canvas>');
  await page.addScriptTag({ path: join(PAINTER, 'paint.js') });
  for (const file of readdirSync(PAINTER).filter((f) => f.endsWith('.js') && f !== 'paint.js').sort()) {
    await page.addScriptTag({ path: join(PAINTER, file) });
  }
  const drawn: Drawn[] = [];
  const keep = async (d: Drawn, budget: number) => {
    const bytes = Buffer.from(d.data, 'base64');
    if (bytes.length > budget) throw new Error(`${d.file}: ${bytes.length} bytes, over its budget of ${budget}`);
    if (!dry) {
      const target = join(IMAGES, d.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
    }
    if (pngDir) {
      const png = await page.evaluate((d) => (window as unknown as { asPng: (d: Drawn) => Promise<string> }).asPng(d), d);
      mkdirSync(pngDir, { recursive: true });
      writeFileSync(join(pngDir, d.file.replace(/[/.]/g, '_') + '.png'), Buffer.from(png, 'base64'));
    }
    drawn.push(d);
    console.log(`${d.file.padEnd(30)} ${`${d.width}x${d.height}`.padEnd(9)}  ${(bytes.length / 1024).toFixed(1).padStart(6)} KB  q=${d.quality.toFixed(2)}`);
  };
  for (const p of chosen) {
    if (TYPE_OF_ENDING[extname(p.file)] !== p.format.type) throw new Error(`${p.file}: not named as its format's type, ${p.format.type}`);
    const out = await page.evaluate(
      (p) => (window as unknown as { seedPicture: (p: Picture) => Promise<{ picture: Encoded; card: Encoded | null }> }).seedPicture(p),
      p,
    );
    await keep({ file: p.file, type: p.format.type, ...out.picture }, p.format.budget);
    if (p.format.card && out.card) {
      await keep({ file: cardCopyName(p.file), type: p.format.card.type, ...out.card }, p.format.card.budget);
    }
  }
  if (sheet) {
    // pages of 24 thumbnails: out.png, out-2.png, ...
    for (let n = 0; n * 24 < drawn.length; n++) {
      const data = await page.evaluate(
        (d) => (window as unknown as { contactSheet: (d: unknown) => Promise<string> }).contactSheet(d),
        drawn.slice(n * 24, n * 24 + 24),
      );
      const name = n === 0 ? sheet : sheet.replace(/(\.png)?$/, `-${n + 1}.png`);
      writeFileSync(name, Buffer.from(data, 'base64'));
      console.log(`contact sheet: ${name}`);
    }
  }
} finally {
  await browser.close();
}
