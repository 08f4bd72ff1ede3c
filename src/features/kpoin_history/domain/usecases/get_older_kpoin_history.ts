/*
 * Passes a request for one page of older entries on to the repository; the cursor is the last
 * entry already shown, and a failure comes back as a left.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { KPoinHistoryCursor, KPoinHistoryPage } from '../entities/kpoin_history_entry';
import type { KpoinHistoryRepository } from '../repositories/kpoin_history_repository';

export class GetOlderKpoinHistory {
  constructor(private readonly repository: KpoinHistoryRepository) {}

  call(
    userId: string,
    after: KPoinHistoryCursor,
    pageSize: number,
  ): Promise<Result<Failure, KPoinHistoryPage>> {
    return this.repository.getOlder(userId, after, pageSize);
  }
}
