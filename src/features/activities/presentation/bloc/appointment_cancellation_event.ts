/**
 * Defines the one event of the cancellation bloc, a request naming the appointment to cancel, with
 * a factory that freezes it.
 */
export type AppointmentCancellationEvent = {
  readonly type: 'cancelRequested';
  readonly appointmentId: string;
};

export const AppointmentCancellationEvent = {
  cancelRequested: (appointmentId: string): AppointmentCancellationEvent =>
    Object.freeze({ type: 'cancelRequested', appointmentId }),
};
