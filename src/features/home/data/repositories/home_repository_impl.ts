import { concatMap, from, type Observable } from 'rxjs';

import type { DownloadAddressCache } from '@/backend/download_address_cache';
import { left, right, type Result } from '@/core/result';
import { errorToValue } from '@/core/streams';
import { firstWithin, NETWORK_TIME_LIMIT_MS } from '@/core/time_limit';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';
import { failureOf } from '@/failures/unexpected_failure';
import type { NearbyBarbershops } from '@/features/home/domain/entities/nearby_barbershops';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { HomeRemoteDataSource, LiveReading } from '../datasources/home_remote_data_source';

import { toBarbershopOverview } from './barbershop_overview_conversion';

const unexpected = (error: unknown) =>
  left(Failure.unexpected(show(error), error, error instanceof Error ? error.stack : undefined));

/** Reads each live item; a raise becomes one failure and later items still arrive. */
function readEach<T, R>(
  source: Observable<LiveReading<T>>,
  convert: (value: T) => Promise<R> | R,
): Observable<Result<Failure, R>> {
  return source.pipe(
    // In order: an older list never overtakes a newer one.
    concatMap((reading) =>
      from(
        (async (): Promise<Result<Failure, R>> => {
          try {
            return right(await convert(reading.read()));
          } catch (error) {
            return unexpected(error);
          }
        })(),
      ),
    ),
    errorToValue((error): Result<Failure, R> => unexpected(error)),
  );
}

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly remoteDataSource: HomeRemoteDataSource,
    /** Shared with other lists of pictures, so an address is looked up once per path. */
    private readonly downloadAddresses: DownloadAddressCache,
  ) {}

  getNearestBarbershops(
    centre: GeoHashPoint,
    wanted?: Observable<number>,
  ): Observable<Result<Failure, NearbyBarbershops>> {
    return readEach(
      this.remoteDataSource.getNearestBarbershops(centre, wanted),
      async ({ barbershops, complete }) => ({
        barbershops: barbershops.map((model) =>
          toBarbershopOverview(centre, model, this.downloadAddresses),
        ),
        complete,
      }),
    ).pipe(
      firstWithin(NETWORK_TIME_LIMIT_MS, (): Result<Failure, NearbyBarbershops> =>
        left(Failure.timeout()),
      ),
    );
  }

  getCurrentBalance(userId: string): Observable<Result<Failure, number>> {
    return readEach(this.remoteDataSource.getCurrentBalance(userId), (balance) => balance).pipe(
      firstWithin(NETWORK_TIME_LIMIT_MS, (): Result<Failure, number> => left(Failure.timeout())),
    );
  }

  async updateLastLocation(point: GeoHashPoint, userId: string): Promise<Result<Failure>> {
    try {
      await this.remoteDataSource.updateLastLocation(point, userId);
      return right();
    } catch (error) {
      // Non-cloud errors are caught too: nothing may escape a repository.
      return left(failureOf(error));
    }
  }
}
