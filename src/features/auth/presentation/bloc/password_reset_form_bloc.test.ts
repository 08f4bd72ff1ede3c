/*
 * Checks the password reset form against a fake call that answers from a queue of outcomes. The
 * tests type an e-mail, press submit, let the bloc settle and compare the recorded states.
 */
import { left, right, type Result } from '@/core/result';
import { AuthFailure } from '@/failures/auth_failure';
import { ValueFailure } from '@/failures/value_failure';

import { PasswordResetFormBloc } from './password_reset_form_bloc';
import { PasswordResetFormEvent } from './password_reset_form_event';
import { PasswordResetFormState } from './password_reset_form_state';

function setUp(...outcomes: Result<AuthFailure>[]) {
  // Outcomes are used up in order; once none is left, each further call succeeds.
  const call = jest.fn(async (_: string) => outcomes.shift() ?? right());
  const bloc = new PasswordResetFormBloc({ call });
  const states: PasswordResetFormState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, call, states };
}

describe('PasswordResetFormBloc', () => {
  it('a press with an invalid e-mail calls nothing and reveals the message', async () => {
    const { bloc, call, states } = setUp();
    bloc.add(PasswordResetFormEvent.emailChanged('budi@mail'));
    bloc.add(PasswordResetFormEvent.submitButtonPressed());
    await bloc.settle();
    expect(call).not.toHaveBeenCalled();
    // The outcome stays unset, since no call was made; only the flag that reveals the message
    // changes.
    expect(states.at(-1)).toEqual(
      PasswordResetFormState.initial().copyWith({
        email: left(ValueFailure('budi@mail', 'Email tidak valid')),
        errorMessagesShown: true,
      }),
    );
  });

  it('sends the typed e-mail unchanged: busy, then each outcome as a change', async () => {
    const failure = left(AuthFailure.invalidEmail());
    const { bloc, call, states } = setUp(failure, failure, right());
    bloc.add(PasswordResetFormEvent.emailChanged('budi@mail.com '));
    await bloc.settle();
    // Drops the state from typing, so the list holds just two states for each of the three
    // presses.
    states.length = 0;
    for (let i = 0; i < 3; i++) {
      bloc.add(PasswordResetFormEvent.submitButtonPressed());
      await bloc.settle();
    }
    expect(call).toHaveBeenCalledWith('budi@mail.com ');
    // The second failure equals the first, yet is still seen as a change because the busy state
    // between them clears the outcome.
    expect(
      states.map((s) => [s.isSubmitting, s.errorMessagesShown, s.sendEmailFailureOrSuccessOption]),
    ).toEqual([
      [true, false, undefined],
      [false, true, failure],
      [true, true, undefined],
      [false, true, failure],
      [true, true, undefined],
      [false, true, right()],
    ]);
  });
});
