import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { KPoinHistoryEntry } from '../entities/kpoin_history_entry';
import type { KpoinHistoryRepository } from '../repositories/kpoin_history_repository';

/** The newest entries live, either a fixed count of them or all since a moment. */
export class GetKpoinHistory {
  constructor(private readonly repository: KpoinHistoryRepository) {}

  call(
    userId: string,
    window: { readonly latest: number } | { readonly since: number },
  ): Observable<Result<Failure, KPoinHistoryEntry[]>> {
    return 'latest' in window
      ? this.repository.followLatest(userId, window.latest)
      : this.repository.followSince(userId, window.since);
  }
}
