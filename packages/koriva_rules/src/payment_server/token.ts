import { snapItemsOf } from '../bookings/booking_check';
import { readAppointment } from '../bookings/appointment_schema';
import { parseJsonObject, type JsonObject } from '../json';
import { appointmentTotals } from '../money/appointment_totals';
import { checkTokenRequest, isOwnedBy, isWaiting, withAppReturn } from '../payment_requests';
import { appointmentPaymentDeadline, snapExpiry } from '../payment_window';
import { callerOf, error, unauthorized, windowPassed } from './answers';
import { appointmentPath, cancelIfRefused, expireIfDue } from './appointment_end';
import type { ServerAnswer, ServerDeps, ServerRequest } from './ports';

/**
 * A payment token, only for the caller's own appointment that waits for payment, whose price
 * lines are the barbershop's, and for exactly what it owes; the checked request goes to Snap with
 * the server key and Snap's answer is relayed as it is.
 */
export async function requestToken(
  deps: ServerDeps,
  request: ServerRequest,
): Promise<ServerAnswer> {
  const uid = await callerOf(deps, request.authorization);
  if (uid === undefined) return unauthorized();
  const body = parseJsonObject(request.body);
  const checked = body ? checkTokenRequest(body) : undefined;
  if (!checked?.ok) return error(400, checked?.error ?? 'the body is not a JSON object');
  const { orderId, grossAmount, items, forwarded } = checked.request;
  const outcome = await deps.store.transaction(async (transaction) => {
    const appointment = await transaction.get(appointmentPath(orderId));
    if (!appointment) return error(404, 'unknown appointment');
    if (!isOwnedBy(appointment, uid)) return error(403, 'not your appointment');
    if (!isWaiting(appointment)) return error(409, 'the appointment is not waiting for payment');
    if (await expireIfDue(deps, transaction, orderId, appointment)) return windowPassed();
    const refusal = await cancelIfRefused(deps, transaction, orderId, appointment);
    if (refusal) return error(409, `the booking is not valid: ${refusal}`);
    const { leftToPay: owed, kPoin } = appointmentTotals(readAppointment(appointment));
    if (owed === 0) return error(409, 'the appointment owes nothing');
    if (grossAmount !== owed) return error(409, 'gross_amount is not what the appointment owes');
    const expected = snapItemsOf(appointment, kPoin);
    const same =
      expected.length === items.length &&
      expected.every(
        (line, index) =>
          line.id === items[index].id &&
          line.name === items[index].name &&
          line.price === items[index].price,
      );
    if (!same) return error(409, "the items are not the appointment's price lines");
    const deadline = appointmentPaymentDeadline(appointment, deps.now());
    const expiry = deadline === undefined ? undefined : snapExpiry(deadline, deps.now());
    // Less than a minute left: a page could not be paid in time.
    if (!expiry) return windowPassed();
    return { expiry };
  });
  if ('status' in outcome) return outcome;
  if (!deps.snap) return error(503, 'payments are not configured');
  return deps.snap.createTransaction(
    withAppReturn(withExpiry(forwarded, outcome.expiry), request.fromBrowser === true),
  );
}

/** The checked request with the page's expiry, which only the server sets. */
function withExpiry(forwarded: string, expiry: JsonObject): string {
  return JSON.stringify({ ...(JSON.parse(forwarded) as JsonObject), expiry });
}
