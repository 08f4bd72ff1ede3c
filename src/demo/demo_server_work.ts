import { isObject, type JsonObject } from 'koriva_rules/src/json';
import { amountOwed, kPoinPaid } from 'koriva_rules/src/money';
import { appointmentPaymentDeadline } from 'koriva_rules/src/payment_window';
import {
  appointmentStatusCode,
  isWaiting,
  REFUNDED_STATUSES,
} from 'koriva_rules/src/payment_requests';

// Light on purpose: the demo's start-up asks it before the payment server is loaded, which
// loads only when there is work.

/** The server's work a stored appointment still waits for at `now`, if any. */
export function serverWorkOf(
  appointment: JsonObject,
  now: number,
): 'check' | 'refund' | 'expire' | undefined {
  if (isWaiting(appointment)) {
    if (appointment.serverCheck === undefined) return 'check';
    const deadline = appointmentPaymentDeadline(appointment, now);
    if (amountOwed(appointment) > 0 && (deadline === undefined || now >= deadline)) return 'expire';
    return undefined;
  }
  const code = appointmentStatusCode(appointment);
  if (
    typeof code === 'string' &&
    REFUNDED_STATUSES.includes(code) &&
    appointment.kPoinRefund === undefined
  )
    return kPoinPaid(appointment) > 0 ? 'refund' : undefined;
  return undefined;
}

/** When the next waiting booking's window ends, for the sweep to run then; undefined if none. */
export function nextPaymentDeadline(
  appointments: Iterable<readonly [string, JsonObject]>,
): number | undefined {
  let next: number | undefined;
  for (const [, data] of appointments) {
    if (!isWaiting(data) || amountOwed(data) === 0 || !isObject(data.serverCheck)) continue;
    const deadline = appointmentPaymentDeadline(data);
    if (deadline !== undefined && (next === undefined || deadline < next)) next = deadline;
  }
  return next;
}
