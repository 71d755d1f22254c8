import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The advice list. */
@Component({
  selector: 'page-advice-list',
  templateUrl: 'advice-list.html',
  standalone: false,
})
export class AdviceListPage extends PageBase {
  init(): void {}
}
