import { appointmentRefusal, bookedServiceIds } from '../bookings/booking_check';
import { readAppointment } from '../bookings/appointment_schema';
import { isDocumentId, isObject, type JsonObject } from '../json';
import { appointmentTotals } from '../money/appointment_totals';
import { refundEntry, isWaiting } from '../payment_requests';
import { isPastPaymentWindow } from '../payment_window';
import type { ServerDeps, ServerTransaction } from './ports';

// The steps the flows share: how a booking ends (its KPoin back once), the catalogue it is
// checked against, and the checks that cancel or expire it inside a transaction.

export const appointmentPath = (id: string) => `appointments/${id}`;
export const balancePath = (userId: string) => `pointBalances/${userId}`;

/** What a refund needs read before anything is written: the balance, when KPoin is due back. */
export async function readRefund(transaction: ServerTransaction, appointment: JsonObject) {
  const booked = readAppointment(appointment);
  const userId = booked.user?.id;
  const amount = booked.kPoinRefunded ? 0 : appointmentTotals(booked).kPoin;
  if (amount === 0 || userId === undefined) return undefined;
  const balance = await transaction.get(balancePath(userId));
  const current = typeof balance?.currentBalance === 'number' ? balance.currentBalance : 0;
  return { userId, amount, balance: balance === undefined ? undefined : current };
}

export type Refund = Awaited<ReturnType<typeof readRefund>>;

/**
 * Moves an appointment to a status in which it ended and gives its KPoin back once: the
 * appointment records the refund in the same commit, so no later step refunds it again.
 */
export function endAppointment(
  deps: ServerDeps,
  transaction: ServerTransaction,
  id: string,
  code: string,
  refund: Refund,
  extra: JsonObject = {},
): number {
  const now = deps.now();
  transaction.update(appointmentPath(id), {
    'status.code': code,
    'status.updatedAt': now,
    ...extra,
    ...(refund ? { kPoinRefund: { amount: refund.amount, at: now } } : {}),
  });
  if (!refund) return 0;
  giveBack(deps, transaction, id, refund, now);
  return refund.amount;
}

export function giveBack(
  deps: ServerDeps,
  transaction: ServerTransaction,
  id: string,
  refund: NonNullable<Refund>,
  now: number,
): void {
  const path = balancePath(refund.userId);
  if (refund.balance === undefined) transaction.set(path, { currentBalance: refund.amount });
  else transaction.update(path, { currentBalance: refund.balance + refund.amount });
  transaction.set(`${path}/history/${deps.store.newId()}`, refundEntry(id, refund.amount, now));
}

/** The barbershop and the booked services as listed, read inside the transaction. */
export async function readCatalogue(transaction: ServerTransaction, appointment: JsonObject) {
  const shopId = isObject(appointment.barbershop) ? appointment.barbershop.id : undefined;
  if (!isDocumentId(shopId))
    return { barbershop: undefined, services: new Map<string, JsonObject | undefined>() };
  const barbershop = await transaction.get(`barbershops/${shopId}`);
  const services = new Map<string, JsonObject | undefined>();
  for (const serviceId of bookedServiceIds(appointment)) {
    if (!services.has(serviceId))
      services.set(serviceId, await transaction.get(`barbershops/${shopId}/services/${serviceId}`));
  }
  return { barbershop, services };
}

/** The KPoin part must be the debit recorded for this appointment, when the balance names it. */
export async function debitRefusal(
  transaction: ServerTransaction,
  id: string,
  appointment: JsonObject,
) {
  const booked = readAppointment(appointment);
  const kPoin = appointmentTotals(booked).kPoin;
  const userId = booked.user?.id;
  if (kPoin === 0 || userId === undefined) return undefined;
  const balance = await transaction.get(balancePath(userId));
  const debit = balance?.lastDebit;
  if (!isObject(debit) || debit.appointmentId !== id) return undefined;
  return debit.amount === kPoin ? undefined : 'the KPoin part is not what was debited';
}

/**
 * Why the server refuses a waiting appointment, after cancelling it with its KPoin given back;
 * undefined when it is valid and nothing was written.
 */
export async function cancelIfRefused(
  deps: ServerDeps,
  transaction: ServerTransaction,
  id: string,
  appointment: JsonObject,
): Promise<string | undefined> {
  const catalogue = await readCatalogue(transaction, appointment);
  const refusal =
    (await debitRefusal(transaction, id, appointment)) ??
    appointmentRefusal(appointment, catalogue, deps.now());
  if (refusal === undefined) return undefined;
  const refund = await readRefund(transaction, appointment);
  endAppointment(deps, transaction, id, 'autoCanceled', refund, {
    serverCheck: { accepted: false, reason: refusal, at: deps.now() },
  });
  return refusal;
}
/**
 * Ends a waiting booking whose payment window has passed (`expired`, KPoin back once) inside
 * the caller's transaction; true when it did. Every flow that touches a waiting booking asks
 * first, so nothing waits on the sweep alone.
 */
export async function expireIfDue(
  deps: ServerDeps,
  transaction: ServerTransaction,
  id: string,
  appointment: JsonObject,
): Promise<boolean> {
  // A booking paid fully with KPoin waits only for its check, not for a payment.
  if (!isWaiting(appointment) || appointmentTotals(readAppointment(appointment)).leftToPay === 0)
    return false;
  if (!isPastPaymentWindow(appointment, deps.now())) return false;
  endAppointment(deps, transaction, id, 'expired', await readRefund(transaction, appointment));
  return true;
}
