import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The emotion camera. */
@Component({
  selector: 'page-camera-emotion',
  templateUrl: 'camera-emotion.html',
  standalone: false,
})
export class CameraEmotionPage extends PageBase {
  init(): void {}
}
