/*
 * Holds what the password reset form shows. The bloc replaces it through `copyWith` for each
 * change, and the e-mail is stored as a validation result, not as plain text.
 */
import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { AuthFailure } from '@/failures/auth_failure';
import { validateEmailAddress, type ValidatedText } from '@/utils/value_validators';

type PasswordResetFormFields = {
  email: ValidatedText;
  isSubmitting: boolean;
  errorMessagesShown: boolean;
  /** Reset to none when a call starts, so every outcome arrives as a change. */
  sendEmailFailureOrSuccessOption: Result<AuthFailure> | undefined;
};

export class PasswordResetFormState extends Data<PasswordResetFormFields>(
  'PasswordResetFormState',
) {
  /**
   * Validates the empty e-mail too, while `errorMessagesShown` keeps its message hidden until a
   * press.
   */
  static initial(): PasswordResetFormState {
    return new PasswordResetFormState({
      email: validateEmailAddress(''),
      isSubmitting: false,
      errorMessagesShown: false,
      sendEmailFailureOrSuccessOption: undefined,
    });
  }
}
