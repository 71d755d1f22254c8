import { Pipe, PipeTransform } from '@angular/core';
import { ConfigFetch } from '../providers/config-fetch';
import { Services } from '../providers/services';

/**
 * A server image reference as an address: an address stays, anything else is encoded behind the image prefix.
 * While the prefix is not known yet (a first start, before its reply) a relative reference gives no address at all,
 * so that a picture bound with `[attr.src]` waits instead of being fetched from "null…".
 */
@Pipe({ name: 'imageUrl', pure: false })
export class ImgageUrlPipe implements PipeTransform {
  transform(value: string | null | undefined, args: string = ''): string | null {
    if (args === '' && !ConfigFetch.imagePrefixKnown() && !Services.isAddress(value)) return null;
    return Services.getImageUrl(value, args);
  }
}
