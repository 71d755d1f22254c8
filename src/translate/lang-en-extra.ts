import type { TextTable } from './translations';

/** English texts added beside the main table. */
export const LANG_EN_EXTRA: TextTable = {
  'list.empty': 'Nothing to show here yet.',
  'map.noroute': 'No route found',
  'map.nothinghere': 'Nothing here',
  // Camera and photo album (device layer): the capture sheet and the failures the photo screens show
  'capture.shutter': 'Take the photo',
  'capture.cancel': 'Cancel',
  'capture.refused': 'Access to the camera or the photos was refused. Allow it in the settings and try again.',
  'capture.nocamera': 'No camera was found on this device.',
  'capture.unreadable': 'The chosen file is not a picture that can be read.',
  'capture.failed': 'The photo could not be taken. Please try again.',
  // Emotion camera: the model's seventh emotion, and why a photo was not sent
  disgust: 'Disgust',
  'cameraemotion.nophoto': 'Take a photo first.',
  'cameraemotion.unreadable': 'The photo could not be read. Please take it again.',
  // Speech recognition: why a voice search cannot listen
  'speech.unavailable': 'Speech recognition is not available on this device.',
  'speech.denied': 'The microphone is not allowed for this application. Please allow it in the settings.',
  // The nightlife list's two chip panels,
  'nightlife.services': 'Nightlife',
  'nightlife.types': 'Kinds',
  // Personal space: a note that did not load, a field list that did not load, the photo limit
  'note.loadfailed': 'Your note could not be loaded.',
  'note.retry': 'Try again',
  'ucp.fieldsfailed': 'The complaint fields could not be loaded.',
  'photo.toomany': 'At most 5 photos can be attached.',
  // Place detail pages: a page opened without a place it can ask for
  'pdt.noplace': 'This place cannot be shown.',
  // Booking forms: the price span of an availability check, a table time already past, the quick booking's checks
  from: 'from',
  to: 'to',
  'error.pasttime': 'This time has already passed. Please choose a later time.',
  'quickplan.form.error.rooms': 'The number of rooms must be from 1 to 20',
  'quickplan.form.error.location': 'Please choose the location to search around',
  'error.longnote': 'The note can hold at most 2000 characters.',
  // Voice dictionary: a text with no translation, and one too long to send
  'tl.notfound': 'No translation was found for this text.',
  'tl.toolong': 'The text is too long to translate: 500 characters at most.',
};
