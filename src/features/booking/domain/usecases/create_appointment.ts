/*
 * Hands a new booking to the repository and returns its promise unchanged. A refusal arrives as a
 * left Result, and success carries no value.
 */
import type { Result } from '@/core/result';

import type { NewAppointment } from '@/domain/entities/appointment';
import type { BookingFailure } from '../entities/booking_failure';
import type { BookingRepository } from '../repositories/booking_repository';

export class CreateAppointment {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(appointment: NewAppointment): Promise<Result<BookingFailure>> {
    return this.bookingRepository.createAppointment(appointment);
  }
}
