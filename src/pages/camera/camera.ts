import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Taking a photo of a place. */
@Component({
  selector: 'page-camera',
  templateUrl: 'camera.html',
  standalone: false,
})
export class CameraPage extends PageBase {
  init(): void {}
}
