import {
  catchError,
  combineLatest,
  concatMap,
  from,
  map,
  of,
  switchMap,
  type Observable,
} from 'rxjs';

import type { DownloadAddressCache } from '@/backend/download_address_cache';
import { reportError } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import { errorToValue } from '@/core/streams';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';
import { failureOf } from '@/failures/unexpected_failure';
import type { BarbershopOverviewModel } from '@/features/home/data/models/barbershop_overview_model';
import {
  nearestFirst,
  toBarbershopOverview,
} from '@/features/home/data/repositories/barbershop_overview_conversion';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { FavoriteBarbershops } from '../../domain/entities/favorite_barbershops';
import { FavoriteFailure } from '../../domain/entities/favorite_failure';
import type { FavoriteRepository } from '../../domain/repositories/favorite_repository';
import {
  FavoriteBarbershopMissingError,
  FavoriteLimitError,
  type FavoriteRemoteDataSource,
} from '../datasources/favorite_remote_data_source';

/** A favourite's shop as read: gone from the catalogue, or undefined when it cannot be read. */
type FavoriteShop = {
  readonly barbershopId: string;
  readonly model: BarbershopOverviewModel | 'gone' | undefined;
};

const unexpected = (error: unknown) => Failure.unexpected(show(error), error);

/** The kind of a failed mark, by the error's type, never by its wording. */
export function favoriteFailureOf(error: unknown): FavoriteFailure {
  if (error instanceof FavoriteLimitError) return FavoriteFailure.limitReached(error.limit);
  if (error instanceof FavoriteBarbershopMissingError) return FavoriteFailure.barbershopMissing();
  return FavoriteFailure.unexpected(failureOf(error));
}

export class FavoriteRepositoryImpl implements FavoriteRepository {
  constructor(
    private readonly remoteDataSource: FavoriteRemoteDataSource,
    private readonly downloadAddresses: DownloadAddressCache,
  ) {}

  getFavoriteBarbershops(
    userId: string,
    centre: GeoHashPoint,
  ): Observable<Result<Failure, FavoriteBarbershops>> {
    return this.remoteDataSource.followFavorites(userId).pipe(
      switchMap((reading) => {
        const favorites = reading.read();
        if (favorites.length === 0) return of([] as FavoriteShop[]);
        return combineLatest(favorites.map(({ barbershopId }) => this.shop(barbershopId)));
      }),
      // In order: an older list never overtakes a newer one.
      concatMap((shops) => from(this.favoriteBarbershops(centre, shops))),
      map((list): Result<Failure, FavoriteBarbershops> => right(list)),
      errorToValue((error): Result<Failure, FavoriteBarbershops> => left(unexpected(error))),
    );
  }

  isFavorite(userId: string, barbershopId: string): Observable<Result<Failure, boolean>> {
    return this.remoteDataSource.followIsFavorite(userId, barbershopId).pipe(
      map((reading): Result<Failure, boolean> => right(reading.read())),
      errorToValue((error): Result<Failure, boolean> => left(unexpected(error))),
    );
  }

  async setFavorite(
    userId: string,
    barbershopId: string,
    favorite: boolean,
  ): Promise<Result<FavoriteFailure>> {
    try {
      await this.remoteDataSource.setFavorite(userId, barbershopId, favorite, Date.now());
      return right();
    } catch (error) {
      return left(favoriteFailureOf(error));
    }
  }

  /** A favourite shop, live; one that cannot be read is left out of the list. */
  private shop(barbershopId: string): Observable<FavoriteShop> {
    return this.remoteDataSource.followBarbershop(barbershopId).pipe(
      map((reading): FavoriteShop => ({ barbershopId, model: reading.read() ?? 'gone' })),
      catchError((error: unknown) => {
        reportError(error, { where: `favourite barbershop ${barbershopId}` });
        return of<FavoriteShop>({ barbershopId, model: undefined });
      }),
    );
  }

  private async favoriteBarbershops(
    centre: GeoHashPoint,
    shops: readonly FavoriteShop[],
  ): Promise<FavoriteBarbershops> {
    const overviews = shops
      .map(({ model }) => model)
      .filter((model): model is BarbershopOverviewModel => typeof model === 'object')
      .map((model) => toBarbershopOverview(centre, model, this.downloadAddresses));
    return {
      barbershops: nearestFirst(overviews),
      goneIds: shops
        .filter(({ model }) => model === 'gone')
        .map(({ barbershopId }) => barbershopId),
    };
  }
}
