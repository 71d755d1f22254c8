import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Taking a photo of a place. */
@Component({
  selector: 'page-camera',
  templateUrl: 'camera.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class CameraPage extends PageBase {
  init(): void {}
}
