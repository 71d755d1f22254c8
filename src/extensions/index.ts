export { DateFormatPipe } from './date-format.pipe';
export { ImgageUrlPipe } from './image-url.pipe';
export { readDateValue, formatDate } from './date-value';
export type { DateValue } from './date-value';
