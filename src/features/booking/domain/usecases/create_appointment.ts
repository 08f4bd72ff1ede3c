import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Appointment } from '../entities/appointment';
import type { BookingRepository } from '../repositories/booking_repository';

export class CreateAppointment {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(appointment: Appointment): Promise<Result<Failure>> {
    return this.bookingRepository.createAppointment(appointment);
  }
}
