import { AbstractControl, ValidationErrors } from '@angular/forms';

const LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const MAIL = new RegExp(`^${LOCAL}@${LABEL}(?:\\.${LABEL})*$`);

export class GlobalValidator {
  /** E-mail rule of the registration form; emptiness is left to the required rule. */
  static mailFormat(control: Pick<AbstractControl, 'value'>): ValidationErrors | null {
    const value: string = control.value ?? '';
    if (value === '') return null;
    if (value.length <= 5 || !MAIL.test(value)) return { incorrectMailFormat: true };
    return null;
  }
}
