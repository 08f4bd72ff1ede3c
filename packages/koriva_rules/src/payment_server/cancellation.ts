import { readAppointment } from '../bookings/appointment_schema';
import { parseJsonObject, type JsonObject } from '../json';
import { appointmentTotals } from '../money/appointment_totals';
import {
  isOwnedBy,
  isPaidStatus,
  isWaiting,
  readCancellation,
  statusAfterPayment,
} from '../payment_requests';
import { answer, callerOf, error, unauthorized, windowPassed } from './answers';
import { appointmentPath, endAppointment, readRefund } from './appointment_end';
import { expireWhenDue } from './expiry';
import { applyPayment } from './payment_outcome';
import type { ServerAnswer, ServerDeps, ServerRequest } from './ports';
import { cancelOutcome, paymentFacts } from './snap_answers';

/**
 * The customer cancels a booking that waits for payment. A transaction at Snap is cancelled
 * first, so money cannot be both kept and given back in KPoin; then the booking is cancelled and
 * its KPoin refunded once.
 */
export async function cancelAppointment(
  deps: ServerDeps,
  request: ServerRequest,
): Promise<ServerAnswer> {
  const uid = await callerOf(deps, request.authorization);
  if (uid === undefined) return unauthorized();
  const body = parseJsonObject(request.body);
  const appointmentId = body && readCancellation(body);
  if (!appointmentId) return error(400, 'appointment_id is required');
  const refusalOf = (appointment: JsonObject | undefined) => {
    if (appointment === undefined) return error(404, 'unknown appointment');
    if (!isOwnedBy(appointment, uid)) return error(403, 'not your appointment');
    if (!isWaiting(appointment)) return error(409, 'the appointment is not waiting for payment');
    return undefined;
  };
  const before = await deps.store.transaction((transaction) =>
    transaction.get(appointmentPath(appointmentId)),
  );
  const refused = refusalOf(before);
  if (refused) return refused;
  if (await expireWhenDue(deps, appointmentId)) return windowPassed();
  if (appointmentTotals(readAppointment(before)).leftToPay > 0) {
    if (!deps.snap) return error(503, 'payments are not configured');
    let outcome: ReturnType<typeof cancelOutcome>;
    try {
      outcome = cancelOutcome(await deps.snap.cancel(appointmentId));
    } catch {
      return error(502, 'the payment could not be cancelled');
    }
    if (outcome === 'refused') {
      // Snap keeps the transaction: it may have been paid meanwhile.
      const facts = await paymentFacts(deps.snap, appointmentId);
      if (facts !== undefined && facts !== 'none' && isPaidStatus(facts)) {
        await applyPayment(deps, appointmentId, facts);
        return error(409, 'the appointment is already paid');
      }
      const gone = facts === 'none' || (facts && statusAfterPayment(facts) !== undefined);
      if (!gone) return error(502, 'the payment could not be cancelled');
    }
  }
  return deps.store.transaction(async (transaction) => {
    const appointment = await transaction.get(appointmentPath(appointmentId));
    const late = refusalOf(appointment);
    if (late) return late;
    const refund = await readRefund(transaction, appointment as JsonObject);
    const refunded = endAppointment(deps, transaction, appointmentId, 'canceledByUser', refund);
    return answer(200, { status: 'canceledByUser', refunded });
  });
}
