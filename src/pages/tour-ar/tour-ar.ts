import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** A place's 3D tour. */
@Component({
  selector: 'page-tour-ar',
  templateUrl: 'tour-ar.html',
  standalone: false,
})
export class TourArPage extends PageBase {
  init(): void {}
}
