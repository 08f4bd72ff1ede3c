import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';

import { GetProfilePictureBloc } from './get_profile_picture_bloc';
import { GetProfilePictureEvent } from './get_profile_picture_event';
import { GetProfilePictureState } from './get_profile_picture_state';

const PATH = 'profilePictures/user_ab12.jpg';
const bytes = new Uint8Array([1, 2, 3]);
const { initial, inProgress, success, failure } = GetProfilePictureState;

function setUp(answer: (path: string) => Promise<Result<Failure, Uint8Array | undefined>>) {
  const getProfilePicture = { call: jest.fn(answer) };
  const bloc = new GetProfilePictureBloc(getProfilePicture);
  const states: GetProfilePictureState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, getProfilePicture };
}

describe('GetProfilePictureBloc', () => {
  it('starts at initial', () => {
    expect(setUp(async () => right(bytes)).bloc.state).toEqual(initial());
  });

  it.each<
    [
      string,
      string | undefined,
      Result<Failure, Uint8Array | undefined>,
      GetProfilePictureState,
      number,
    ]
  >([
    [
      'no picture path: success without data and no download',
      undefined,
      right(bytes),
      success(undefined),
      0,
    ],
    ['a picture: its bytes', PATH, right(bytes), success(bytes), 1],
    ['a time-out: the failure', PATH, left(Failure.timeout()), failure(Failure.timeout()), 1],
    [
      'a refused download: the failure',
      PATH,
      left(Failure.unexpected('too large')),
      failure(Failure.unexpected('too large')),
      1,
    ],
  ])('%s', async (_, photoUrl, answer, last, downloads) => {
    const { bloc, states, getProfilePicture } = setUp(async () => answer);
    bloc.add(GetProfilePictureEvent.photoProfileRequested(photoUrl));
    await bloc.settle();
    expect(states).toEqual([inProgress(), last]);
    expect(getProfilePicture.call).toHaveBeenCalledTimes(downloads);
  });

  it('a new request restarts the cycle', async () => {
    const { bloc, states } = setUp(async () => right(bytes));
    bloc.add(GetProfilePictureEvent.photoProfileRequested(PATH));
    await bloc.settle();
    bloc.add(GetProfilePictureEvent.photoProfileRequested(undefined));
    await bloc.settle();
    expect(states).toEqual([inProgress(), success(bytes), inProgress(), success(undefined)]);
  });

  it.each<[string, string | undefined, ReturnType<typeof success>]>([
    ['a newer picture', PATH, success(bytes)],
    ['the picture removed', undefined, success(undefined)],
  ])('drops the answer of an older request that arrives after %s', async (_, next, shown) => {
    const answers = new Map<string, (result: Result<Failure, Uint8Array>) => void>();
    const { bloc } = setUp((path) => new Promise((resolve) => answers.set(path, resolve)));
    bloc.add(GetProfilePictureEvent.photoProfileRequested('profilePictures/old.jpg'));
    bloc.add(GetProfilePictureEvent.photoProfileRequested(next));
    await Promise.resolve();
    answers.get(PATH)?.(right(bytes));
    answers.get('profilePictures/old.jpg')?.(right(new Uint8Array([9])));
    await bloc.settle();
    expect(bloc.state).toEqual(shown);
  });
});
