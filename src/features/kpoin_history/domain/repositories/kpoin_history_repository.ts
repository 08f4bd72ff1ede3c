/*
 * The contract between the history use cases and their data: two live windows on the newest
 * entries, and single pages of older ones. Failures come as a left Result in each case.
 */
import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type {
  KPoinHistoryCursor,
  KPoinHistoryEntry,
  KPoinHistoryPage,
} from '../entities/kpoin_history_entry';

export interface KpoinHistoryRepository {
  followLatest(userId: string, count: number): Observable<Result<Failure, KPoinHistoryEntry[]>>;
  followSince(userId: string, timestamp: number): Observable<Result<Failure, KPoinHistoryEntry[]>>;
  getOlder(
    userId: string,
    after: KPoinHistoryCursor,
    pageSize: number,
  ): Promise<Result<Failure, KPoinHistoryPage>>;
}
