/*
 * Holds what the sign-up form knows between events: two validated texts, the raw confirmation
 * text, flags for display and submission, and the outcome of the last call. `initial` builds the
 * blank starting state.
 */
import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { AuthFailure } from '@/failures/auth_failure';
import {
  validateEmailAddress,
  validatePassword,
  type ValidatedText,
} from '@/utils/value_validators';

type SignUpFormFields = {
  email: ValidatedText;
  password: ValidatedText;
  confirmationPassword: string;
  isConfirmationPasswordValid: boolean;
  isSubmitting: boolean;
  errorMessagesShown: boolean;
  /** Reset to none when a call starts, so every outcome arrives as a change. */
  authFailureOrSuccessOption: Result<AuthFailure> | undefined;
};

export class SignUpFormState extends Data<SignUpFormFields>('SignUpFormState') {
  static initial(): SignUpFormState {
    // Both validators already run on the blank texts, so each field carries a validation result
    // from the start, while `errorMessagesShown` is false until something turns it on.
    return new SignUpFormState({
      email: validateEmailAddress(''),
      password: validatePassword(''),
      confirmationPassword: '',
      isConfirmationPasswordValid: true,
      isSubmitting: false,
      errorMessagesShown: false,
      authFailureOrSuccessOption: undefined,
    });
  }
}
