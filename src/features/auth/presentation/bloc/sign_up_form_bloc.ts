/*
 * Runs a sign-up form with a password confirmation. Typing updates the validated fields and a
 * separate flag that tells whether the two passwords match; both password handlers recompute that
 * flag, since either side can change last. A press calls the use case when e-mail, password and
 * flag are all good, going through a busy state to an outcome. E-mail events use the handler
 * inherited from CredentialsFormBloc.
 */
import { isRight, type Result } from '@/core/result';
import type { AuthFailure } from '@/failures/auth_failure';
import { validatedText, validatePassword } from '@/utils/value_validators';

import type { CreateUserWithEmailAndPassword } from '../../domain/usecases/create_user_with_email_and_password';
import { CredentialsFormBloc } from './credentials_form_bloc';
import type { SignUpFormEvent } from './sign_up_form_event';
import { SignUpFormState } from './sign_up_form_state';

export class SignUpFormBloc extends CredentialsFormBloc<SignUpFormEvent, SignUpFormState> {
  constructor(
    private readonly createUserWithEmailAndPassword: Pick<CreateUserWithEmailAndPassword, 'call'>,
  ) {
    super(SignUpFormState.initial());
  }

  protected override handle(event: SignUpFormEvent): Promise<void> | void {
    switch (event.type) {
      case 'emailChanged':
        return this._handleEmailChanged(event.email);
      case 'passwordChanged':
        return this._handlePasswordChanged(event.password);
      case 'confirmationPasswordChanged':
        return this._handleConfirmationPasswordChange(event.confirmationPassword);
      case 'signUpButtonPressed':
        return this._handleSignUpButtonPressed();
    }
  }

  private _handlePasswordChanged(password: string): void {
    // Compares with the raw typed text, so changing 'rahasia123' to 'rahasia1234' after a matching
    // confirmation turns the flag false at once.
    this.emit(
      this.state.copyWith({
        password: validatePassword(password),
        isConfirmationPasswordValid: this.state.confirmationPassword === password,
      }),
    );
  }

  private _handleConfirmationPasswordChange(confirmationPassword: string): void {
    // Compared with the typed password even while that one is still rejected.
    this.emit(
      this.state.copyWith({
        confirmationPassword,
        isConfirmationPasswordValid: confirmationPassword === validatedText(this.state.password),
      }),
    );
  }

  private async _handleSignUpButtonPressed(): Promise<void> {
    // One press, one submission: presses while it runs are ignored.
    if (this.state.isSubmitting) return;
    const { email, password, isConfirmationPasswordValid } = this.state;
    let outcome: Result<AuthFailure> | undefined;
    // The flag alone is not enough: 'abc' typed twice matches, yet the password is still rejected
    // for its length.
    if (isRight(email) && isRight(password) && isConfirmationPasswordValid) {
      this.emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: undefined }));
      outcome = await this.createUserWithEmailAndPassword.call({
        email: email.value,
        password: password.value,
      });
    }
    // Copies the state as it is after the wait, so text typed during the call survives. With
    // invalid input outcome is undefined, which removes an earlier failure.
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        errorMessagesShown: true,
        authFailureOrSuccessOption: outcome,
      }),
    );
  }
}
