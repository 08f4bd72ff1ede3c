/*
 * Answers payment requests in-process: post picks a handler by route, and the decisions come from
 * the shared payment_rules. A token request remembers who asked and for what amount;
 * completePayment uses that to sign a settlement and passes it to the same notification handler
 * that posted notifications reach, which updates the appointment's status. Cancellation needs no
 * earlier token and commits the status change together with any KPoin refund. Refusals come back
 * as JSON replies, while errors of the store reject the returned promise.
 */
import { sha512 } from '@noble/hashes/sha512';
import { bytesToHex } from '@noble/hashes/utils';

import {
  amountOwed,
  bearerToken,
  cancellationRefusal,
  checkedNotificationOutcome,
  checkTokenRequest,
  isOwnedBy,
  kPoinPaid,
  MAX_BODY_BYTES,
  parseJsonObject,
  readCancellation,
  readNotification,
  refundEntry,
  sameDigest,
  signatureInput,
  tokenRequestRefusal,
  userIdOf,
  type JsonObject,
} from '../../../functions/src/payment_rules';
import { FirestoreX } from '@/utils/firebase_extensions';
import type { Authentication } from '../authentication';
import { increment, randomId, type DocumentStore, type WriteData } from '../document_store';
import type { LocalHttpServer } from '../fetch_http_client';
import type { HttpResponse } from '../http_client';

import { DEMO_PAYMENT_GATEWAY_URL, demoPaymentPageAddress } from './demo_payment_address';

export { DEMO_PAYMENT_GATEWAY_URL, demoPaymentPageAddress };

const json = (status: number, body: JsonObject): HttpResponse => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(JSON.stringify(body)),
});

/**
 * Used both to sign and to check, so the two digests have the same form: lower-case hex over the
 * UTF-8 bytes.
 */
const hexSha512 = (text: string): string => bytesToHex(sha512(new TextEncoder().encode(text)));

/**
 * Carries a finished reply out of a store transaction: throwing it makes the transaction fail
 * without writing, and cancellation then turns it back into a normal response.
 */
class Refusal extends Error {
  constructor(readonly response: HttpResponse) {
    super('refused');
  }
}

/**
 * The payment function's three routes, answered inside the app over the app's own store, so
 * every way of paying works without a payment provider. Nothing is charged. Its signing key is
 * made anew for each run and never leaves this object.
 */
export class DemoPaymentGateway implements LocalHttpServer {
  readonly baseUrl = DEMO_PAYMENT_GATEWAY_URL;
  /**
   * Belongs to one instance, so a notification signed by an earlier gateway is answered with 403.
   */
  private readonly serverKey = randomId(32);
  private readonly refs: FirestoreX;
  /** Gross amounts of the orders this gateway gave a token for, for their notifications. */
  private readonly orders = new Map<string, { uid: string; grossAmount: number }>();

  constructor(
    private readonly store: DocumentStore,
    private readonly auth: Authentication,
  ) {
    this.refs = new FirestoreX(store);
  }

  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse> {
    // The url must begin with baseUrl; the slice drops that many characters without comparing
    // them.
    const route = url.slice(this.baseUrl.length);
    // HTTP header names ignore case, so "Authorization" and "authorization" must both be found.
    const authorization = Object.entries(headers).find(
      ([name]) => name.toLowerCase() === 'authorization',
    )?.[1];
    // Counts UTF-8 bytes, not characters: "é" counts as 2. It runs before routing, so no handler
    // parses an oversized body.
    if (new TextEncoder().encode(body).length > MAX_BODY_BYTES)
      return json(413, { error: 'the body is too large' });
    switch (route) {
      case '/snap/v1/transactions':
        return this.transaction(authorization, body);
      case '/notifications':
        // Takes no authorization, because a notification is authenticated by its signature and not
        // by a signed-in user.
        return this.notification(body);
      case '/cancellations':
        return this.cancellation(authorization, body);
      default:
        return json(404, { error: 'not found' });
    }
  }

  /**
   * What the payment provider would send after the customer paid on the payment page. Only the
   * signed-in owner of the appointment can pay for it, with the amount asked for (or, for a
   * booking of an earlier run, the amount it owes).
   */
  async completePayment(orderId: string): Promise<HttpResponse> {
    const account = await this.auth.getCurrentUser();
    const snapshot = await this.store.getDoc(this.refs.appointmentDocRef(orderId));
    const appointment = snapshot.exists ? (snapshot.data as JsonObject) : undefined;
    if (!account) return json(401, { error: 'not signed in' });
    // A missing appointment and one of somebody else get the same answer, so the reply does not
    // tell whether the id exists.
    if (!appointment || !isOwnedBy(appointment, account.uid))
      return json(403, { error: 'not your appointment' });
    const order = this.orders.get(orderId);
    // The remembered amount counts only if this same account asked for the token; otherwise the
    // amount is worked out from the stored appointment.
    const owed = order?.uid === account.uid ? order.grossAmount : amountOwed(appointment);
    // An owed 37000 becomes "37000.00". This exact text goes into both the signature and the body,
    // because the handler recomputes the digest from the body it receives.
    const grossAmount = `${owed}.00`;
    const notification = {
      orderId,
      statusCode: '200',
      grossAmount,
      signatureKey: '',
      transactionStatus: 'settlement',
    };
    return this.notification(
      JSON.stringify({
        order_id: orderId,
        status_code: '200',
        gross_amount: grossAmount,
        transaction_status: 'settlement',
        signature_key: hexSha512(signatureInput(notification, this.serverKey)),
      }),
    );
  }

  /** The signed-in account's uid when the bearer token is one of its tokens. */
  private async callerOf(authorization: string | undefined): Promise<string | undefined> {
    // The prefix compared below ends with a dot after the uid; without it, a token of "anna" would
    // also pass for the account "ann".
    const token = bearerToken(authorization);
    const account = await this.auth.getCurrentUser();
    if (!token || !account) return undefined;
    // Memory tokens read "memory.<uid>.<random>".
    return token.startsWith(`memory.${account.uid}.`) ? account.uid : undefined;
  }

  private async transaction(authorization: string | undefined, body: string) {
    const uid = await this.callerOf(authorization);
    if (uid === undefined) return json(401, { error: 'a valid ID token is required' });
    const request = parseJsonObject(body);
    // A body that is not a JSON object leaves checked undefined, which ends in the same 400 branch
    // with the general message.
    const checked = request ? checkTokenRequest(request) : undefined;
    if (!checked?.ok)
      return json(400, { error: checked?.error ?? 'the body is not a JSON object' });
    const { orderId, grossAmount } = checked.request;
    const existing = await this.store.getDoc(this.refs.appointmentDocRef(orderId));
    // The appointment may not be stored yet, so undefined is a normal input here and does not by
    // itself refuse the token.
    const refusal = tokenRequestRefusal(
      existing.exists ? (existing.data as JsonObject) : undefined,
      uid,
      grossAmount,
    );
    if (refusal) return json(refusal.status, { error: refusal.error });
    // Reached only after every check has passed. A later request for the same order replaces this
    // entry, so completePayment settles the latest amount.
    this.orders.set(orderId, { uid, grossAmount });
    return json(201, { token: randomId(32), redirect_url: demoPaymentPageAddress(orderId) });
  }

  private async notification(body: string) {
    const parsed = parseJsonObject(body);
    const notification = parsed && readNotification(parsed);
    if (!notification) return json(400, { error: 'malformed notification' });
    // Recomputed from the received fields before the store is touched, so a changed amount or
    // order id no longer matches the signature.
    const expected = hexSha512(signatureInput(notification, this.serverKey));
    if (!sameDigest(expected, notification.signatureKey))
      return json(403, { error: 'invalid signature' });
    const ref = this.refs.appointmentDocRef(notification.orderId);
    // The appointment and the service prices are read through the transaction, so the decision and
    // the write rest on the same state. The callback may run again on contention and must have no
    // effects outside the transaction.
    return this.store.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      const outcome = await checkedNotificationOutcome(
        notification,
        snapshot.exists ? (snapshot.data as JsonObject) : undefined,
        async (barbershopId, serviceId) =>
          (await transaction.get(this.refs.barbershopServiceColRef(barbershopId).doc(serviceId)))
            .data as JsonObject | undefined,
      );
      // Without a next status nothing is written, as when a settlement is repeated. The dotted
      // keys change two entries of the status map and keep its others.
      if (outcome.next)
        transaction.update(ref, { 'status.code': outcome.next, 'status.updatedAt': Date.now() });
      return json(outcome.status, outcome.body);
    });
  }

  private async cancellation(authorization: string | undefined, body: string) {
    const uid = await this.callerOf(authorization);
    if (uid === undefined) return json(401, { error: 'a valid ID token is required' });
    const parsed = parseJsonObject(body);
    const appointmentId = parsed && readCancellation(parsed);
    if (!appointmentId) return json(400, { error: 'appointment_id is required' });
    const ref = this.refs.appointmentDocRef(appointmentId);
    const userId = userIdOf(uid);
    // Chosen once, so a rerun of the transaction writes the same history entry.
    const historyRef = this.refs.pointHistoryColRef(userId).doc();
    try {
      return await this.store.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        const appointment = snapshot.exists ? (snapshot.data as JsonObject) : undefined;
        const refusal = cancellationRefusal(appointment, uid);
        if (refusal) throw new Refusal(json(refusal.status, { error: refusal.error }));
        // The cast holds because a missing appointment has already been refused above.
        const refunded = kPoinPaid(appointment as JsonObject);
        const now = Date.now();
        transaction.update(ref, { 'status.code': 'canceledByUser', 'status.updatedAt': now });
        // With nothing to refund, the balance document is left alone; updating it would fail the
        // whole cancellation if it did not exist.
        if (refunded > 0) {
          // Adds to the stored number instead of writing a computed balance. It commits together
          // with the status, so a booking cannot end up cancelled without its refund, or refunded
          // twice.
          transaction.update(this.refs.pointBalanceDocRef(userId), {
            currentBalance: increment(refunded),
          });
          transaction.set(historyRef, refundEntry(appointmentId, refunded, now) as WriteData);
        }
        return json(200, { status: 'canceledByUser', refunded });
      });
    } catch (error) {
      if (error instanceof Refusal) return error.response;
      // Other failures, such as "aborted" after contention, are not answers to the request and go
      // on to the caller.
      throw error;
    }
  }
}
