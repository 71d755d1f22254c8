import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Entertainment and nightlife places around the visitor. */
@Component({
  selector: 'page-look-up-entertainment-nightlife',
  templateUrl: 'look-up-entertainment-nightlife.html',
  standalone: false,
})
export class LookUpEntertainmentNightlifePage extends PageBase {
  init(): void {}
}
