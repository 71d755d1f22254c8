import { Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from './translate.service';

/** Key to text in the active language; impure, so a language change shows at the next refresh. */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  constructor(private readonly translateService: TranslateService) {}

  transform(value: string | null | undefined, args?: number | string | unknown[]): string | undefined {
    if (!value) return undefined;
    let text = this.translateService.instant(value, args);
    if (typeof args === 'number' || typeof args === 'string') {
      text = text.replace('{{0}}', () => String(args));
    } else if (Array.isArray(args)) {
      args.forEach((arg, i) => {
        text = text.replace(`{{${i}}}`, () => String(arg));
      });
    }
    return text;
  }
}
