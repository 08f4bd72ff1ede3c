/*
 * Runs the user repository with its real data source on an in-memory backend, then reads the
 * stored documents back to check what was written. Failures are injected through the backend's
 * faults, or through a stub data source where a plain error is needed. The last suite checks that
 * the user model survives a round trip through its stored form.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { left, right } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import {
  UserRemoteDataSourceImpl,
  type UserRemoteDataSource,
} from '../datasources/user_remote_data_source';
import { UserModel } from '../models/user_model';
import { UserRepositoryImpl } from './user_repository_impl';

const ID = 'user_ab12';

/**
 * Each test gets its own backend, so documents and injected faults do not leak between tests.
 */
function setUp() {
  const backend = createMemoryBackend();
  const repository = new UserRepositoryImpl(
    new UserRemoteDataSourceImpl(backend.store, backend.storage),
  );
  // Reads past the repository, straight from the store; a missing document gives undefined.
  const read = async (path: string) => (await backend.store.getDoc(backend.store.doc(path))).data;
  return { backend, repository, read };
}

describe('UserRepositoryImpl', () => {
  it('creates the users document with every key and a zero point balance in one write', async () => {
    const { repository, read } = setUp();
    const user = new User({ id: ID, email: 'a@koriva.test', name: 'Budi' });
    await expect(repository.createUserProfile(user)).resolves.toEqual(right());
    // The user has no photo or location, yet both keys must be stored, as null.
    expect(await read(`users/${ID}`)).toEqual({
      email: 'a@koriva.test',
      name: 'Budi',
      photoUrl: null,
      lastLocation: null,
    });
    expect(await read(`pointBalances/${ID}`)).toEqual({ currentBalance: 0 });
  });

  // Only unavailable counts as a timeout; another code such as permission-denied ends up as
  // unexpected.
  it.each([
    ['unavailable', Failure.timeout()],
    ['permission-denied', expect.objectContaining({ type: 'unexpected' })],
  ])('turns a %s failure of the write into %p and writes nothing', async (code, failure) => {
    const { backend, repository, read } = setUp();
    backend.faults.fail('batch.commit', code);
    await expect(
      repository.createUserProfile(new User({ id: ID, email: 'a@koriva.test' })),
    ).resolves.toEqual(left(failure));
    // Profile and balance share one batch, so a failed commit must leave neither of them behind.
    expect(await read(`users/${ID}`)).toBeUndefined();
    expect(await read(`pointBalances/${ID}`)).toBeUndefined();
  });

  it('keeps a plain error worded like the code unexpected', async () => {
    // The message equals the backend code, but the error is no BackendError, so it must not be
    // taken for a timeout.
    const worded = new Error('unavailable');
    const repository = new UserRepositoryImpl({
      createUserProfile: () => Promise.reject(worded),
    } as Partial<UserRemoteDataSource> as UserRemoteDataSource);
    await expect(
      repository.createUserProfile(new User({ id: ID, email: 'a@koriva.test' })),
    ).resolves.toEqual(left(Failure.unexpected(String(worded), worded)));
  });

  it('uploads a picture under the user id with its extension', async () => {
    const { backend, repository } = setUp();
    // The extension comes from the name: cropped.jpg gives .jpg, and with the user id the path
    // becomes profilePictures/user_ab12.jpg.
    const picture = { uri: 'data:image/jpeg;base64,/9j/', name: 'cropped.jpg' };
    await expect(repository.uploadProfilePicture(picture, ID)).resolves.toEqual(
      right('profilePictures/user_ab12.jpg'),
    );
    const stored = await backend.storage.getBytes(
      backend.storage.ref('profilePictures/user_ab12.jpg'),
      1024,
    );
    expect(stored.length).toBeGreaterThan(0);
  });

  it('returns an upload failure instead of raising', async () => {
    const { backend, repository } = setUp();
    backend.faults.fail('upload', 'unauthorized');
    const result = await repository.uploadProfilePicture({ uri: 'data:,x', name: 'p.jpg' }, ID);
    expect(result).toEqual(left(expect.objectContaining({ type: 'unexpected' })));
  });

  it('reports an undecodable document as one failure and goes on with the next snapshot', async () => {
    const { backend, repository } = setUp();
    const ref = backend.store.doc(`users/${ID}`);
    // Written past the model, as UserModel cannot be built without its required email.
    await backend.store.batch().set(ref, { name: 'Tanpa email' }).commit();
    // Subscribes now and collects two items; the promise is awaited only after the second write.
    const items = firstValueFrom(repository.getUserProfile(ID).pipe(take(2), toArray()));
    // Yields one turn so that the broken document can be delivered before it is replaced;
    // otherwise the stream might show only the valid one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const point = GeoHashPoint.of(-6.2, 106.8);
    await backend.store
      .batch()
      .set(ref, new UserModel({ email: 'a@koriva.test', lastLocation: point }).toJson())
      .commit();
    const [first, second] = await items;
    // The failure is an ordinary item; had it ended the stream, the second item would never
    // arrive.
    expect(first).toEqual(left(expect.objectContaining({ type: 'unexpected' })));
    expect(second).toEqual(
      right(new User({ id: ID, email: 'a@koriva.test', lastLocation: point })),
    );
  });
});

describe('UserModel', () => {
  it('reads back what it writes, the point by its geohash', () => {
    const model = new UserModel({
      email: 'a@koriva.test',
      photoUrl: `profilePictures/${ID}.jpg`,
      lastLocation: GeoHashPoint.of(-6.2, 106.8),
    });
    expect(UserModel.fromJson(model.toJson())).toEqual(model);
    // The geohash must begin with qqguw and have nine characters in all; the last four are left
    // open.
    expect(model.toJson()).toMatchObject({
      name: null,
      lastLocation: { geohash: expect.stringMatching(/^qqguw\w{4}$/) },
    });
  });
});
