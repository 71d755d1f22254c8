import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The news list. */
@Component({
  selector: 'page-news',
  templateUrl: 'news.html',
  standalone: false,
})
export class NewsPage extends PageBase {
  init(): void {}

  /** This page runs only its own start. */
  protected override pageStartUp(): void {
    this.init();
  }
}
