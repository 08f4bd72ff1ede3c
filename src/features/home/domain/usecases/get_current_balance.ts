import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { HomeRepository } from '../repositories/home_repository';

export class GetCurrentBalance {
  constructor(private readonly homeRepository: HomeRepository) {}

  call(userId: string): Observable<Result<Failure, number>> {
    return this.homeRepository.getCurrentBalance(userId);
  }
}
