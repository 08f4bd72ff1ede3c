import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import { ValueFailure } from '@/failures/value_failure';

import type { PickedFile } from '../../domain/entities/picked_file';
import { User } from '../../domain/entities/user';
import { AuthState } from './auth_state';
import { ProfileSetupFormBloc } from './profile_setup_form_bloc';
import { ProfileSetupFormEvent } from './profile_setup_form_event';
import type { ProfileSetupFormState } from './profile_setup_form_state';

const session: { state: AuthState } = { state: AuthState.initial() };

const rani = new User({ id: 'user_ab12', email: 'rani@mail.com' });
const cropped: PickedFile = { uri: 'file:///cache/cropped.jpg', name: 'cropped.jpg' };
const other: PickedFile = { uri: 'file:///cache/other.jpg', name: 'other.jpg' };

function setUp({
  picks = [] as (PickedFile | undefined)[],
  upload = right('profilePictures/user_ab12.jpg') as Result<Failure, string>,
  create = right() as Result<Failure>,
} = {}) {
  const calls: string[] = [];
  const pickImage = { call: jest.fn(async () => picks.shift()) };
  const uploadProfilePicture = {
    call: jest.fn(async (_: { picture: PickedFile; userId: string }) => {
      calls.push('upload');
      return upload;
    }),
  };
  const createUserProfile = {
    call: jest.fn(async (_: User) => {
      calls.push('create');
      return create;
    }),
  };
  const bloc = new ProfileSetupFormBloc(
    pickImage,
    createUserProfile,
    uploadProfilePicture,
    session,
  );
  const states: ProfileSetupFormState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls, uploadProfilePicture, createUserProfile };
}

async function send(bloc: ProfileSetupFormBloc, ...events: ProfileSetupFormEvent[]) {
  for (const event of events) {
    bloc.add(event);
    await bloc.settle();
  }
}

const { imagePickerOpened, nameChanged, submitButtonPressed } = ProfileSetupFormEvent;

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
    states.length = 0;
    await send(bloc, submitButtonPressed());
    expect(calls).toEqual(['create']);
    expect(createUserProfile.call.mock.calls[0][0]).toEqual(rani.copyWith({ name: 'Rani Putri' }));
    expect(states.map((s) => [s.isSubmitting, s.failureOrSuccessOption])).toEqual([
      [true, undefined],
      [false, right()],
    ]);
  });

  it('uploads a held picture first and stores its returned path', async () => {
    const { bloc, calls, uploadProfilePicture, createUserProfile } = setUp({ picks: [cropped] });
    await send(bloc, imagePickerOpened(), nameChanged('Rani'), submitButtonPressed());
    expect(calls).toEqual(['upload', 'create']);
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
    const { bloc } = setUp({ create: left(Failure.timeout()) });
    await send(bloc, nameChanged('Rani'), submitButtonPressed());
    expect(bloc.state.failureOrSuccessOption).toEqual(left(Failure.timeout()));
  });

  it.each<[string, (PickedFile | undefined)[], PickedFile | undefined]>([
    ['a pick, then a cancelled pick keeps the first picture', [cropped, undefined], cropped],
    ['a cancelled first pick holds nothing', [undefined], undefined],
    ['a second pick replaces the first', [cropped, other], other],
  ])('%s', async (_, picks, held) => {
    const { bloc } = setUp({ picks: [...picks] });
    await send(bloc, ...picks.map(() => imagePickerOpened()));
    expect(bloc.state.profilePictureOption).toEqual(held);
  });

  it('reports an unexpected failure and writes nothing when nobody is signed in', async () => {
    session.state = AuthState.unauthenticated(UnauthenticatedReason.signedOut);
    const { bloc, calls } = setUp({ picks: [cropped] });
    await send(bloc, imagePickerOpened(), nameChanged('Rani'), submitButtonPressed());
    expect(calls).toEqual([]);
    expect(bloc.state.failureOrSuccessOption).toMatchObject(left({ type: 'unexpected' }));
    expect(bloc.state.isSubmitting).toBe(false);
  });
});
