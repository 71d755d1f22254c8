import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Entertainment and nightlife places around the visitor. */
@Component({
  selector: 'page-look-up-entertainment-nightlife',
  templateUrl: 'look-up-entertainment-nightlife.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class LookUpEntertainmentNightlifePage extends PageBase {
  init(): void {}
}
