import { MapPlace, MapPlaceKind } from '../../model/map-place';

const PICTURES = 'assets/images/';

/** The kind pictures shipped in assets/images; every kind, "other" included, has one. */
const KIND_PICTURES: ReadonlySet<string> = new Set<MapPlaceKind>(['stay', 'eat', 'see', 'shop', 'entertainment', 'other']);

/** The food-and-drink pictures shipped in assets/images that a restaurant's subtype may name. */
const RESTAURANT_PICTURES: ReadonlySet<string> = new Set(['eat', 'restaurant', 'coffee', 'seafood', 'fastfood', 'bar']);

/** The picture of a kind (`getImageForType`); a kind without a picture of its own gets "other"'s. */
export function kindPicture(kind: string): string {
  return `${PICTURES}${KIND_PICTURES.has(kind) ? kind : 'other'}.png`;
}

/**
 * A place's marker picture: its kind's, a restaurant's named after its subtype. A name from the server is used only
 * when the app ships a picture of that name; a restaurant whose subtype has none gets the "eat" picture.
 */
export function markerPicture(place: Pick<MapPlace, 'type' | 'subType' | 'locationType'>): string {
  if (place.type === 'RESTAURANT') {
    const subtype = place.subType;
    return `${PICTURES}${typeof subtype === 'string' && RESTAURANT_PICTURES.has(subtype) ? subtype : 'eat'}.png`;
  }
  return kindPicture(place.locationType.slug);
}
