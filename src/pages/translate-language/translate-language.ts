import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The spoken-phrase dictionary. */
@Component({
  selector: 'page-translate-language',
  templateUrl: 'translate-language.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class TranslateLanguagePage extends UnauthorPageBase {
  init(): void {}
}
