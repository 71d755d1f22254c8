export { DateFormatPipe } from './date-format.pipe';
export { DistancePipe } from './distance.pipe';
export { ImgageUrlPipe } from './image-url.pipe';
export { readDateValue } from './date-value';
export { formatDate } from './format-date';
export type { DateValue } from './date-value';
export { LazyPictureDirective } from './lazy-picture.directive';
export { SpriteIconDirective } from './sprite-icon.directive';
