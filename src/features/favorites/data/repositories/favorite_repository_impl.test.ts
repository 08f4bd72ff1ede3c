import { BackendError } from '@/backend/backend_error';
import { DownloadAddressCache } from '@/backend/download_address_cache';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { left, right } from '@/core/result';
import { TimeLimitError } from '@/core/time_limit';
import { Failure } from '@/failures/failure';
import { firestoreX } from '@/utils/firebase_extensions';

import { FavoriteFailure, MAX_FAVORITES } from '../../domain/entities/favorite_failure';
import {
  FavoriteBarbershopMissingError,
  FavoriteLimitError,
  FavoriteRemoteDataSourceImpl,
} from '../datasources/favorite_remote_data_source';
import { FavoriteRepositoryImpl, favoriteFailureOf } from './favorite_repository_impl';

const unexpected = (error: unknown) =>
  FavoriteFailure.unexpected(Failure.unexpected(String(error), error));

describe('favoriteFailureOf', () => {
  const worded = new Error(`At most ${MAX_FAVORITES} favourites`);
  const refused = new BackendError('firestore', 'permission-denied', 'No barbershop b1');
  it.each<[string, unknown, FavoriteFailure]>([
    ['the limit', new FavoriteLimitError(100), FavoriteFailure.limitReached(100)],
    [
      'a shop that is gone',
      new FavoriteBarbershopMissingError('b1'),
      FavoriteFailure.barbershopMissing(),
    ],
    [
      'a write out of time',
      new TimeLimitError(1000),
      FavoriteFailure.unexpected(Failure.timeout()),
    ],
    ['a plain error worded like the limit', worded, unexpected(worded)],
    ['a refused write', refused, unexpected(refused)],
  ])('%s', (_, error, kind) => {
    expect(favoriteFailureOf(error)).toEqual(kind);
  });
});

describe('FavoriteRepositoryImpl.setFavorite', () => {
  async function setUp(favourites = 0) {
    const { store, storage } = createMemoryBackend();
    const x = firestoreX(store);
    await store
      .batch()
      .set(x.barbershopDocRef('b1'), { name: 'Pangkas Sabang' })
      .set(x.favoriteCounterDocRef('user_a'), { count: favourites, last: 'b0' })
      .commit();
    return new FavoriteRepositoryImpl(
      new FavoriteRemoteDataSourceImpl(store),
      new DownloadAddressCache(storage),
    );
  }

  it('marks a shop while there is room', async () => {
    const repository = await setUp(MAX_FAVORITES - 1);
    await expect(repository.setFavorite('user_a', 'b1', true)).resolves.toEqual(right());
  });

  it.each<[string, number, string, FavoriteFailure]>([
    ['one past the limit', MAX_FAVORITES, 'b1', FavoriteFailure.limitReached(MAX_FAVORITES)],
    ['a shop that does not exist', 0, 'gone', FavoriteFailure.barbershopMissing()],
  ])('refuses %s as its kind', async (_, favourites, shopId, kind) => {
    const repository = await setUp(favourites);
    await expect(repository.setFavorite('user_a', shopId, true)).resolves.toEqual(left(kind));
  });
});
