import { readAppointment } from '../bookings/appointment_schema';
import { WAITING_FOR_PAYMENT } from '../bookings/appointment_statuses';
import type { JsonObject } from '../json';
import { appointmentTotals } from '../money/appointment_totals';
import { isWaiting } from '../payment_requests';
import {
  appointmentPaymentDeadline,
  isPastWaitingLimit,
  type WaitingBooking,
} from '../payment_window';
import { appointmentPath, cancelIfRefused, endAppointment, readRefund } from './appointment_end';
import type { ServerDeps, ServerTransaction } from './ports';

/** Why a new booking is refused for its customer's other bookings: too many wait for payment. */
export const WAITING_LIMIT_REASON = 'too many bookings wait for payment';

/**
 * Checks an appointment the moment it is created. A valid one paid fully with KPoin is paid; a
 * valid one with an amount left waits for the payment page until its payment window ends (the
 * deadline is recorded with the check); an invalid one, or one past the customer's limit of
 * waiting bookings, is cancelled with its KPoin given back, and is never sent to the payment page.
 */
export async function checkNewAppointment(
  deps: ServerDeps,
  id: string,
): Promise<string | undefined> {
  // A booking that owes a payment is counted against the customer's others, read first (outside
  // the transaction, as a store transaction reads documents, not queries); one paid fully with
  // KPoin is checked in one transaction, as it waits for no payment.
  let others: readonly WaitingBooking[] | undefined;
  for (;;) {
    const outcome = await deps.store.transaction(async (transaction) => {
      const appointment = await transaction.get(appointmentPath(id));
      if (!appointment || !isWaiting(appointment) || appointment.serverCheck !== undefined)
        return { done: undefined };
      const booked = readAppointment(appointment);
      const userId = booked.user?.id;
      if (others === undefined && appointmentTotals(booked).leftToPay > 0 && userId !== undefined)
        return { countFor: userId };
      return { done: await judgeNew(deps, transaction, id, appointment, others ?? []) };
    });
    if ('countFor' in outcome) others = await deps.store.waitingAppointments(outcome.countFor);
    else return outcome.done;
  }
}

async function judgeNew(
  deps: ServerDeps,
  transaction: ServerTransaction,
  id: string,
  appointment: JsonObject,
  others: readonly WaitingBooking[],
): Promise<string> {
  if (await cancelIfRefused(deps, transaction, id, appointment)) return 'autoCanceled';
  const now = deps.now();
  if (isPastWaitingLimit({ id, data: appointment }, others, now)) {
    endAppointment(
      deps,
      transaction,
      id,
      'autoCanceled',
      await readRefund(transaction, appointment),
      {
        serverCheck: { accepted: false, reason: WAITING_LIMIT_REASON, at: now },
      },
    );
    return 'autoCanceled';
  }
  const paid = appointmentTotals(readAppointment(appointment)).leftToPay === 0;
  const paymentDeadline = appointmentPaymentDeadline(appointment, now) ?? now;
  // Checked only after its window (a demo tab that stayed closed): it ends as it would have.
  if (!paid && now >= paymentDeadline) {
    endAppointment(deps, transaction, id, 'expired', await readRefund(transaction, appointment), {
      serverCheck: { accepted: true, at: now, paymentDeadline },
    });
    return 'expired';
  }
  transaction.update(appointmentPath(id), {
    serverCheck: { accepted: true, at: now, ...(paid ? {} : { paymentDeadline }) },
    ...(paid ? { 'status.code': 'paid', 'status.updatedAt': now } : {}),
  });
  return paid ? 'paid' : WAITING_FOR_PAYMENT;
}
