import { Pipe, PipeTransform } from '@angular/core';
import { DateValue, readDateValue } from './date-value';
import { formatDate } from './format-date';

/** A date value written by a pattern ("DD/MM/YYYY", "HH:mm", ...); nothing for an empty or unreadable value. */
@Pipe({ name: 'dateFormat', pure: false })
export class DateFormatPipe implements PipeTransform {
  transform(value: DateValue, args: string = 'DD/MM/YYYY HH:mm'): string | undefined {
    const date = readDateValue(value);
    if (!date) return undefined;
    return formatDate(date, args);
  }
}
