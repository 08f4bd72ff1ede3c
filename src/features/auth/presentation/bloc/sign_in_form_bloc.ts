/*
 * Runs a sign-in form: typed values are validated into the state, and a press sends them to the
 * use case if both are valid. E-mail events go to a handler inherited from CredentialsFormBloc,
 * the others to handlers here. A valid press emits a busy state, waits for the call and then emits
 * its outcome.
 */
import { isRight, type Result } from '@/core/result';
import type { AuthFailure } from '@/failures/auth_failure';
import { validatePassword } from '@/utils/value_validators';

import type { SigninWithEmailAndPassword } from '../../domain/usecases/signin_with_email_and_password';
import { CredentialsFormBloc } from './credentials_form_bloc';
import type { SignInFormEvent } from './sign_in_form_event';
import { SignInFormState } from './sign_in_form_state';

export class SignInFormBloc extends CredentialsFormBloc<SignInFormEvent, SignInFormState> {
  constructor(
    private readonly signinWithEmailAndPassword: Pick<SigninWithEmailAndPassword, 'call'>,
  ) {
    super(SignInFormState.initial());
  }

  protected override handle(event: SignInFormEvent): Promise<void> | void {
    switch (event.type) {
      case 'emailChanged':
        return this._handleEmailChanged(event.email);
      case 'passwordChanged':
        return this._handlePasswordChanged(event.password);
      case 'signInButtonPressed':
        return this._handleSignInButtonPressed();
    }
  }

  private _handlePasswordChanged(password: string): void {
    this.emit(this.state.copyWith({ password: validatePassword(password) }));
  }

  private async _handleSignInButtonPressed(): Promise<void> {
    // One press, one submission: presses while it runs are ignored.
    if (this.state.isSubmitting) return;
    const { email, password } = this.state;
    // Stays undefined when a field is rejected, so the final emit clears the outcome of an earlier
    // press.
    let outcome: Result<AuthFailure> | undefined;
    if (isRight(email) && isRight(password)) {
      // No await lies between the isSubmitting check and this emit, so a second press cannot slip
      // in between them.
      this.emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: undefined }));
      outcome = await this.signinWithEmailAndPassword.call({
        email: email.value,
        password: password.value,
      });
    }
    // The state may have changed while waiting: publish a copy of the current one.
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        errorMessagesShown: true,
        authFailureOrSuccessOption: outcome,
      }),
    );
  }
}
