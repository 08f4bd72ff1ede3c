import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { BookingRepository } from '../repositories/booking_repository';

export class GetKpoinBalance {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(userId: string): Promise<Result<Failure, number>> {
    return this.bookingRepository.getKPoinBalance(userId);
  }
}
