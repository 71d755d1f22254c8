import type { TextTable } from './translations';

/** English texts added beside the main table. */
export const LANG_EN_EXTRA: TextTable = {
  'map.noroute': 'No route found',
  'map.nothinghere': 'Nothing here',
};
