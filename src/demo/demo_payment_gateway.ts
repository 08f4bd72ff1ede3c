import { sha512 } from '@noble/hashes/sha512';
import { bytesToHex } from '@noble/hashes/utils';
import {
  appointmentTotals,
  cancelAppointment,
  checkNewAppointment,
  expireWhenDue,
  isOwnedBy,
  MAX_BODY_BYTES,
  readAppointment,
  receiveNotification,
  refundEndedAppointment,
  requestToken,
  signatureInput,
  type JsonObject,
  type ServerAnswer,
  type ServerDeps,
  type ServerStore,
  WAITING_FOR_PAYMENT,
} from 'koriva_rules';
import { FUNCTION_ROUTES } from 'koriva_rules/src/function_routes';

import { reportError } from '@/core/error_reporter';
import { FirestoreX } from '@/utils/firebase_extensions';
import type { Authentication } from '@/backend/authentication';
import { newDocumentId, type DocumentStore, type WriteData } from '@/backend/document_store';
import type { LocalHttpServer } from '@/backend/fetch_http_client';
import type { HttpResponse } from '@/backend/http_client';
import type { CommittedWrite, MemoryDocumentStore } from '@/backend/memory/memory_document_store';
import { authorizationOf, demoIdTokenVerifier } from './demo_id_token_verifier';
import { DEMO_PAYMENT_GATEWAY_URL, demoPaymentPageAddress } from './demo_payment_address';
import { guardCustomerWrites } from './demo_review_guard';
import { DemoSnap } from './demo_snap';
import { serverWorkOf } from './demo_server_work';

export { DEMO_PAYMENT_GATEWAY_URL, demoPaymentPageAddress };

const json = (status: number, body: JsonObject): HttpResponse => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(JSON.stringify(body)),
});

const toResponse = (answer: ServerAnswer): HttpResponse =>
  answer.json !== undefined
    ? json(answer.status, answer.json)
    : { status: answer.status, contentType: answer.contentType ?? null, body: answer.body };

const statusCodeOf = (data: unknown) => readAppointment(data).status?.code;

const hexSha512 = (text: string): string => bytesToHex(sha512(new TextEncoder().encode(text)));

/** The payment flows' store port on the app's own document store. */
export function documentServerStore(store: DocumentStore): ServerStore {
  return {
    newId: newDocumentId,
    waitingAppointments: async (userId) => {
      let query = store.collection('appointments').where('status.code', '==', WAITING_FOR_PAYMENT);
      if (userId !== undefined) query = query.where('user.id', '==', userId);
      const { docs } = await store.getDocs(query);
      return docs.map((doc) => ({ id: doc.id, data: doc.data as JsonObject }));
    },
    transaction: (work) =>
      store.runTransaction((transaction) =>
        work({
          get: async (path) =>
            (await transaction.get(store.doc(path))).data as JsonObject | undefined,
          set: (path, data) => {
            transaction.set(store.doc(path), data as WriteData);
          },
          update: (path, fields) => {
            transaction.update(store.doc(path), fields as WriteData);
          },
        }),
      ),
  };
}

/**
 * The payment function inside the app, over the app's own store: the same three routes, the same
 * check of every new appointment and the same refunds, run by the same code as the Cloud
 * Function, so the demo shows the real outcomes. Its Snap is a stand-in that charges nothing; its
 * signing key is made anew for each run and never leaves this object.
 */
export class DemoPaymentGateway implements LocalHttpServer {
  readonly baseUrl = DEMO_PAYMENT_GATEWAY_URL;
  private readonly serverKey = newDocumentId() + newDocumentId();
  private readonly snap: DemoSnap;
  private readonly refs: FirestoreX;
  private readonly deps: ServerDeps;

  /** `now` is the server's clock. */
  constructor(
    private readonly store: DocumentStore,
    private readonly auth: Authentication,
    now: () => number = Date.now,
  ) {
    this.refs = new FirestoreX(store);
    this.snap = new DemoSnap(store, now);
    this.deps = {
      store: documentServerStore(store),
      snap: this.snap,
      serverKey: this.serverKey,
      now,
      verifier: demoIdTokenVerifier(auth),
      warn: () => undefined,
    };
  }

  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse> {
    const route = url.slice(this.baseUrl.length);
    const authorization = authorizationOf(headers);
    if (new TextEncoder().encode(body).length > MAX_BODY_BYTES)
      return json(413, { error: 'the body is too large' });
    const request = { authorization, body };
    switch (route) {
      case FUNCTION_ROUTES.transactionToken:
        return toResponse(await requestToken(this.deps, request));
      case FUNCTION_ROUTES.notifications:
        return toResponse(await receiveNotification(this.deps, request));
      case FUNCTION_ROUTES.cancellations:
        return toResponse(await cancelAppointment(this.deps, request));
      default:
        return json(404, { error: 'not found' });
    }
  }

  /**
   * Runs the server's side on a memory store, as the cloud runs it beside the real one: every new
   * appointment is checked, an appointment that ended unpaid gives its KPoin back, one past its
   * payment window expires, and reviews are refused as the security rules refuse them. Returns
   * the way to stop.
   */
  serve(store: MemoryDocumentStore, currentUid: () => string | null): () => void {
    store.setWriteGuard((writes) =>
      guardCustomerWrites(writes, currentUid(), (path) => store.currentData(path)),
    );
    const stop = store.onCommitted((writes) => void this.afterCommit(writes));
    return () => {
      stop();
      store.setWriteGuard(undefined);
    };
  }

  /** What the cloud's triggers do after a commit: the check of new appointments and refunds. */
  async afterCommit(writes: readonly CommittedWrite[]): Promise<void> {
    await Promise.all(
      writes.map(async (write) => {
        const id = /^appointments\/([^/]+)$/.exec(write.path)?.[1];
        if (!id) return;
        await this.work(id, write.before === undefined ? 'check' : 'refund', write);
      }),
    );
  }

  /**
   * The server's work that no one did yet, whichever tab made it: bookings not checked (their
   * tab closed first), ended ones whose KPoin is not back, waiting ones past their window. Each
   * handler records what it did on the appointment inside its transaction, so tabs that sweep
   * at once do each piece once.
   */
  async sweep(appointments: Iterable<readonly [string, JsonObject]>): Promise<void> {
    const now = this.deps.now();
    for (const [id, data] of appointments) {
      const work = serverWorkOf(data, now);
      if (work) await this.work(id, work);
    }
  }

  private async work(
    id: string,
    work: 'check' | 'refund' | 'expire',
    write?: CommittedWrite,
  ): Promise<void> {
    try {
      if (work === 'check') await checkNewAppointment(this.deps, id);
      else if (work === 'expire') await expireWhenDue(this.deps, id);
      else if (!write || statusCodeOf(write.before) !== statusCodeOf(write.after))
        await refundEndedAppointment(this.deps, id);
    } catch (error) {
      reportError(error, { where: 'demo payment server' });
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
    if (!appointment || !isOwnedBy(appointment, account.uid))
      return json(403, { error: 'not your appointment' });
    const owed =
      (await this.snap.grossAmountOf(orderId)) ??
      appointmentTotals(readAppointment(appointment)).leftToPay;
    const settled = await this.snap.settle(orderId);
    // As Snap's page: an order cancelled, expired or never asked for cannot be paid.
    if (settled === 'none') return json(404, { error: 'no payment was asked for this order' });
    if (settled === 'cancel' || settled === 'expire')
      return json(409, { error: 'the payment is closed', transaction_status: settled });
    const grossAmount = `${owed}.00`;
    const signed = { orderId, statusCode: '200', grossAmount };
    return this.post(
      `${this.baseUrl}${FUNCTION_ROUTES.notifications}`,
      {},
      JSON.stringify({
        order_id: orderId,
        status_code: '200',
        gross_amount: grossAmount,
        transaction_status: 'settlement',
        signature_key: hexSha512(signatureInput(signed, this.serverKey)),
      }),
    );
  }
}
