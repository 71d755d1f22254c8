import { Component } from '@angular/core';
import { NavigablePage } from '../../providers/nav';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The audio recorder. */
@Component({
  selector: 'page-recorder',
  templateUrl: 'recorder.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class RecorderPage extends NavigablePage {}
