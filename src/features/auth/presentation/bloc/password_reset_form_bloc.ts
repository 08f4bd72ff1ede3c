/*
 * Runs the password reset form: typing revalidates the e-mail, and a press sends it when valid. A
 * valid press emits twice, first busy and then with the outcome, while an invalid one only reveals
 * the messages. If the call throws, the closing emit is skipped and `onError` ends the submission
 * instead.
 */
import { Bloc } from '@/core/bloc';
import { isRight, type Result } from '@/core/result';
import { show } from '@/core/value';
import { AuthFailure } from '@/failures/auth_failure';
import { validateEmailAddress } from '@/utils/value_validators';

import type { SendPasswordResetEmail } from '../../domain/usecases/send_password_reset_email';
import { thrownSubmission } from './form_submission';
import type { PasswordResetFormEvent } from './password_reset_form_event';
import { PasswordResetFormState } from './password_reset_form_state';

export class PasswordResetFormBloc extends Bloc<PasswordResetFormEvent, PasswordResetFormState> {
  constructor(private readonly sendPasswordResetEmail: Pick<SendPasswordResetEmail, 'call'>) {
    super(PasswordResetFormState.initial());
  }

  protected override handle(event: PasswordResetFormEvent): Promise<void> | void {
    switch (event.type) {
      case 'emailChanged':
        return this._handleEmailChanged(event.email);
      case 'submitButtonPressed':
        return this._handleSubmitButtonPressed();
    }
  }

  /** A submission that threw still ends: the form is no longer busy and shows the failure. */
  protected override onError(error: unknown): void {
    this.emit(
      this.state.copyWith(
        thrownSubmission('sendEmailFailureOrSuccessOption', AuthFailure.unexpected(show(error))),
      ),
    );
  }

  private _handleEmailChanged(email: string): void {
    this.emit(this.state.copyWith({ email: validateEmailAddress(email) }));
  }

  private async _handleSubmitButtonPressed(): Promise<void> {
    // One press, one submission: presses while it runs are ignored.
    if (this.state.isSubmitting) return;
    const { email } = this.state;
    let outcome: Result<AuthFailure> | undefined;
    if (isRight(email)) {
      // Emitted before the await, so a second press already finds the form busy; it also clears
      // the last outcome.
      this.emit(
        this.state.copyWith({ isSubmitting: true, sendEmailFailureOrSuccessOption: undefined }),
      );
      outcome = await this.sendPasswordResetEmail.call(email.value);
    }
    // Reads `this.state` afresh after the await, so an e-mail typed during the call is kept. With
    // an invalid e-mail `outcome` is undefined, which clears any earlier result.
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        errorMessagesShown: true,
        sendEmailFailureOrSuccessOption: outcome,
      }),
    );
  }
}
