import { readAppointment } from 'koriva_rules/src/bookings/appointment_schema';
import { isStatusIn, REFUNDED_STATUSES } from 'koriva_rules/src/bookings/appointment_statuses';
import { isObject, type JsonObject } from 'koriva_rules/src/json';
import { appointmentTotals } from 'koriva_rules/src/money/appointment_totals';
import { isWaiting } from 'koriva_rules/src/payment_requests';
import { appointmentPaymentDeadline } from 'koriva_rules/src/payment_window';

// Light on purpose: the demo's start-up asks it before the payment server is loaded, which
// loads only when there is work.

/** The server's work a stored appointment still waits for at `now`, if any. */
export function serverWorkOf(
  appointment: JsonObject,
  now: number,
): 'check' | 'refund' | 'expire' | undefined {
  const booked = readAppointment(appointment);
  const { kPoin, leftToPay } = appointmentTotals(booked);
  if (isWaiting(appointment)) {
    if (appointment.serverCheck === undefined) return 'check';
    const deadline = appointmentPaymentDeadline(appointment, now);
    if (leftToPay > 0 && (deadline === undefined || now >= deadline)) return 'expire';
    return undefined;
  }
  if (isStatusIn(REFUNDED_STATUSES, booked.status?.code) && !booked.kPoinRefunded)
    return kPoin > 0 ? 'refund' : undefined;
  return undefined;
}

/** When the next waiting booking's window ends, for the sweep to run then; undefined if none. */
export function nextPaymentDeadline(
  appointments: Iterable<readonly [string, JsonObject]>,
): number | undefined {
  let next: number | undefined;
  for (const [, data] of appointments) {
    if (!isWaiting(data) || !isObject(data.serverCheck)) continue;
    if (appointmentTotals(readAppointment(data)).leftToPay === 0) continue;
    const deadline = appointmentPaymentDeadline(data);
    if (deadline !== undefined && (next === undefined || deadline < next)) next = deadline;
  }
  return next;
}
