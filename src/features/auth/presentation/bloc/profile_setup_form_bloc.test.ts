/*
 * Exercises ProfileSetupFormBloc with fake picker, upload and write calls. Each test builds a bloc
 * through setUp, feeds it events and checks three things: the order of outside calls in calls, the
 * states published along the way and the state held at the end. The session is one shared object
 * that the bloc reads when a submission runs, so a test changes who is signed in by replacing its
 * state. The shared picker cases are run here too.
 */
import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { ValueFailure } from '@/failures/value_failure';

import { AuthState } from './auth_state';
import {
  cropped,
  itHandlesEachPick,
  profileFormFakes,
  recordStates,
  reportsDuring,
  send,
  unreadable,
  type ProfileFormFakeOptions,
} from './profile_form_test_support';
import { ProfileSetupFormBloc } from './profile_setup_form_bloc';
import { ProfileSetupFormEvent } from './profile_setup_form_event';

/**
 * Passed to the bloc by reference, so replacing its state also reaches a bloc that is already
 * built.
 */
const session: { state: AuthState } = { state: AuthState.initial() };

const rani = new User({ id: 'user_ab12', email: 'rani@mail.com' });

/**
 * With no options the upload returns a path, the write succeeds and the picker answers as if
 * cancelled.
 */
function setUp(options: ProfileFormFakeOptions = {}) {
  const fakes = profileFormFakes(options);
  const bloc = new ProfileSetupFormBloc(
    fakes.pickImage,
    fakes.writeProfile,
    fakes.uploadProfilePicture,
    session,
  );
  // Recording starts before the caller can send an event, so no state caused by a test's events is
  // missed. createUserProfile is the same mock as writeProfile, under the name the bloc uses.
  return { ...fakes, bloc, states: recordStates(bloc), createUserProfile: fakes.writeProfile };
}

const { imagePickerOpened, nameChanged, submitButtonPressed } = ProfileSetupFormEvent;

// Undoes the signed-out session that a test may have left in the shared object.
beforeEach(() => {
  session.state = AuthState.authenticated(rani);
});

describe('ProfileSetupFormBloc', () => {
  it('a press with a short name calls nothing and reveals the message', async () => {
    const { bloc, calls } = setUp();
    await send(bloc, nameChanged('Ra'), submitButtonPressed());
    expect(calls).toEqual([]);
    expect(bloc.state.name).toEqual(left(ValueFailure('Ra', 'Panjang nama harus >= 3')));
    expect(bloc.state.errorMessagesShown).toBe(true);
    expect(bloc.state.failureOrSuccessOption).toBeUndefined();
  });

  it('without a picture writes the signed-in user with the chosen name only', async () => {
    const { bloc, states, calls, createUserProfile } = setUp();
    await send(bloc, nameChanged('Rani Putri'));
    // Emptied in place because the subscription keeps pushing to this same array; what follows
    // holds just the states of the submission.
    states.length = 0;
    await send(bloc, submitButtonPressed());
    expect(calls).toEqual(['write']);
    expect(createUserProfile.call.mock.calls[0][0]).toEqual(rani.copyWith({ name: 'Rani Putri' }));
    expect(states.map((s) => [s.isSubmitting, s.failureOrSuccessOption])).toEqual([
      [true, undefined],
      [false, right()],
    ]);
  });

  it('stores the name trimmed of spaces and invisible characters', async () => {
    const { bloc, createUserProfile } = setUp();
    // U+200B is not whitespace to String.trim, which would stop at it and also leave the two
    // spaces behind it.
    await send(bloc, nameChanged('\u200B  Rani Putri  '), submitButtonPressed());
    expect(createUserProfile.call.mock.calls[0][0].name).toBe('Rani Putri');
  });

  it('uploads a held picture first and stores its returned path', async () => {
    const { bloc, calls, uploadProfilePicture, createUserProfile } = setUp({ picks: [cropped] });
    await send(bloc, imagePickerOpened(), nameChanged('Rani'), submitButtonPressed());
    expect(calls).toEqual(['upload', 'write']);
    expect(uploadProfilePicture.call).toHaveBeenCalledWith({
      picture: cropped,
      userId: 'user_ab12',
    });
    expect(createUserProfile.call.mock.calls[0][0]).toEqual(
      rani.copyWith({ name: 'Rani', photoUrl: 'profilePictures/user_ab12.jpg' }),
    );
  });

  it('a failed upload stops before the profile write, and a repeat arrives again', async () => {
    const failure = left(Failure.unexpected('storage/unknown'));
    const { bloc, states, calls } = setUp({ picks: [cropped], upload: failure });
    await send(bloc, imagePickerOpened(), nameChanged('Rani'));
    states.length = 0;
    // send settles after the first press, so the second one finds the form idle. Added back to
    // back, it would meet isSubmitting and be ignored, giving one upload instead of two.
    await send(bloc, submitButtonPressed(), submitButtonPressed());
    expect(calls).toEqual(['upload', 'upload']);
    expect(states.map((s) => [s.isSubmitting, s.failureOrSuccessOption])).toEqual([
      [true, undefined],
      [false, failure],
      [true, undefined],
      [false, failure],
    ]);
    expect(bloc.state.profilePictureOption).toEqual(cropped);
    expect(bloc.state.name).toEqual(right('Rani'));
  });

  it('holds a failed profile write as its outcome', async () => {
    const { bloc } = setUp({ write: left(Failure.timeout()) });
    await send(bloc, nameChanged('Rani'), submitButtonPressed());
    expect(bloc.state.failureOrSuccessOption).toEqual(left(Failure.timeout()));
  });

  // Each case gets a fresh bloc, and the helper hands over a copy of its picks because the fake
  // shifts answers off the array.
  itHandlesEachPick((picks) => setUp({ picks }).bloc, imagePickerOpened);

  it('a picker that breaks during a submission picks nothing and leaves the submission be', async () => {
    // Does nothing until the write starts and the mock below puts the promise's resolver here.
    let finish = (_: Result<Failure>) => {};
    const { bloc, states, createUserProfile } = setUp({ picks: [unreadable] });
    createUserProfile.call.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    await send(bloc, nameChanged('Rani'));
    // Added without settling: the write ends when finish is called further down, so waiting here
    // would hang the test.
    bloc.add(submitButtonPressed());
    // The submission is still waiting, so the pick is waited for on its own.
    const reported = await reportsDuring(async () => {
      bloc.add(imagePickerOpened());
      // A zero timeout fires after the pending promise steps, so the failed pick is reported while
      // the temporary error sink is still in place.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(reported).toEqual([unreadable]);
    expect(bloc.state.isSubmitting).toBe(true);
    expect(bloc.state.failureOrSuccessOption).toBeUndefined();
    finish(right());
    await bloc.settle();
    // Dropping the undefined entries leaves one outcome, the write's own; a picker failure stored
    // as an outcome would show up as a second.
    expect(states.map((s) => s.failureOrSuccessOption).filter(Boolean)).toEqual([right()]);
    expect(bloc.state.profilePictureOption).toBeUndefined();
  });

  it('reports an unexpected failure and writes nothing when nobody is signed in', async () => {
    session.state = AuthState.unauthenticated(UnauthenticatedReason.signedOut);
    // A picture is supplied so that the empty calls list proves the upload is skipped as well as
    // the write.
    const { bloc, calls } = setUp({ picks: [cropped] });
    await send(bloc, imagePickerOpened(), nameChanged('Rani'), submitButtonPressed());
    expect(calls).toEqual([]);
    expect(bloc.state.failureOrSuccessOption).toMatchObject(left({ type: 'unexpected' }));
    expect(bloc.state.isSubmitting).toBe(false);
  });
});
