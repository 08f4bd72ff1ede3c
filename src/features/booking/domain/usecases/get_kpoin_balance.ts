/*
 * Passes the repository's balance stream through as it is. Failures arrive as values in it, and
 * whoever subscribes must also unsubscribe.
 */
import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { BookingRepository } from '../repositories/booking_repository';

export class GetKpoinBalance {
  constructor(private readonly bookingRepository: BookingRepository) {}

  /** Live: the balance now, then every change. */
  call(userId: string): Observable<Result<Failure, number>> {
    return this.bookingRepository.followKPoinBalance(userId);
  }
}
