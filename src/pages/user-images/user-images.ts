import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';

/** Visitors' photos of a place. */
@Component({
  selector: 'page-user-images',
  templateUrl: 'user-images.html',
  standalone: false,
})
export class UserImagesPage extends UnauthorPageBase {
  init(): void {}
}
