import type { Result } from '@/core/result';

import type { CancellationFailure } from '../entities/cancellation_failure';
import type { AppointmentRepository } from '../repositories/appointment_repository';

/** Cancels an appointment still waiting for payment; the server side does the writing. */
export class CancelAppointment {
  constructor(private readonly appointmentRepository: AppointmentRepository) {}

  call(appointmentId: string): Promise<Result<CancellationFailure, number>> {
    return this.appointmentRepository.cancelAppointment(appointmentId);
  }
}
