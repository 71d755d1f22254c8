import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The emotion camera. */
@Component({
  selector: 'page-camera-emotion',
  templateUrl: 'camera-emotion.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class CameraEmotionPage extends PageBase {
  init(): void {}
}
