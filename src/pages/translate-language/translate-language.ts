import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';

/** The spoken-phrase dictionary. */
@Component({
  selector: 'page-translate-language',
  templateUrl: 'translate-language.html',
  standalone: false,
})
export class TranslateLanguagePage extends UnauthorPageBase {
  init(): void {}
}
