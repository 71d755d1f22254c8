import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The visitor's notes. */
@Component({
  selector: 'page-list-note',
  templateUrl: 'list-note.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class ListNotePage extends PageBase {
  init(): void {}
}
