/*
 * Checks SignUpFormBloc against a mocked account creation call with queued outcomes. Two tables
 * cover the rules: one follows the confirmation flag through different typing orders, the other
 * lists inputs that must not reach the call. The last test follows two failing submissions state
 * by state.
 */
import { left, right, type Result } from '@/core/result';
import { AuthFailure } from '@/failures/auth_failure';

import { SignUpFormBloc } from './sign_up_form_bloc';
import { SignUpFormEvent, type SignUpFormEvent as Event } from './sign_up_form_event';
import { SignUpFormState } from './sign_up_form_state';

const { emailChanged, passwordChanged, confirmationPasswordChanged, signUpButtonPressed } =
  SignUpFormEvent;

function setUp(...outcomes: Result<AuthFailure>[]) {
  const call = jest.fn(
    async (_: { email: string; password: string }) => outcomes.shift() ?? right(),
  );
  const bloc = new SignUpFormBloc({ call });
  const states: SignUpFormState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, call, states };
}

/**
 * Adds all events at once and settles once at the end, so two presses in one send would count as
 * one submission: the second meets a busy form.
 */
async function send(bloc: SignUpFormBloc, ...events: Event[]) {
  events.forEach((event) => bloc.add(event));
  await bloc.settle();
}

describe('SignUpFormBloc', () => {
  it('starts with an empty confirmation that counts as valid', () => {
    const { bloc } = setUp();
    expect(bloc.state.confirmationPassword).toBe('');
    expect(bloc.state.isConfirmationPasswordValid).toBe(true);
  });

  // The flag must follow a change on either side: a match on 'rahasia123' is lost once the
  // password becomes 'rahasia1234'. It compares exact text and ignores length, so 'abc' with 'abc'
  // is a match although a password of 3 characters is rejected.
  it.each<[string, Event[], boolean]>([
    [
      'matching passwords',
      [passwordChanged('rahasia123'), confirmationPasswordChanged('rahasia123')],
      true,
    ],
    [
      'matching, then the first password changed',
      [
        passwordChanged('rahasia123'),
        confirmationPasswordChanged('rahasia123'),
        passwordChanged('rahasia1234'),
      ],
      false,
    ],
    ['confirmation typed first, password still empty', [confirmationPasswordChanged('abc')], false],
    [
      'confirmation typed first, then a too-short password that equals it',
      [confirmationPasswordChanged('abc'), passwordChanged('abc')],
      true,
    ],
    [
      'confirmation equal to a rejected password',
      [passwordChanged('abc'), confirmationPasswordChanged('abc')],
      true,
    ],
    [
      'differs only in case',
      [passwordChanged('Rahasia123'), confirmationPasswordChanged('rahasia123')],
      false,
    ],
    [
      'differs by a trailing space',
      [passwordChanged('rahasia123'), confirmationPasswordChanged('rahasia123 ')],
      false,
    ],
  ])('confirmation: %s', async (_, events, valid) => {
    const { bloc } = setUp();
    await send(bloc, ...events);
    expect(bloc.state.isConfirmationPasswordValid).toBe(valid);
  });

  // Past the empty form, each case breaks a single condition. In 'short password' the confirmation
  // matches, but 'rahasia' has 7 characters, one below the minimum, so the password alone blocks
  // the call.
  it.each<[string, Event[]]>([
    ['empty form', []],
    [
      'mismatched confirmation',
      [
        emailChanged('budi@mail.com'),
        passwordChanged('rahasia123'),
        confirmationPasswordChanged('rahasia12'),
      ],
    ],
    [
      'short password',
      [
        emailChanged('budi@mail.com'),
        passwordChanged('rahasia'),
        confirmationPasswordChanged('rahasia'),
      ],
    ],
    [
      'bad e-mail',
      [
        emailChanged('budi'),
        passwordChanged('rahasia123'),
        confirmationPasswordChanged('rahasia123'),
      ],
    ],
  ])('a press with %s calls nothing and reveals the messages', async (_, events) => {
    const { bloc, call } = setUp();
    await send(bloc, ...events, signUpButtonPressed());
    expect(call).not.toHaveBeenCalled();
    expect(bloc.state.errorMessagesShown).toBe(true);
    expect(bloc.state.isSubmitting).toBe(false);
    expect(bloc.state.authFailureOrSuccessOption).toBeUndefined();
  });

  it('creates the account with valid input: busy, then the outcome, each failure arriving anew', async () => {
    const failure = left(AuthFailure.emailAlreadyInUse());
    const { bloc, call, states } = setUp(failure, failure);
    await send(
      bloc,
      emailChanged('budi@mail.com'),
      passwordChanged('rahasia123'),
      confirmationPasswordChanged('rahasia123'),
    );
    // Removes the states from typing, in the array the subscription still fills, so that four
    // submission states remain.
    states.length = 0;
    await send(bloc, signUpButtonPressed());
    // Sent separately so that the first submission has ended and the form accepts this press.
    await send(bloc, signUpButtonPressed());
    expect(call).toHaveBeenCalledWith({ email: 'budi@mail.com', password: 'rahasia123' });
    expect(states.map((s) => [s.isSubmitting, s.authFailureOrSuccessOption])).toEqual([
      [true, undefined],
      [false, failure],
      [true, undefined],
      [false, failure],
    ]);
  });
});
