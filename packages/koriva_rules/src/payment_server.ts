import { sha512 } from '@noble/hashes/sha512';
import { bytesToHex } from '@noble/hashes/utils';

import {
  appointmentRefusal,
  bookedServiceIds,
  catalogueRefusal,
  snapItemsOf,
} from './booking_check';
import { isDocumentId, isObject, parseJsonObject, type JsonObject } from './json';
import { amountOwed, isAmountText, kPoinPaid, paidThroughGateway } from './money';
import {
  appointmentPaymentDeadline,
  isPastPaymentWindow,
  isPastWaitingLimit,
  snapExpiry,
  type WaitingBooking,
} from './payment_window';
import {
  appointmentStatusCode,
  appointmentUserId,
  bearerToken,
  checkTokenRequest,
  isOwnedBy,
  isPaidStatus,
  isWaiting,
  readCancellation,
  readNotification,
  readStatusAnswer,
  refundEntry,
  sameDigest,
  signatureInput,
  statusAfterPayment,
  type PaymentFacts,
  REFUNDED_STATUSES,
  WAITING_FOR_PAYMENT,
  withAppReturn,
} from './payment_requests';

// The payment server's flows over small ports, so the Cloud Function and the app's demo gateway
// run the same code: a token request, a payment notification, a cancellation, the check of a new
// appointment and the refund of one that ended unpaid.

/** One store transaction: every read before the first write, all writes or none. */
export interface ServerTransaction {
  get(path: string): Promise<JsonObject | undefined>;
  set(path: string, data: JsonObject): void;
  /** Changes only the given keys; dotted keys reach into maps. */
  update(path: string, fields: JsonObject): void;
}

export interface ServerStore {
  /** Runs `work` in one transaction, again on contention. */
  transaction<T>(work: (transaction: ServerTransaction) => Promise<T>): Promise<T>;
  /** A new document id, made without a write. */
  newId(): string;
  /**
   * Appointments that wait for payment, of one customer or (for the expiry sweep) of all; read
   * outside any transaction, so each is judged again inside one before it changes.
   */
  waitingAppointments(userId?: string): Promise<readonly WaitingBooking[]>;
}

export type RawAnswer = {
  readonly status: number;
  readonly contentType?: string;
  readonly body: Uint8Array;
};

/** Snap with the server key: the transactions, status and cancel APIs. */
export interface SnapApi {
  createTransaction(body: string): Promise<RawAnswer>;
  getStatus(orderId: string): Promise<RawAnswer>;
  cancel(orderId: string): Promise<RawAnswer>;
  /** Gives a settled payment back (`POST /v2/ORDER_ID/refund`); `body` holds the refund key. */
  refund(orderId: string, body: string): Promise<RawAnswer>;
}

/** Firebase Authentication's check of an ID token (`checkRevoked` also refuses revoked sessions). */
export interface IdTokenVerifier {
  verifyIdToken(token: string, checkRevoked: boolean): Promise<{ readonly uid: string }>;
}

export type ServerDeps = {
  readonly store: ServerStore;
  readonly verifier: IdTokenVerifier;
  /** Undefined when payments are not configured. */
  readonly snap: SnapApi | undefined;
  /** The Snap server key, which signs the notifications; undefined when not configured. */
  readonly serverKey: string | undefined;
  readonly now: () => number;
  /** Something an operator must look at: money may have moved without a booking to show. */
  readonly warn: (message: string, details: JsonObject) => void;
};

export type ServerAnswer =
  | { readonly status: number; readonly json: JsonObject }
  | ({ readonly json?: undefined } & RawAnswer);

export type ServerRequest = {
  readonly authorization?: string;
  readonly body: string;
  /** A browser sent it (it named its origin); the phone apps and Snap name none. */
  readonly fromBrowser?: boolean;
};

const answer = (status: number, json: JsonObject): ServerAnswer => ({ status, json });
const error = (status: number, text: string): ServerAnswer => answer(status, { error: text });

/** The reason the app tells its customer apart from others: the booking's payment time is over. */
export const PAYMENT_WINDOW_PASSED = 'paymentWindowPassed';

const windowPassed = (): ServerAnswer =>
  answer(409, { error: 'the payment window has passed', reason: PAYMENT_WINDOW_PASSED });

const appointmentPath = (id: string) => `appointments/${id}`;
const balancePath = (userId: string) => `pointBalances/${userId}`;

/** The caller's uid from a valid, unrevoked Firebase ID token, or undefined. */
async function callerOf(deps: ServerDeps, authorization: string | undefined) {
  const token = bearerToken(authorization);
  if (!token) return undefined;
  try {
    // Revoked sessions and disabled accounts are refused too, not only bad or expired tokens.
    return (await deps.verifier.verifyIdToken(token, true)).uid;
  } catch {
    return undefined;
  }
}

const unauthorized = () => error(401, 'a valid Firebase ID token is required');

/** What a refund needs read before anything is written: the balance, when KPoin is due back. */
async function readRefund(transaction: ServerTransaction, appointment: JsonObject) {
  const userId = appointmentUserId(appointment);
  const amount = appointment.kPoinRefund === undefined ? kPoinPaid(appointment) : 0;
  if (amount === 0 || userId === undefined) return undefined;
  const balance = await transaction.get(balancePath(userId));
  const current = typeof balance?.currentBalance === 'number' ? balance.currentBalance : 0;
  return { userId, amount, balance: balance === undefined ? undefined : current };
}

type Refund = Awaited<ReturnType<typeof readRefund>>;

/**
 * Moves an appointment to a status in which it ended and gives its KPoin back once: the
 * appointment records the refund in the same commit, so no later step refunds it again.
 */
function endAppointment(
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

function giveBack(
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
async function readCatalogue(transaction: ServerTransaction, appointment: JsonObject) {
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
async function debitRefusal(transaction: ServerTransaction, id: string, appointment: JsonObject) {
  const kPoin = kPoinPaid(appointment);
  const userId = appointmentUserId(appointment);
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
async function cancelIfRefused(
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
      const userId = appointmentUserId(appointment);
      if (others === undefined && amountOwed(appointment) > 0 && userId !== undefined)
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
  const paid = amountOwed(appointment) === 0;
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

/**
 * Ends a waiting booking whose payment window has passed (`expired`, KPoin back once) inside
 * the caller's transaction; true when it did. Every flow that touches a waiting booking asks
 * first, so nothing waits on the sweep alone.
 */
async function expireIfDue(
  deps: ServerDeps,
  transaction: ServerTransaction,
  id: string,
  appointment: JsonObject,
): Promise<boolean> {
  // A booking paid fully with KPoin waits only for its check, not for a payment.
  if (!isWaiting(appointment) || amountOwed(appointment) === 0) return false;
  if (!isPastPaymentWindow(appointment, deps.now())) return false;
  endAppointment(deps, transaction, id, 'expired', await readRefund(transaction, appointment));
  return true;
}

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
    ({ data }) => amountOwed(data) > 0 && isPastPaymentWindow(data, now),
  );
  let expired = 0;
  for (const { id } of due) if (await expireWhenDue(deps, id)) expired += 1;
  return expired;
}

/** Gives back the KPoin of an appointment that ended unpaid (by whoever set its status), once. */
export async function refundEndedAppointment(deps: ServerDeps, id: string): Promise<number> {
  return deps.store.transaction(async (transaction) => {
    const appointment = await transaction.get(appointmentPath(id));
    if (!appointment || !REFUNDED_STATUSES.includes(String(appointmentStatusCode(appointment))))
      return 0;
    const refund = await readRefund(transaction, appointment);
    if (!refund) return 0;
    const now = deps.now();
    transaction.update(appointmentPath(id), { kPoinRefund: { amount: refund.amount, at: now } });
    giveBack(deps, transaction, id, refund, now);
    return refund.amount;
  });
}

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
    const owed = amountOwed(appointment);
    if (owed === 0) return error(409, 'the appointment owes nothing');
    if (grossAmount !== owed) return error(409, 'gross_amount is not what the appointment owes');
    const expected = snapItemsOf(appointment, kPoinPaid(appointment));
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

const textOf = (raw: RawAnswer): string => new TextDecoder().decode(raw.body);

/** What Snap's status API says of an order; undefined when it cannot be asked or read. */
async function paymentFacts(snap: SnapApi, orderId: string) {
  try {
    const raw = await snap.getStatus(orderId);
    return readStatusAnswer(raw.status, parseJsonObject(textOf(raw)), orderId);
  } catch {
    return undefined;
  }
}

/**
 * Applies what Snap's status API says to the appointment: a waiting one becomes paid (when its
 * prices are the barbershop's and the amount is what it owes), expired or cancelled (with its
 * KPoin back); a payment for one that no longer waits is recorded for the operators.
 */
async function applyPayment(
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
    const current = appointmentStatusCode(appointment);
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
    if (!isAmountText(facts.grossAmount, amountOwed(appointment)))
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

const hexSha512 = (text: string): string => bytesToHex(sha512(new TextEncoder().encode(text)));

/**
 * A payment notification. Its signature covers only the order id, status code and amount, so
 * the body only names the order: what happened is asked of Snap's status API.
 */
export async function receiveNotification(
  deps: ServerDeps,
  request: ServerRequest,
): Promise<ServerAnswer> {
  const body = parseJsonObject(request.body);
  const notification = body && readNotification(body);
  if (!notification) return error(400, 'malformed notification');
  if (!deps.snap || !deps.serverKey) return error(503, 'payments are not configured');
  const expected = hexSha512(signatureInput(notification, deps.serverKey));
  if (!sameDigest(expected, notification.signatureKey)) return error(403, 'invalid signature');
  const facts = await paymentFacts(deps.snap, notification.orderId);
  // Snap repeats a notification that was not answered with 200.
  if (facts === undefined) return error(502, 'the payment status could not be read');
  if (facts === 'none') return answer(200, { status: null, changed: false });
  return applyPayment(deps, notification.orderId, facts);
}

/** Whether Snap's answer to a cancel says the transaction is gone or never was. */
function cancelOutcome(raw: RawAnswer): 'cancelled' | 'none' | 'refused' {
  const body = parseJsonObject(textOf(raw));
  const code = typeof body?.status_code === 'string' ? Number(body.status_code) : raw.status;
  if (raw.status === 404 || code === 404) return 'none';
  if (raw.status >= 200 && raw.status < 300 && code >= 200 && code < 300) return 'cancelled';
  return 'refused';
}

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
  if (paidThroughGateway(before as JsonObject)) {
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
