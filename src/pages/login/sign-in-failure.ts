import type { SignInFailure } from '../../model/token';
import type { TranslateService } from '../../translate/translate.service';

/** The text to show for a failed sign-in: the portal's reason translated, or nothing (the alert then shows its default). */
export function failureText(failure: unknown, translate: TranslateService): string | undefined {
  const description = (failure as Partial<SignInFailure> | null)?.error_description;
  return typeof description === 'string' && description !== '' ? translate.translate(description) : undefined;
}
