/*
 * The main English texts by key; the added ones stay apart.
 */
import type { TextTable } from './translations';

export const LANG_EN_TRANS: TextTable = {
  'tab.map': 'Map',
};
