/*
 * Puts four forms through the same two submission rules: a burst of presses submits once, and a
 * submission that throws still ends with a failure on show. Each entry in `forms` hides one form's
 * differences behind `make`, `press` and `outcome`, so the shared tests never name a concrete
 * form. A new form joins by adding an entry.
 */
import { setErrorSink } from '@/core/error_reporter';
import type { Bloc } from '@/core/bloc';
import { right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';

import { AuthState } from './auth_state';
import { PasswordResetFormBloc } from './password_reset_form_bloc';
import { PasswordResetFormEvent } from './password_reset_form_event';
import { ProfileSetupFormBloc } from './profile_setup_form_bloc';
import { ProfileSetupFormEvent } from './profile_setup_form_event';
import { SignInFormBloc } from './sign_in_form_bloc';
import { SignInFormEvent } from './sign_in_form_event';
import { SignUpFormBloc } from './sign_up_form_bloc';
import { SignUpFormEvent } from './sign_up_form_event';

/**
 * Must be authenticated: `saveProfile` answers any other state with a failure before it calls the
 * write, so `submit` would never run.
 */
const session = { state: AuthState.authenticated(new User({ id: 'user_a', email: 'a@mail.com' })) };

/**
 * Wide enough for every form; the `as never` casts below fit it to each form's own call type.
 */
type Submission = () => Promise<Result<unknown, unknown>>;
type FormState = { readonly isSubmitting: boolean };

type Form = {
  /** A holder with valid input whose one submitting call is `submit`. */
  make(submit: Submission): Bloc<unknown, FormState>;
  press: unknown;
  outcome(state: FormState): Result<unknown, unknown> | undefined;
};

const email = 'budi@mail.com';
const password = 'rahasia123';

const forms: [string, Form][] = [
  [
    'sign-in',
    {
      make(submit) {
        // Both fields are filled with valid values, because the shared tests need a press that
        // gets as far as the call.
        const bloc = new SignInFormBloc({ call: submit as never });
        bloc.add(SignInFormEvent.emailChanged(email));
        bloc.add(SignInFormEvent.passwordChanged(password));
        return bloc as never;
      },
      press: SignInFormEvent.signInButtonPressed(),
      outcome: (state) => (state as SignInFormBloc['state']).authFailureOrSuccessOption,
    },
  ],
  [
    'sign-up',
    {
      make(submit) {
        const bloc = new SignUpFormBloc({ call: submit as never });
        bloc.add(SignUpFormEvent.emailChanged(email));
        bloc.add(SignUpFormEvent.passwordChanged(password));
        bloc.add(SignUpFormEvent.confirmationPasswordChanged(password));
        return bloc as never;
      },
      press: SignUpFormEvent.signUpButtonPressed(),
      outcome: (state) => (state as SignUpFormBloc['state']).authFailureOrSuccessOption,
    },
  ],
  [
    'password reset',
    {
      make(submit) {
        const bloc = new PasswordResetFormBloc({ call: submit as never });
        bloc.add(PasswordResetFormEvent.emailChanged(email));
        return bloc as never;
      },
      press: PasswordResetFormEvent.submitButtonPressed(),
      outcome: (state) => (state as PasswordResetFormBloc['state']).sendEmailFailureOrSuccessOption,
    },
  ],
  [
    'profile setup',
    {
      make(submit) {
        // Only the second call is under test. The first answers like a cancelled picker, so no
        // picture is held and the third, the upload, has nothing to do.
        const bloc = new ProfileSetupFormBloc(
          { call: async () => right(undefined) },
          { call: submit as never },
          { call: async () => right('unused') },
          session,
        );
        bloc.add(ProfileSetupFormEvent.nameChanged('Budi Santoso'));
        return bloc as never;
      },
      press: ProfileSetupFormEvent.submitButtonPressed(),
      outcome: (state) => (state as ProfileSetupFormBloc['state']).failureOrSuccessOption,
    },
  ],
];

describe.each(forms)('the %s form', (_, form) => {
  it('submits once for a burst of presses, and again after the submission ended', async () => {
    const releases: (() => void)[] = [];
    // Each call stays pending until its own entry in `releases` is run, which keeps the form busy
    // for as long as the test wants.
    const submit = jest.fn(
      () => new Promise<Result<never>>((resolve) => releases.push(() => resolve(right()))),
    );
    const bloc = form.make(submit);
    // Nothing is awaited between the presses or before the expectations, so the first press has to
    // set `isSubmitting` and reach the call synchronously. The other nine then find the form busy.
    for (let i = 0; i < 10; i++) bloc.add(form.press);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(bloc.state.isSubmitting).toBe(true);

    releases[0]();
    await bloc.settle();
    expect(bloc.state.isSubmitting).toBe(false);
    expect(form.outcome(bloc.state)).toEqual(right());

    // This second submission is left pending; only the fact that it started matters.
    bloc.add(form.press);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('ends a submission that threw with an unexpected failure, ready for another press', async () => {
    const reported: unknown[] = [];
    const previous = setErrorSink((error) => reported.push(error));
    try {
      // Rejects instead of returning a `left`, so the outcome can only come from the form's
      // `onError`.
      const bloc = form.make(() => Promise.reject(new Error('boom')));
      bloc.add(form.press);
      await bloc.settle();
      expect(bloc.state.isSubmitting).toBe(false);
      expect(form.outcome(bloc.state)).toMatchObject({
        type: 'left',
        value: { type: 'unexpected', message: 'Error: boom' },
      });
      // The error goes to the sink as well as to the form: the user sees a failure and the
      // original error is still reported.
      expect(reported).toEqual([new Error('boom')]);
    } finally {
      setErrorSink(previous);
    }
  });
});
