import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import { SEED_IMAGES_DIR } from './seed-data.js';

/**
 * The lists of places show each place's picture on a small card or row, a few hundred pixels wide; they hand out a
 * card-sized copy of it where the portal has one, while the place's own record keeps the full picture for the
 * detail page's header and gallery. A copy lies under "cards/", with the picture's path and a .webp ending:
 * "places/hotel-1.jpg" has "cards/places/hotel-1.webp".
 */
const CARDS = 'cards';

/** The name the card-sized copy of a picture has, whether there is one or not. */
export function cardCopyName(picture: string): string {
  return `${CARDS}/${picture.replace(/\.[^./]*$/, '')}.webp`;
}

let copies: ReadonlySet<string> | null = null;

/** The card copies the portal serves, listed once (the seed pictures do not change while it runs). */
function cardCopies(): ReadonlySet<string> {
  if (!copies) {
    let names: string[] = [];
    try {
      names = readdirSync(join(SEED_IMAGES_DIR, CARDS), { recursive: true, encoding: 'utf8' });
    } catch {
      // no copies: every list hands out the full pictures
    }
    copies = new Set(names.map((name) => `${CARDS}/${name.split(sep).join('/')}`));
  }
  return copies;
}

/** The picture a list row carries for a place's picture: its card copy when there is one, else the picture itself. */
export function cardPicture<T>(picture: T): T | string {
  if (typeof picture !== 'string') return picture;
  const copy = cardCopyName(picture);
  return cardCopies().has(copy) ? copy : picture;
}
