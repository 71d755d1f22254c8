import type { TextTable } from './translations';

/** Vietnamese texts added beside the main table. */
export const LANG_VN_EXTRA: TextTable = {
  'list.empty': 'Chưa có nội dung nào.',
  'map.noroute': 'Không tìm thấy đường đi',
  'map.nothinghere': 'Không có địa điểm nào ở đây',
  // Camera and photo album (device layer): the capture sheet and the failures the photo screens show
  'capture.shutter': 'Chụp ảnh',
  'capture.cancel': 'Hủy',
  'capture.refused': 'Quyền dùng máy ảnh hoặc thư viện ảnh đã bị từ chối. Hãy cho phép trong phần cài đặt rồi thử lại.',
  'capture.nocamera': 'Không tìm thấy máy ảnh trên thiết bị này.',
  'capture.unreadable': 'Tệp đã chọn không phải là ảnh đọc được.',
  'capture.failed': 'Không chụp được ảnh. Vui lòng thử lại.',
  // Emotion camera: the model's seventh emotion, and why a photo was not sent
  disgust: 'Ghê tởm',
  'cameraemotion.nophoto': 'Hãy chụp một tấm ảnh trước.',
  'cameraemotion.unreadable': 'Không đọc được ảnh. Vui lòng chụp lại.',
  // Speech recognition: why a voice search cannot listen
  'speech.unavailable': 'Thiết bị này không hỗ trợ nhận dạng giọng nói.',
  'speech.denied': 'Ứng dụng chưa được phép dùng micro. Vui lòng cho phép trong phần cài đặt.',
  // The nightlife list's two chip panels,
  'nightlife.services': 'Dịch vụ đêm',
  'nightlife.types': 'Thể loại',
  // Personal space: a note that did not load, a field list that did not load, the photo limit
  'note.loadfailed': 'Không tải được ghi chú.',
  'note.retry': 'Thử lại',
  'ucp.fieldsfailed': 'Không tải được danh sách lĩnh vực phản ánh.',
  'photo.toomany': 'Chỉ đính kèm được tối đa 5 ảnh.',
  // Place detail pages: a page opened without a place it can ask for
  'pdt.noplace': 'Không thể hiển thị địa điểm này.',
  // Booking forms: the price span of an availability check, a table time already past, the quick booking's checks
  from: 'từ',
  to: 'đến',
  'error.pasttime': 'Thời gian này đã qua. Vui lòng chọn thời gian sau.',
  'quickplan.form.error.rooms': 'Số lượng phòng phải từ 1 đến 20',
  'quickplan.form.error.location': 'Vui lòng chọn vị trí để tìm khách sạn',
  'error.longnote': 'Ghi chú chỉ được tối đa 2000 ký tự.',
  // Voice dictionary: a text with no translation, and one too long to send
  'tl.notfound': 'Không tìm thấy bản dịch cho nội dung này.',
  'tl.toolong': 'Nội dung quá dài để dịch: tối đa 500 ký tự.',
};
