import { Pipe, PipeTransform } from '@angular/core';
import { Services } from '../providers/services';

/** A server image reference as an address: an address stays, anything else is encoded behind the image prefix. */
@Pipe({ name: 'imageUrl', pure: false })
export class ImgageUrlPipe implements PipeTransform {
  transform(value: string | null | undefined, args: string = ''): string {
    return Services.getImageUrl(value, args);
  }
}
