import {
  APPOINTMENT_STATUS_CODES,
  isAppointmentStatusCode,
  type AppointmentStatusCode as StoredStatusCode,
} from 'koriva_rules';

/** An appointment's status; stored as the value's name. */
export type AppointmentStatusCode = StoredStatusCode;
export { isAppointmentStatusCode };

/** Every code, in declaration order. */
export const appointmentStatusCodes = APPOINTMENT_STATUS_CODES;

export const AppointmentStatusCode = Object.freeze(
  Object.fromEntries(appointmentStatusCodes.map((code) => [code, code])) as {
    readonly [C in AppointmentStatusCode]: C;
  },
);

/** The code stored as `value`; statuses are set outside the app, so unknown ones are rejected. */
export function parseAppointmentStatusCode(value: string): AppointmentStatusCode {
  if (!isAppointmentStatusCode(value)) {
    throw new Error(`Unknown appointment status code ${JSON.stringify(value)}`);
  }
  return value;
}
