// Every status an appointment can be in, and the groups the app, the server and the demo ask
// about: one place, so a new status cannot join one list and be missing from another.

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
export const APPOINTMENT_STATUS_CODES: readonly AppointmentStatusCode[] = Object.freeze([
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

export const WAITING_FOR_PAYMENT = 'waitingForPayment';

/**
 * Statuses in which money is on its way or held for a service not done yet: an account with
 * such a booking cannot be deleted, and the activities list them as in progress.
 */
export const OPEN_STATUSES: readonly AppointmentStatusCode[] = Object.freeze([
  'waitingForPayment',
  'paid',
  'accepted',
  'ongoing',
]);

/** The activities' "in progress" tab: the open bookings. */
export const IN_PROGRESS_STATUSES = OPEN_STATUSES;

/** The activities' history tab: bookings that ended, served or not. */
export const HISTORY_STATUSES: readonly AppointmentStatusCode[] = Object.freeze([
  'expired',
  'rejected',
  'autoCanceled',
  'completed',
  'canceledByUser',
  'canceledByBarbershop',
]);

/** The statuses in which an appointment ended without being served: its KPoin goes back. */
export const REFUNDED_STATUSES: readonly AppointmentStatusCode[] = Object.freeze([
  'expired',
  'autoCanceled',
  'rejected',
  'canceledByUser',
  'canceledByBarbershop',
]);

/** The statuses a booked visit is still ahead in, which the device reminds of. */
export const REMINDED_STATUSES: readonly AppointmentStatusCode[] = Object.freeze([
  'paid',
  'accepted',
]);

/** The changes a customer hears about; their own cancelling is not news. */
export type NoticedStatus =
  'paid' | 'accepted' | 'rejected' | 'canceledByBarbershop' | 'expired' | 'completed';

export const PUSHED_STATUSES: readonly NoticedStatus[] = Object.freeze([
  'paid',
  'accepted',
  'rejected',
  'canceledByBarbershop',
  'expired',
  'completed',
]);

export const isPushedStatus = (code: unknown): code is NoticedStatus =>
  (PUSHED_STATUSES as readonly unknown[]).includes(code);

export const isAppointmentStatusCode = (value: unknown): value is AppointmentStatusCode =>
  (APPOINTMENT_STATUS_CODES as readonly unknown[]).includes(value);

/** Whether a stored code (of any type) is one of `set`. */
export const isStatusIn = (set: readonly AppointmentStatusCode[], code: unknown): boolean =>
  (set as readonly unknown[]).includes(code);
