import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The small place search. */
@Component({
  selector: 'page-search-location',
  templateUrl: 'search-location.html',
  standalone: false,
})
export class SearchLocationPage extends PageBase {
  init(): void {}
}
