import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { ValueFailure } from '@/failures/value_failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import {
  cropped,
  other,
  itHandlesEachPick,
  profileFormFakes,
  recordStates,
  send,
  type ProfileFormFakeOptions,
} from '@/features/auth/presentation/bloc/profile_form_test_support';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { EditProfileBloc } from './edit_profile_bloc';
import { EditProfileEvent } from './edit_profile_event';
import type { EditProfileState } from './edit_profile_state';

const rani = new User({
  id: 'user_ab12',
  email: 'rani@mail.com',
  name: 'Rani',
  photoUrl: 'profilePictures/user_ab12.jpg',
  lastLocation: GeoHashPoint.of(-6.175392, 106.827153),
});

function setUp({
  session = AuthState.authenticated(rani),
  ...options
}: ProfileFormFakeOptions & { session?: AuthState } = {}) {
  const fakes = profileFormFakes({ upload: right('profilePictures/user_ab12.png'), ...options });
  const bloc = new EditProfileBloc(
    fakes.pickImage,
    fakes.writeProfile,
    fakes.uploadProfilePicture,
    {
      state: session,
    },
  );
  return { ...fakes, bloc, states: recordStates(bloc), updateUserProfile: fakes.writeProfile };
}

const { imagePickerOpened, nameChanged, submitButtonPressed } = EditProfileEvent;
// What a save publishes, as [isSubmitting, errorMessagesShown, outcome].
const trail = (states: EditProfileState[]) =>
  states.map((s) => [s.isSubmitting, s.errorMessagesShown, s.failureOrSuccessOption]);

describe('EditProfileBloc', () => {
  it('starts with an invalid empty name that the first name change makes valid', async () => {
    const { bloc } = setUp();
    expect(bloc.state.name).toEqual(left(ValueFailure('', 'Panjang nama harus >= 3')));
    await send(bloc, nameChanged('Rani'));
    expect(bloc.state.name).toEqual(right('Rani'));
  });

  it('a press with an invalid name calls nothing and reveals the message', async () => {
    const { bloc, states, calls } = setUp();
    await send(bloc, nameChanged('ab'));
    states.length = 0;
    await send(bloc, submitButtonPressed());
    expect(calls).toEqual([]);
    expect(trail(states)).toEqual([[false, true, undefined]]);
    expect(bloc.state.name).toEqual(left(ValueFailure('ab', 'Panjang nama harus >= 3')));
  });

  it.each([
    ['three spaces', '   ', 'Panjang nama harus >= 3'],
    ['a name past 50 characters', 'R'.repeat(51), 'Panjang nama maksimal 50 karakter'],
  ])('a press with %s writes nothing', async (_, name, message) => {
    const { bloc, calls } = setUp();
    await send(bloc, nameChanged(name), submitButtonPressed());
    expect(calls).toEqual([]);
    expect(bloc.state.name).toEqual(left(ValueFailure(name, message)));
  });

  it('stores the name trimmed', async () => {
    const { bloc, updateUserProfile } = setUp();
    await send(bloc, nameChanged('  Rani Putri\u2060 '), submitButtonPressed());
    expect(updateUserProfile.call).toHaveBeenCalledWith(rani.copyWith({ name: 'Rani Putri' }));
  });

  it('a press without changes writes the same user back', async () => {
    const { bloc, states, calls, updateUserProfile } = setUp();
    await send(bloc, nameChanged('Rani'));
    states.length = 0;
    await send(bloc, submitButtonPressed());
    expect(calls).toEqual(['write']);
    expect(updateUserProfile.call).toHaveBeenCalledWith(rani);
    expect(trail(states)).toEqual([
      [true, false, undefined],
      [false, true, right()],
    ]);
  });

  it('uploads a picked picture first and writes its path with the new name', async () => {
    const { bloc, calls, uploadProfilePicture, updateUserProfile } = setUp({ picks: [other] });
    await send(bloc, imagePickerOpened(), nameChanged('Rani Putri'), submitButtonPressed());
    expect(calls).toEqual(['upload', 'write']);
    expect(uploadProfilePicture.call).toHaveBeenCalledWith({ picture: other, userId: rani.id });
    expect(updateUserProfile.call).toHaveBeenCalledWith(
      rani.copyWith({ name: 'Rani Putri', photoUrl: 'profilePictures/user_ab12.png' }),
    );
  });

  // The picture picked before the press, if any, is still held afterwards.
  it.each<[string, NonNullable<Parameters<typeof setUp>[0]>, string[], Result<Failure>]>([
    [
      'a failed upload stops before the write and keeps the picture',
      { picks: [cropped], upload: left(Failure.unexpected('storage/unknown')) },
      ['upload'],
      left(Failure.unexpected('storage/unknown')),
    ],
    [
      'a timed-out write is the outcome',
      { write: left(Failure.timeout()) },
      ['write'],
      left(Failure.timeout()),
    ],
  ])('%s', async (_, options, expectedCalls, outcome) => {
    const picked = options.picks?.[0];
    const { bloc, calls } = setUp(options);
    if (picked) await send(bloc, imagePickerOpened());
    await send(bloc, nameChanged('Rani'), submitButtonPressed());
    expect(calls).toEqual(expectedCalls);
    expect(bloc.state.failureOrSuccessOption).toEqual(outcome);
    expect(bloc.state.isSubmitting).toBe(false);
    expect(bloc.state.profilePictureOption).toEqual(picked);
    expect(bloc.state.name).toEqual(right('Rani'));
  });

  it('a burst of presses while a save runs makes one write', async () => {
    const { bloc, calls } = setUp();
    await send(bloc, nameChanged('Rani'));
    bloc.add(submitButtonPressed());
    bloc.add(submitButtonPressed());
    bloc.add(submitButtonPressed());
    await bloc.settle();
    expect(calls).toEqual(['write']);
  });

  it('a repeated failure arrives again as a change', async () => {
    const failure = left(Failure.unexpected('boom'));
    const { bloc, states } = setUp({ write: failure });
    await send(bloc, nameChanged('Rani'));
    states.length = 0;
    await send(bloc, submitButtonPressed(), submitButtonPressed());
    expect(trail(states)).toEqual([
      [true, false, undefined],
      [false, true, failure],
      [true, true, undefined],
      [false, true, failure],
    ]);
  });

  itHandlesEachPick((picks) => setUp({ picks }).bloc, imagePickerOpened);

  it('reports an unexpected failure and writes nothing when nobody is signed in', async () => {
    const session = AuthState.unauthenticated(UnauthenticatedReason.signedOut);
    const { bloc, calls } = setUp({ picks: [cropped], session });
    await send(bloc, imagePickerOpened(), nameChanged('Rani'), submitButtonPressed());
    expect(calls).toEqual([]);
    expect(bloc.state.failureOrSuccessOption).toMatchObject(left({ type: 'unexpected' }));
  });
});
