/** An appointment's status; stored as the value's name. */
export type AppointmentStatusCode =
  | 'waitingForPayment'
  | 'paid'
  | 'expired'
  | 'accepted'
  | 'rejected'
  | 'autoCanceled'
  | 'ongoing'
  | 'completed'
  | 'canceledByUser'
  | 'canceledByBarbershop';

/** Every code, in declaration order. */
export const appointmentStatusCodes: readonly AppointmentStatusCode[] = Object.freeze([
  'waitingForPayment',
  'paid',
  'expired',
  'accepted',
  'rejected',
  'autoCanceled',
  'ongoing',
  'completed',
  'canceledByUser',
  'canceledByBarbershop',
]);

export const AppointmentStatusCode = Object.freeze(
  Object.fromEntries(appointmentStatusCodes.map((code) => [code, code])) as {
    readonly [C in AppointmentStatusCode]: C;
  },
);

export function isAppointmentStatusCode(value: unknown): value is AppointmentStatusCode {
  return typeof value === 'string' && (appointmentStatusCodes as readonly string[]).includes(value);
}

/** The code stored as `value`; statuses are set outside the app, so unknown ones are rejected. */
export function parseAppointmentStatusCode(value: string): AppointmentStatusCode {
  if (!isAppointmentStatusCode(value)) {
    throw new Error(`Unknown appointment status code ${JSON.stringify(value)}`);
  }
  return value;
}
