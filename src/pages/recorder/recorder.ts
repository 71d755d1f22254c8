import { Component } from '@angular/core';
import { NavigablePage } from '../../providers/nav';

/** The audio recorder. */
@Component({
  selector: 'page-recorder',
  templateUrl: 'recorder.html',
  standalone: false,
})
export class RecorderPage extends NavigablePage {}
