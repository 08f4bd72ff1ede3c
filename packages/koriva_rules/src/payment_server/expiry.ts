import { readAppointment } from '../bookings/appointment_schema';
import { appointmentTotals } from '../money/appointment_totals';
import { isPastPaymentWindow } from '../payment_window';
import { appointmentPath, expireIfDue } from './appointment_end';
import type { ServerDeps } from './ports';

/** Expires one booking when its window has passed; true when it did. */
export async function expireWhenDue(deps: ServerDeps, id: string): Promise<boolean> {
  return deps.store.transaction(async (transaction) => {
    const appointment = await transaction.get(appointmentPath(id));
    return appointment !== undefined && expireIfDue(deps, transaction, id, appointment);
  });
}

/**
 * The sweep of the scheduled function (and of the demo's tabs): every waiting booking whose
 * payment window has passed is expired with its KPoin back, once. Returns how many were.
 */
export async function expireWaitingAppointments(deps: ServerDeps): Promise<number> {
  const now = deps.now();
  const due = (await deps.store.waitingAppointments()).filter(
    ({ data }) =>
      appointmentTotals(readAppointment(data)).leftToPay > 0 && isPastPaymentWindow(data, now),
  );
  let expired = 0;
  for (const { id } of due) if (await expireWhenDue(deps, id)) expired += 1;
  return expired;
}
