/*
 * Checks SignInFormBloc against a mocked sign-in call whose outcomes are queued per test. Events
 * are added to the bloc, settle waits for their handling, and the tests then compare the recorded
 * states or the final one. The main concerns are that invalid input makes no call, that an outcome
 * is cleared before the next call starts, and that typing during a call is kept.
 */
import { left, right, type Result } from '@/core/result';
import { AuthFailure } from '@/failures/auth_failure';
import { ValueFailure } from '@/failures/value_failure';

import { SignInFormBloc } from './sign_in_form_bloc';
import { SignInFormEvent } from './sign_in_form_event';
import { SignInFormState } from './sign_in_form_state';

/**
 * Each call takes the next outcome from the front, and once the queue is empty the call succeeds:
 * setUp(failure, failure) fails twice, and a third call would give right().
 */
function setUp(...outcomes: Result<AuthFailure>[]) {
  const call = jest.fn(
    async (_: { email: string; password: string }) => outcomes.shift() ?? right(),
  );
  const bloc = new SignInFormBloc({ call });
  const states: SignInFormState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, call, states };
}

/**
 * Both values pass validation ('rahasia123' has 10 characters, the minimum is 8), so a following
 * press reaches the call.
 */
async function fillValid(bloc: SignInFormBloc) {
  bloc.add(SignInFormEvent.emailChanged('budi@mail.com'));
  bloc.add(SignInFormEvent.passwordChanged('rahasia123'));
  await bloc.settle();
}

describe('SignInFormBloc', () => {
  it('starts with both fields rejected, no messages and no outcome', () => {
    const { bloc } = setUp();
    expect(bloc.state).toEqual(
      new SignInFormState({
        email: left(ValueFailure('', 'Email tidak valid')),
        password: left(ValueFailure('', 'Panjang kata sandi harus >= 8')),
        isSubmitting: false,
        errorMessagesShown: false,
        authFailureOrSuccessOption: undefined,
      }),
    );
  });

  it('validates typed fields silently', async () => {
    const { bloc } = setUp();
    bloc.add(SignInFormEvent.emailChanged('budi@'));
    bloc.add(SignInFormEvent.passwordChanged('rahasia123'));
    await bloc.settle();
    expect(bloc.state.email).toEqual(left(ValueFailure('budi@', 'Email tidak valid')));
    expect(bloc.state.password).toEqual(right('rahasia123'));
    expect(bloc.state.errorMessagesShown).toBe(false);
  });

  it('a press with invalid input calls nothing and reveals the messages', async () => {
    const { bloc, call, states } = setUp();
    bloc.add(SignInFormEvent.signInButtonPressed());
    await bloc.settle();
    expect(call).not.toHaveBeenCalled();
    // Exactly one state: a rejected press goes straight to showing messages without a busy state
    // in between.
    expect(states).toEqual([SignInFormState.initial().copyWith({ errorMessagesShown: true })]);
  });

  it('is busy while the call runs, then holds its outcome', async () => {
    const { bloc, call, states } = setUp(left(AuthFailure.invalidEmailOrPassword()));
    await fillValid(bloc);
    // Drops the two typing states; the array is emptied rather than replaced because the
    // subscription holds on to it.
    states.length = 0;
    bloc.add(SignInFormEvent.signInButtonPressed());
    await bloc.settle();
    expect(call).toHaveBeenCalledWith({ email: 'budi@mail.com', password: 'rahasia123' });
    expect(
      states.map((s) => [s.isSubmitting, s.errorMessagesShown, s.authFailureOrSuccessOption]),
    ).toEqual([
      [true, false, undefined],
      [false, true, left(AuthFailure.invalidEmailOrPassword())],
    ]);
  });

  it('publishes the same failure twice because the option resets to none', async () => {
    const failure = left(AuthFailure.timeout());
    const { bloc, states } = setUp(failure, failure);
    await fillValid(bloc);
    states.length = 0;
    bloc.add(SignInFormEvent.signInButtonPressed());
    // Settling here lets the first call end; a press added while it runs would be ignored and the
    // second failure would not arrive.
    await bloc.settle();
    bloc.add(SignInFormEvent.signInButtonPressed());
    await bloc.settle();
    // Each press gives two states, a cleared option and then the failure. Without the clearing,
    // the second failure would equal the value already held and could not be told from it.
    expect(states.map((s) => s.authFailureOrSuccessOption)).toEqual([
      undefined,
      failure,
      undefined,
      failure,
    ]);
  });

  it('keeps the failure while the user corrects a field and clears it before the next call', async () => {
    const { bloc, call } = setUp(left(AuthFailure.invalidEmailOrPassword()));
    await fillValid(bloc);
    bloc.add(SignInFormEvent.signInButtonPressed());
    await bloc.settle();
    bloc.add(SignInFormEvent.emailChanged('budi2@mail.com'));
    await bloc.settle();
    expect(bloc.state.authFailureOrSuccessOption).toEqual(
      left(AuthFailure.invalidEmailOrPassword()),
    );

    // Starts as a text so that a mock that never ran cannot pass for an option that was undefined.
    let optionDuringCall: unknown = 'not called';
    // Replaces the next call alone and looks at the state from inside it, after the busy state is
    // emitted and before the outcome is.
    call.mockImplementationOnce(async () => {
      optionDuringCall = bloc.state.authFailureOrSuccessOption;
      return right();
    });
    bloc.add(SignInFormEvent.signInButtonPressed());
    await bloc.settle();
    expect(optionDuringCall).toBeUndefined();
    expect(call).toHaveBeenLastCalledWith({ email: 'budi2@mail.com', password: 'rahasia123' });
    expect(bloc.state.authFailureOrSuccessOption).toEqual(right());
  });

  it('an invalid press after a failure clears the outcome without calling', async () => {
    const { bloc, call } = setUp(left(AuthFailure.timeout()));
    await fillValid(bloc);
    bloc.add(SignInFormEvent.signInButtonPressed());
    await bloc.settle();
    // 'short' has 5 characters, so the press after it stops at validation: the call count stays at
    // 1 and the undefined outcome replaces the timeout.
    bloc.add(SignInFormEvent.passwordChanged('short'));
    bloc.add(SignInFormEvent.signInButtonPressed());
    await bloc.settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(bloc.state.authFailureOrSuccessOption).toBeUndefined();
  });

  it('keeps what was typed during the call', async () => {
    let finish: (r: Result<AuthFailure>) => void = () => {};
    const { bloc, call } = setUp();
    call.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await fillValid(bloc);
    bloc.add(SignInFormEvent.signInButtonPressed());
    bloc.add(SignInFormEvent.emailChanged('lain@mail.com'));
    // Gives queued work a turn so that the call has begun. Until then finish is the empty
    // placeholder, and calling it would leave the sign-in promise open and settle waiting.
    await Promise.resolve();
    finish(right());
    await bloc.settle();
    expect(bloc.state.email).toEqual(right('lain@mail.com'));
    expect(bloc.state.isSubmitting).toBe(false);
  });
});
