/*
 * The main Vietnamese texts by key; the added ones stay apart.
 */
import type { TextTable } from './translations';

export const LANG_VN_TRANS: TextTable = {
  'tab.map': 'Bản đồ',
};
