/*
 * Supplies the page tests with a user, a signed-in session and a picture store built from the real
 * classes over fakes. `liveSession` and `pictureStore` each override a registration in `getIt`, so
 * both must be called before a page is rendered.
 */
import { BehaviorSubject } from 'rxjs';

import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';
import { getIt } from '@/injection';

import { ProfileUserRemoteDataSourceImpl } from '../../data/datasources/profile_user_remote_data_source';
import { ProfileUserRepositoryImpl } from '../../data/repositories/profile_user_repository_impl';
import { GetProfilePicture } from '../../domain/usecases/get_profile_picture';
import { GetProfilePictureBloc } from '../bloc/get_profile_picture_bloc';

/**
 * The lower-case first letter is deliberate input for the avatar tests, which expect 'd' and not
 * 'D'. There is no picture path; tests add one with `copyWith`.
 */
export const dimas = new User({
  id: 'user_dm01',
  email: 'dimas@mail.com',
  name: 'dimas Pratama',
});
export const PICTURE_PATH = `profilePictures/${dimas.id}.jpg`;

/**
 * A real session holder following a users document the test rewrites with `publish`, so a page
 * sees each change as it would arrive from the store.
 */
export async function liveSession(user: User = dimas) {
  // A `BehaviorSubject` hands its current value to each new subscriber, so the bloc receives the
  // user even though it subscribes later.
  const profile = new BehaviorSubject<Result<Failure, User | undefined>>(right(user));
  const signOut = jest.fn(async () => {});
  // The first stub returns a user without name or picture path, so those can reach a page only
  // through the profile stream.
  const bloc = new AuthBloc(
    { call: async () => new User({ id: user.id, email: user.email }) } as never,
    { call: () => profile } as never,
    { call: signOut } as never,
  );
  getIt.locator.override(AuthBloc, () => bloc, 'lazySingleton');
  bloc.add(AuthEvent.authCheckRequested());
  // Waits until the check is worked off, so that callers render with the session already signed
  // in.
  await bloc.settle();
  return { bloc, signOut, publish: (next: User) => profile.next(right(next)) };
}

/** The picture chain over a memory store, with the downloads counted. */
export function pictureStore() {
  const backend = createMemoryBackend();
  // The spy counts calls and still passes them to the memory store.
  const getBytes = jest.spyOn(backend.storage, 'getBytes');
  const repository = new ProfileUserRepositoryImpl(
    new ProfileUserRemoteDataSourceImpl(backend.store, backend.storage),
  );
  getIt.locator.override(
    GetProfilePictureBloc,
    () => new GetProfilePictureBloc(new GetProfilePicture(repository)),
    'factory',
  );
  // Every byte is 1, which does not match the PNG signature, so `pictureType` labels these
  // pictures as JPEG.
  const storePicture = (size: number, path = PICTURE_PATH) =>
    backend.storage.upload(backend.storage.ref(path), { bytes: new Uint8Array(size).fill(1) });
  return { backend, getBytes, storePicture };
}
