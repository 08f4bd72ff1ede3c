import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { OBJECT_TOO_LARGE } from '@/backend/object_storage';
import { left, right } from '@/core/result';
import { TimeLimitError } from '@/core/time_limit';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import {
  PROFILE_PICTURE_MAX_BYTES,
  ProfileUserRemoteDataSourceImpl,
} from '../datasources/profile_user_remote_data_source';
import { ProfileUserRepositoryImpl } from './profile_user_repository_impl';

const ID = 'user_ab12';
const PATH = `profilePictures/${ID}.jpg`;
const MiB = 1024 * 1024;

function setUp() {
  const backend = createMemoryBackend();
  const repository = new ProfileUserRepositoryImpl(
    new ProfileUserRemoteDataSourceImpl(backend.store, backend.storage),
  );
  const userDoc = backend.store.doc(`users/${ID}`);
  const readUser = async () => (await backend.store.getDoc(userDoc)).data;
  const storePicture = (size: number) =>
    backend.storage.upload(backend.storage.ref(PATH), { bytes: new Uint8Array(size).fill(7) });
  return { backend, repository, userDoc, readUser, storePicture };
}

const unexpectedWithCode = (code: string) =>
  left(expect.objectContaining({ type: 'unexpected', message: expect.stringContaining(code) }));

describe('ProfileUserRepositoryImpl.getProfilePicture', () => {
  it.each([
    ['exactly 10 MiB', PROFILE_PICTURE_MAX_BYTES, true],
    ['one byte more than 10 MiB', PROFILE_PICTURE_MAX_BYTES + 1, false],
    ['11 MiB', 11 * MiB, false],
  ])('a picture of %s downloads: %s', async (_, size, passes) => {
    const { repository, storePicture } = setUp();
    await storePicture(size);
    const result = await repository.getProfilePicture(PATH);
    if (passes) {
      expect(result.type).toBe('right');
      expect((result.value as Uint8Array).length).toBe(size);
    } else {
      expect(result).toEqual(unexpectedWithCode(OBJECT_TOO_LARGE));
    }
  });

  it.each([
    ['a missing object', undefined, unexpectedWithCode('object-not-found')],
    ['an unreachable storage', 'unavailable', left(Failure.timeout())],
    ['any other storage error', 'unauthorized', unexpectedWithCode('unauthorized')],
  ])('maps %s to a failure', async (_, fault, expected) => {
    const { backend, repository } = setUp();
    if (fault) backend.faults.fail('getBytes', fault);
    expect(await repository.getProfilePicture(PATH)).toEqual(expected);
  });
});

describe('ProfileUserRepositoryImpl.updateUserProfile', () => {
  const stored = {
    email: 'lama@mail.com',
    name: 'Rani',
    photoUrl: PATH,
    lastLocation: null,
    extra: 'kept',
  };

  it('rewrites the four user keys from the user, absent values as null, and no other key', async () => {
    const { backend, repository, userDoc, readUser } = setUp();
    await backend.store.batch().set(userDoc, stored).commit();
    const point = GeoHashPoint.of(-6.175392, 106.827153);
    const user = new User({
      id: ID,
      email: 'rani@mail.com',
      name: 'Rani Putri',
      lastLocation: point,
    });

    expect(await repository.updateUserProfile(user)).toEqual(right());
    const data = await readUser();
    expect(data).toMatchObject({ email: 'rani@mail.com', name: 'Rani Putri', photoUrl: null });
    expect(data?.lastLocation).toMatchObject({ geohash: point.geohash });
    expect(data?.extra).toBe('kept');
  });

  it.each([
    ['a missing users document', false, undefined, unexpectedWithCode('not-found')],
    ['an unreachable store', true, 'unavailable', left(Failure.timeout())],
    ['any other store error', true, 'permission-denied', unexpectedWithCode('permission-denied')],
  ])('maps %s to a failure and changes nothing', async (_, exists, fault, expected) => {
    const { backend, repository, userDoc, readUser } = setUp();
    if (exists) await backend.store.batch().set(userDoc, stored).commit();
    if (fault) backend.faults.fail('updateDoc', fault);
    const user = new User({ id: ID, email: 'rani@mail.com', name: 'Baru' });
    expect(await repository.updateUserProfile(user)).toEqual(expected);
    expect(await readUser()).toEqual(exists ? stored : undefined);
  });
});

describe('ProfileUserRepositoryImpl failure kinds', () => {
  const worded = new Error('unavailable');
  it.each<[string, unknown, Failure]>([
    ['a call out of time', new TimeLimitError(1000), Failure.timeout()],
    ['a plain error worded like the code', worded, Failure.unexpected(String(worded), worded)],
  ])('%s', async (_, error, kind) => {
    const fail = () => Promise.reject(error);
    const repository = new ProfileUserRepositoryImpl({
      getProfilePicture: fail,
      updateUserProfile: fail,
    });
    await expect(repository.getProfilePicture(PATH)).resolves.toEqual(left(kind));
    await expect(
      repository.updateUserProfile(new User({ id: ID, email: 'rani@mail.com' })),
    ).resolves.toEqual(left(kind));
  });
});
