/** The place kind of each lookup number, as the home page's tiles and the side menu pass them. */
export const KIND_OF_LOOKUP: Readonly<Record<string, string>> = {
  '1': 'HOTEL',
  '2': 'RESTAURANT',
  '3': 'TPLACE',
  '5': 'SHOP',
  '7': 'N_EVENTS',
  '8': 'ENTERTAINMENT',
};

/** Every kind a search without a lookup number covers. */
export const ALL_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT';

const TITLE_OF_LOOKUP: Readonly<Record<string, string>> = {
  '1': 'lctlk.stay',
  '2': 'lctlk.eat',
  '3': 'lctlk.see',
  '5': 'lctlk.shopping',
  '7': 'lctlk.event',
  '8': 'lctlk.entertainment',
};

/** The title key of a lookup number, taken alike as a number or its text; "lctlk.all" for any other value. */
export function lookupTitle(lookup: unknown): string {
  return TITLE_OF_LOOKUP[String(lookup)] ?? 'lctlk.all';
}
