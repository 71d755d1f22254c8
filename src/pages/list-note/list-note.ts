import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The visitor's notes. */
@Component({
  selector: 'page-list-note',
  templateUrl: 'list-note.html',
  standalone: false,
})
export class ListNotePage extends PageBase {
  init(): void {}
}
