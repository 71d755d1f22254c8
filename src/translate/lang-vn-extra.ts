import type { TextTable } from './translations';

/** Vietnamese texts added beside the main table. */
export const LANG_VN_EXTRA: TextTable = {
  'map.noroute': 'Không tìm thấy đường đi',
  'map.nothinghere': 'Không có địa điểm nào ở đây',
};
