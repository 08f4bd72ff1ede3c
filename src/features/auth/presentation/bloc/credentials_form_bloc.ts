import { Bloc } from '@/core/bloc';
import type { Result } from '@/core/result';
import { show } from '@/core/value';
import { AuthFailure } from '@/failures/auth_failure';
import { validateEmailAddress, type ValidatedText } from '@/utils/value_validators';

import { thrownSubmission } from './form_submission';

type CredentialsFields = {
  email: ValidatedText;
  isSubmitting: boolean;
  errorMessagesShown: boolean;
  authFailureOrSuccessOption: Result<AuthFailure> | undefined;
};

type CredentialsFormState<S> = Readonly<CredentialsFields> & {
  copyWith(patch: Partial<CredentialsFields>): S;
};

/** What the sign-in and sign-up forms do alike: the e-mail field and a submission that threw. */
export abstract class CredentialsFormBloc<E, S extends CredentialsFormState<S>> extends Bloc<E, S> {
  /** A submission that threw still ends: the form is no longer busy and shows the failure. */
  protected override onError(error: unknown): void {
    this.emit(
      this.state.copyWith(
        thrownSubmission('authFailureOrSuccessOption', AuthFailure.unexpected(show(error))),
      ),
    );
  }

  protected _handleEmailChanged(email: string): void {
    this.emit(this.state.copyWith({ email: validateEmailAddress(email) }));
  }
}
