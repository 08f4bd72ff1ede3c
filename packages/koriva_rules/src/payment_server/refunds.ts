import { readAppointment } from '../bookings/appointment_schema';
import { isStatusIn, REFUNDED_STATUSES } from '../bookings/appointment_statuses';
import { appointmentPath, giveBack, readRefund } from './appointment_end';
import type { ServerDeps } from './ports';

/** Gives back the KPoin of an appointment that ended unpaid (by whoever set its status), once. */
export async function refundEndedAppointment(deps: ServerDeps, id: string): Promise<number> {
  return deps.store.transaction(async (transaction) => {
    const appointment = await transaction.get(appointmentPath(id));
    if (!appointment || !isStatusIn(REFUNDED_STATUSES, readAppointment(appointment).status?.code))
      return 0;
    const refund = await readRefund(transaction, appointment);
    if (!refund) return 0;
    const now = deps.now();
    transaction.update(appointmentPath(id), { kPoinRefund: { amount: refund.amount, at: now } });
    giveBack(deps, transaction, id, refund, now);
    return refund.amount;
  });
}
