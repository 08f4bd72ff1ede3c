import type { Observable } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { mapOrValue } from '@/core/streams';
import { firstWithin, NETWORK_TIME_LIMIT_MS } from '@/core/time_limit';
import { show } from '@/core/value';
import { functionFailureOf } from '@/data/function_client';
import { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';
import { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';
import type { AppointmentRepository } from '@/features/activities/domain/repositories/appointment_repository';

import type { AppointmentRemoteDataSource } from '../datasources/appointment_remote_data_source';

const refusals: Readonly<Record<number, () => CancellationFailure>> = {
  400: CancellationFailure.malformedRequest,
  401: CancellationFailure.notSignedIn,
  403: CancellationFailure.notYours,
  404: CancellationFailure.notFound,
  409: CancellationFailure.notWaitingForPayment,
};

export class AppointmentRepositoryImpl implements AppointmentRepository {
  constructor(private readonly remoteDataSource: AppointmentRemoteDataSource) {}

  getAppointments(userId: string): Observable<Result<Failure, Appointment[]>> {
    return this.remoteDataSource.getAppointments(userId).pipe(
      mapOrValue(
        (snapshot): Result<Failure, Appointment[]> =>
          right(snapshot.read().map((model) => model.toDomain())),
        (error) => left(Failure.unexpected(show(error), error)),
      ),
      firstWithin(NETWORK_TIME_LIMIT_MS, (): Result<Failure, Appointment[]> =>
        left(Failure.timeout()),
      ),
    );
  }

  async cancelAppointment(appointmentId: string): Promise<Result<CancellationFailure, number>> {
    try {
      return right(await this.remoteDataSource.cancelAppointment(appointmentId));
    } catch (error) {
      return left(cancellationFailureOf(error));
    }
  }
}

/** The function's answer by its status; no answer, or one of another shape, is unexpected. */
function cancellationFailureOf(error: unknown): CancellationFailure {
  const failure = functionFailureOf(error, 'signedOut', 'refused', 'unavailable');
  if (failure?.kind === 'signedOut') return CancellationFailure.notSignedIn();
  const known = failure && 'status' in failure ? refusals[failure.status] : undefined;
  return known ? known() : CancellationFailure.unexpected(show(error));
}
