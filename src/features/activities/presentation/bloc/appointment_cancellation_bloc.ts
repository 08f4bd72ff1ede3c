import { Bloc } from '@/core/bloc';
import type { CancelAppointment } from '@/features/activities/domain/usecases/cancel_appointment';

import type { AppointmentCancellationEvent } from './appointment_cancellation_event';
import { AppointmentCancellationState } from './appointment_cancellation_state';

/** Sends one cancellation at a time for the detail page of an appointment in progress. */
export class AppointmentCancellationBloc extends Bloc<
  AppointmentCancellationEvent,
  AppointmentCancellationState
> {
  constructor(private readonly cancelAppointment: Pick<CancelAppointment, 'call'>) {
    super(AppointmentCancellationState.initial());
  }

  protected override async handle(event: AppointmentCancellationEvent): Promise<void> {
    // A second press while the first request runs must not send another.
    if (this.state.isSubmitting) return;
    this.emit(this.state.copyWith({ isSubmitting: true, failureOrRefundOption: undefined }));
    const outcome = await this.cancelAppointment.call(event.appointmentId);
    this.emit(this.state.copyWith({ isSubmitting: false, failureOrRefundOption: outcome }));
  }
}
