import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Appointment } from '../entities/appointment';
import type { TransactionToken } from '../entities/transaction_token';
import type { BookingRepository } from '../repositories/booking_repository';

export class GetTransactionToken {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(appointment: Appointment): Promise<Result<Failure, TransactionToken>> {
    return this.bookingRepository.getTransactionToken(appointment);
  }
}
