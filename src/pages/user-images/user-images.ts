import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Visitors' photos of a place. */
@Component({
  selector: 'page-user-images',
  templateUrl: 'user-images.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UserImagesPage extends UnauthorPageBase {
  init(): void {}
}
