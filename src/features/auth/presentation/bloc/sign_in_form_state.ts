/*
 * Describes what the sign-in form holds: two validated texts, two display flags and the outcome of
 * the last submission.
 */
import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { AuthFailure } from '@/failures/auth_failure';
import {
  validateEmailAddress,
  validatePassword,
  type ValidatedText,
} from '@/utils/value_validators';

type SignInFormFields = {
  email: ValidatedText;
  password: ValidatedText;
  isSubmitting: boolean;
  errorMessagesShown: boolean;
  /** Reset to none when a call starts, so every outcome arrives as a change. */
  authFailureOrSuccessOption: Result<AuthFailure> | undefined;
};

export class SignInFormState extends Data<SignInFormFields>('SignInFormState') {
  static initial(): SignInFormState {
    // Validating '' gives a rejected value for both fields, so an untouched form cannot be
    // submitted, while errorMessagesShown keeps their messages hidden.
    return new SignInFormState({
      email: validateEmailAddress(''),
      password: validatePassword(''),
      isSubmitting: false,
      errorMessagesShown: false,
      authFailureOrSuccessOption: undefined,
    });
  }
}
