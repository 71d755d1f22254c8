import { Component } from '@angular/core';
import { NavigablePage } from '../../providers/nav';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The camera tour of the map. */
@Component({
  selector: 'page-ar-view',
  templateUrl: 'ar-view.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class ARView extends NavigablePage {}
