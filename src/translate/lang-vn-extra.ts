import type { TextTable } from './translations';

/** Vietnamese texts added beside the main table. */
export const LANG_VN_EXTRA: TextTable = {
  'list.empty': 'Chưa có nội dung nào.',
  'map.noroute': 'Không tìm thấy đường đi',
  'map.nothinghere': 'Không có địa điểm nào ở đây',
};
