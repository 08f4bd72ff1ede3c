/*
 * Hands the repository's live appointment results to the presentation side unchanged, failures
 * included.
 */
import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Appointment } from '@/domain/entities/appointment';
import type { AppointmentRepository } from '../repositories/appointment_repository';

export class GetAppointments {
  constructor(private readonly appointmentRepository: AppointmentRepository) {}

  /**
   * Nothing is cached here: each call asks the repository for a stream, and the caller owns the
   * subscription.
   */
  execute(userId: string): Observable<Result<Failure, Appointment[]>> {
    return this.appointmentRepository.getAppointments(userId);
  }
}
