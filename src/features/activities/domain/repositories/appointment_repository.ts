import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Appointment } from '@/domain/entities/appointment';
import type { CancellationFailure } from '../entities/cancellation_failure';

export interface AppointmentRepository {
  /** The customer's appointments, newest status change first, on every change. */
  getAppointments(userId: string): Observable<Result<Failure, Appointment[]>>;
  /** The KPoin given back. */
  cancelAppointment(appointmentId: string): Promise<Result<CancellationFailure, number>>;
}
