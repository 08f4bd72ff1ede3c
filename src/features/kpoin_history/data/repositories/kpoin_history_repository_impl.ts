/*
 * Turns the data source's readings and exceptions into Result values, so callers get failures as
 * data. Both live methods go through readEach, and getOlder does the same for a single request.
 * Decoding and mapping to domain entries happen inside the guarded parts too.
 */
import { map, type Observable } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { errorToValue } from '@/core/streams';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';
import type { LiveReading } from '@/features/home/data/datasources/home_remote_data_source';

import type {
  KPoinHistoryCursor,
  KPoinHistoryEntry,
  KPoinHistoryPage,
} from '../../domain/entities/kpoin_history_entry';
import type { KpoinHistoryRepository } from '../../domain/repositories/kpoin_history_repository';
import type { KpoinHistoryRemoteDataSource } from '../datasources/kpoin_history_remote_data_source';
import { toDomain, type KPoinHistoryEntryModel } from '../models/kpoin_history_entry_model';

const unexpected = (error: unknown) => left(Failure.unexpected(show(error), error));

function readEach(
  source: Observable<LiveReading<KPoinHistoryEntryModel[]>>,
): Observable<Result<Failure, KPoinHistoryEntry[]>> {
  return source.pipe(
    map((reading): Result<Failure, KPoinHistoryEntry[]> => {
      // Caught per reading: one that can't be decoded becomes a left, and the stream stays open
      // for the next. An error of the source itself is handled after the map.
      try {
        return right(reading.read().map(toDomain));
      } catch (error) {
        return unexpected(error);
      }
    }),
    errorToValue((error): Result<Failure, KPoinHistoryEntry[]> => unexpected(error)),
  );
}

export class KpoinHistoryRepositoryImpl implements KpoinHistoryRepository {
  constructor(private readonly remoteDataSource: KpoinHistoryRemoteDataSource) {}

  followLatest(userId: string, count: number) {
    return readEach(this.remoteDataSource.followLatest(userId, count));
  }

  followSince(userId: string, timestamp: number) {
    return readEach(this.remoteDataSource.followSince(userId, timestamp));
  }

  async getOlder(
    userId: string,
    after: KPoinHistoryCursor,
    pageSize: number,
  ): Promise<Result<Failure, KPoinHistoryPage>> {
    try {
      // One more than a page tells whether another page follows.
      const models = await this.remoteDataSource.getOlder(userId, after, pageSize + 1);
      // With a pageSize of 5, six models give five entries and hasMore true; three give three and
      // false. The extra model is dropped here, and the next cursor fetches it again.
      return right({
        entries: models.slice(0, pageSize).map(toDomain),
        hasMore: models.length > pageSize,
      });
    } catch (error) {
      return unexpected(error);
    }
  }
}
