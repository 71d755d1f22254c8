import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** A place's 3D tour. */
@Component({
  selector: 'page-tour-ar',
  templateUrl: 'tour-ar.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class TourArPage extends PageBase {
  init(): void {}
}
