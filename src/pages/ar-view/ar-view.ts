import { Component } from '@angular/core';
import { NavigablePage } from '../../providers/nav';

/** The camera tour of the map. */
@Component({
  selector: 'page-ar-view',
  templateUrl: 'ar-view.html',
  standalone: false,
})
export class ARView extends NavigablePage {}
