import { catalogueRefusal } from '../bookings/booking_check';
import { readAppointment } from '../bookings/appointment_schema';
import { WAITING_FOR_PAYMENT } from '../bookings/appointment_statuses';
import { isObject } from '../json';
import { appointmentTotals } from '../money/appointment_totals';
import { isAmountText } from '../money/money';
import {
  isPaidStatus,
  isWaiting,
  statusAfterPayment,
  type PaymentFacts,
} from '../payment_requests';
import { isPastPaymentWindow } from '../payment_window';
import { answer, error } from './answers';
import { appointmentPath, endAppointment, readCatalogue, readRefund } from './appointment_end';
import type { ServerAnswer, ServerDeps } from './ports';
import { cancelOutcome } from './snap_answers';

/**
 * Applies what Snap's status API says to the appointment: a waiting one becomes paid (when its
 * prices are the barbershop's and the amount is what it owes), expired or cancelled (with its
 * KPoin back); a payment for one that no longer waits is recorded for the operators.
 */
export async function applyPayment(
  deps: ServerDeps,
  orderId: string,
  facts: PaymentFacts,
): Promise<ServerAnswer> {
  const paidStatus = isPaidStatus(facts);
  const details = {
    orderId,
    transactionStatus: facts.transactionStatus,
    grossAmount: facts.grossAmount,
  };
  const done = await deps.store.transaction(async (transaction): Promise<PaymentOutcome> => {
    const appointment = await transaction.get(appointmentPath(orderId));
    if (!appointment)
      return {
        result: answer(200, { status: null, changed: false }),
        warning: paidStatus ? 'payment for an unknown appointment' : undefined,
      };
    const current = readAppointment(appointment).status?.code;
    const late = {
      transactionStatus: facts.transactionStatus,
      grossAmount: facts.grossAmount,
      at: deps.now(),
    };
    if (isWaiting(appointment) && isPastPaymentWindow(appointment, deps.now())) {
      // Too late to serve: the booking ends as its window said, and money that came goes back.
      const refund = await readRefund(transaction, appointment);
      endAppointment(deps, transaction, orderId, 'expired', refund, {
        ...(paidStatus ? { paymentAfterEnd: late } : {}),
      });
      return {
        result: answer(200, { status: 'expired', changed: true }),
        warning: paidStatus ? 'payment after the payment window' : undefined,
        refundLate: paidStatus,
      };
    }
    if (!isWaiting(appointment)) {
      if (!paidStatus || current === 'paid')
        return { result: answer(200, { status: current ?? null, changed: false }) };
      // Money arrived for a booking that no longer waits (cancelled first): it goes back.
      const recorded = appointment.paymentAfterEnd;
      if (recorded === undefined)
        transaction.update(appointmentPath(orderId), { paymentAfterEnd: late });
      return {
        result: answer(200, { status: current ?? null, changed: false }),
        warning: 'payment for an appointment that is not waiting for it',
        refundLate: !isLateRefundDone(recorded),
      };
    }
    // Snap signs what it was asked for: a transaction for another amount is not this booking's.
    if (!isAmountText(facts.grossAmount, appointmentTotals(readAppointment(appointment)).leftToPay))
      return {
        result: error(409, 'gross_amount is not what the appointment owes'),
        warning: 'payment amount differs from the appointment',
      };
    const next = statusAfterPayment(facts);
    if (next === undefined)
      return { result: answer(200, { status: current ?? null, changed: false }) };
    if (next === 'paid') {
      const catalogue = await readCatalogue(transaction, appointment);
      if (catalogueRefusal(appointment, catalogue) !== undefined)
        return {
          result: answer(200, { status: WAITING_FOR_PAYMENT, changed: false }),
          warning: "payment for an appointment whose prices are not the barbershop's",
        };
      transaction.update(appointmentPath(orderId), {
        'status.code': next,
        'status.updatedAt': deps.now(),
      });
    } else {
      endAppointment(deps, transaction, orderId, next, await readRefund(transaction, appointment));
    }
    return { result: answer(200, { status: next, changed: true }) };
  });
  const { result, warning, refundLate } = done;
  if (warning) deps.warn(warning, details);
  if (refundLate) await refundLatePayment(deps, orderId, facts.grossAmount);
  return result;
}

type PaymentOutcome = {
  readonly result: ServerAnswer;
  readonly warning?: string;
  /** Money came for a booking that had ended: it is given back at Snap. */
  readonly refundLate?: boolean;
};

const isLateRefundDone = (recorded: unknown): boolean =>
  isObject(recorded) && isObject(recorded.refund) && recorded.refund.status === 'refunded';

/**
 * Gives a payment that came after its booking ended back at Snap, and records the outcome on the
 * booking, where the customer sees it. The refund key is the order's, so Snap refunds once
 * however often a notification repeats; a refund Snap refuses is left to the operators.
 */
async function refundLatePayment(
  deps: ServerDeps,
  orderId: string,
  grossAmount: string,
): Promise<void> {
  const amount = Math.round(Number(grossAmount));
  let refunded = false;
  try {
    const raw = await deps.snap!.refund(
      orderId,
      JSON.stringify({
        refund_key: `${orderId}-late`,
        amount,
        reason: 'Pembayaran masuk setelah booking berakhir',
      }),
    );
    refunded = cancelOutcome(raw) === 'cancelled';
  } catch {
    refunded = false;
  }
  if (!refunded)
    deps.warn('a payment after the end could not be refunded', { orderId, grossAmount });
  await deps.store.transaction(async (transaction) => {
    const appointment = await transaction.get(appointmentPath(orderId));
    if (!appointment || !isObject(appointment.paymentAfterEnd)) return;
    if (isLateRefundDone(appointment.paymentAfterEnd)) return;
    transaction.update(appointmentPath(orderId), {
      'paymentAfterEnd.refund': {
        status: refunded ? 'refunded' : 'failed',
        amount,
        at: deps.now(),
      },
    });
  });
}
