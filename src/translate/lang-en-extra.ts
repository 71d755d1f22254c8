import type { TextTable } from './translations';

/** English texts added beside the main table. */
export const LANG_EN_EXTRA: TextTable = {
  'list.empty': 'Nothing to show here yet.',
  'map.noroute': 'No route found',
  'map.nothinghere': 'Nothing here',
};
