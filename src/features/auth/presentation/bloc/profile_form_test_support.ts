import type { Bloc } from '@/core/bloc';
import { setErrorSink } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';
import { failureOf } from '@/failures/unexpected_failure';

import type { PickedFile } from '../../domain/entities/picked_file';
import { PictureFailure } from '../../domain/entities/picture_failure';

// What one opening of the picker gives: a file, a cancel, a refused file or a picker that fails.
export type PickerAnswer = PickedFile | undefined | PictureFailure | Error;

export const cropped: PickedFile = { uri: 'file:///cache/cropped.jpg', name: 'cropped.jpg' };
export const other: PickedFile = { uri: 'file:///cache/other.png', name: 'other.png' };
/** A picker that broke: reported, and nothing picked. */
export const unreadable = new Error('Could not decode the picture');
const notAnImage = PictureFailure.notAnImage();

/** Picker answers in a row, then the picture held and whether a refused file is flagged. */
const pickCases: [string, PickerAnswer[], PickedFile | undefined, boolean][] = [
  ['a pick, then a cancelled pick keeps the first picture', [cropped, undefined], cropped, false],
  ['a cancelled first pick holds nothing', [undefined], undefined, false],
  ['a second pick replaces the first', [cropped, other], other, false],
  ['a pick, then a failing pick keeps the first picture', [cropped, unreadable], cropped, false],
  ['a failing first pick holds nothing', [unreadable], undefined, false],
  [
    'a file that is no picture is flagged and keeps the first',
    [cropped, notAnImage],
    cropped,
    true,
  ],
  ['a good pick after a refused file clears the flag', [notAnImage, other], other, false],
];

type PictureFields = { profilePictureOption: PickedFile | undefined; pickedFileRejected: boolean };

/** The picker cases for a form whose picker gives `picks`; only a broken picker is reported. */
export function itHandlesEachPick<E, S extends PictureFields>(
  make: (picks: PickerAnswer[]) => Bloc<E, S>,
  imagePickerOpened: () => E,
): void {
  it.each(pickCases)('%s', async (_, picks, held, rejected) => {
    const bloc = make([...picks]);
    const reported = await reportsDuring(() => send(bloc, ...picks.map(() => imagePickerOpened())));
    expect(bloc.state.profilePictureOption).toEqual(held);
    expect(bloc.state.pickedFileRejected).toBe(rejected);
    expect(reported).toEqual(picks.filter((answer) => answer === unreadable));
  });
}

export type ProfileFormFakeOptions = {
  picks?: PickerAnswer[];
  upload?: Result<Failure, string>;
  /** The outcome of the users document write. */
  write?: Result<Failure>;
};

/**
 * The picker, upload and write a profile form holds, each answering as told; `calls` lists the
 * uploads and writes in order.
 */
export function profileFormFakes({
  picks = [],
  upload = right('profilePictures/user_ab12.jpg'),
  write = right(),
}: ProfileFormFakeOptions = {}) {
  const calls: string[] = [];
  const pickImage = {
    call: jest.fn(async (): Promise<Result<PictureFailure, PickedFile | undefined>> => {
      const next = picks.shift();
      if (next instanceof Error) return left(failureOf(next));
      if (next !== undefined && 'type' in next) return left(next);
      return right(next);
    }),
  };
  const uploadProfilePicture = {
    call: jest.fn(async (_: { picture: PickedFile; userId: string }) => {
      calls.push('upload');
      return upload;
    }),
  };
  const writeProfile = {
    call: jest.fn(async (_: User) => {
      calls.push('write');
      return write;
    }),
  };
  return { calls, pickImage, uploadProfilePicture, writeProfile };
}

/** Every state published from now on. */
export function recordStates<S>(bloc: Bloc<unknown, S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Sends each event once the one before has been handled. */
export async function send<E, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await bloc.settle();
  }
}

/** What reached the error reporter while `run` ran. */
export async function reportsDuring(run: () => Promise<void>): Promise<unknown[]> {
  const reported: unknown[] = [];
  const previous = setErrorSink((error) => reported.push(error));
  try {
    await run();
  } finally {
    setErrorSink(previous);
  }
  return reported;
}
