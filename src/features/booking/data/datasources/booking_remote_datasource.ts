import {
  appointmentTotals,
  KPOIN_CHANNEL,
  KPOIN_ITEM_NAME,
  WAITING_FOR_PAYMENT,
  type JsonObject,
  type WaitingBooking,
} from 'koriva_rules';
import { map, type Observable } from 'rxjs';

import type { Authentication } from '@/backend/authentication';
import { increment, type DocumentStore } from '@/backend/document_store';
import type { HttpClient, HttpResponse } from '@/backend/http_client';
import { Exception } from '@/core/exception';
import { decodeBody } from '@/core/text_decoding';
import { AppointmentModel } from '@/data/models/appointment_model';
import type { AppointmentPaymentDetails } from '@/data/models/appointment_payment_details';
import { customerNameFrom } from '@/data/models/appointment_user_model';
import { FirestoreX } from '@/utils/firebase_extensions';
import { requireInt, snapshotData } from '@/utils/json_fields';

import { AppointmentNotFound } from '../appointment_not_found';
import { InsufficientKPoinBalance } from '../insufficient_kpoin_balance';
import { KPoinTransactionModel } from '../models/kpoin_transaction_model';
import { TransactionTokenModel } from '../models/transaction_token_model';
import { PaymentPageNotOpened } from '../payment_page_not_opened';
import { PaymentRefused } from '../payment_refused';
import { DevicePendingCancellations, type PendingCancellations } from '../pending_cancellations';
import { PaymentUnavailable } from '../payment_unavailable';

// A function that is not deployed, or deployed without its Snap settings.
const UNAVAILABLE_STATUSES = new Set([404, 503]);

export interface BookingRemoteDatasource {
  createAppointment(model: AppointmentModel): Promise<void>;
  /** The balance now and on every change. */
  followKPoinBalance(userId: string): Observable<number>;
  getTransactionToken(model: AppointmentModel): Promise<TransactionTokenModel>;
  /**
   * Paying later: a new payment page for a booking that still waits. A failure leaves the
   * booking as it is, to be paid or cancelled by the customer.
   */
  getTransactionTokenAgain(model: AppointmentModel): Promise<TransactionTokenModel>;
  /** A stored appointment, as booked. */
  getAppointment(appointmentId: string): Promise<AppointmentModel>;
  /**
   * Cancels the signed-in customer's bookings whose payment page never came and whose
   * cancellation could not reach the server then; those it still cannot reach stay for later.
   */
  retryPendingCancellations(): Promise<void>;
  /** The customer's bookings that wait for payment, as stored. */
  waitingBookings(userId: string): Promise<readonly WaitingBooking[]>;
  calculateGrossAmount(model: AppointmentModel): number;
}

/** The price lines and KPoin part of a booking; a stored one without them cannot be paid. */
function paymentOf(model: AppointmentModel): AppointmentPaymentDetails {
  if (model.paymentDetails === undefined)
    throw new Exception(`Appointment ${model.id} has no payment details.`);
  return model.paymentDetails;
}

/** The Snap transaction request for what is left after the KPoin part, keys in Snap's order. */
export function snapTransactionBody(model: AppointmentModel, grossAmount: number): string {
  const { details } = paymentOf(model);
  const { kPoin } = appointmentTotals(model);
  const items = details.map((detail) => ({
    id: detail.id,
    name: detail.name,
    price: detail.amount,
    quantity: 1,
  }));
  if (kPoin > 0)
    items.push({ id: KPOIN_CHANNEL, name: KPOIN_ITEM_NAME, price: -kPoin, quantity: 1 });
  return JSON.stringify({
    transaction_details: { order_id: model.id, gross_amount: grossAmount - kPoin },
    customer_details: { first_name: model.user.name },
    item_details: items,
  });
}

export class BookingRemoteDatasourceImpl implements BookingRemoteDatasource {
  private readonly refs: FirestoreX;

  /**
   * `paymentFunctionUrl` is the base address of the function that holds the Snap key; empty
   * when the build has none.
   */
  constructor(
    private readonly store: DocumentStore,
    private readonly http: HttpClient,
    private readonly auth: Authentication,
    private readonly paymentFunctionUrl: string,
    private readonly pending: PendingCancellations = new DevicePendingCancellations(),
  ) {
    this.refs = new FirestoreX(store);
  }

  async createAppointment(model: AppointmentModel): Promise<void> {
    // Nothing is written (no KPoin taken) for a booking whose payment page could never open.
    const { kPoin } = appointmentTotals({ paymentDetails: paymentOf(model) });
    if (this.paymentFunctionUrl === '' && this.calculateGrossAmount(model) > kPoin)
      throw new PaymentUnavailable('EXPO_PUBLIC_PAYMENT_FUNCTION_URL is not set');
    const balanceRef = this.refs.pointBalanceDocRef(model.user.id);
    const appointmentRef = this.refs.appointmentDocRef(model.id);
    // Chosen once, so a rerun of the transaction writes the same history entry.
    const historyRef = this.refs.pointHistoryColRef(model.user.id).doc();
    const profileRef = this.refs.userDocRef(model.user.id);
    await this.store.runTransaction(async (transaction) => {
      // The name as the profile has it now (renamed in another tab, say), as the rules want.
      const profile = await transaction.get(profileRef);
      const json = {
        ...model.toJson(),
        user: { ...model.user.toJson(), name: customerNameFrom(profile, model.user.name) },
      };
      if (kPoin > 0) {
        const balance = requireInt(
          snapshotData(await transaction.get(balanceRef)),
          'currentBalance',
        );
        if (balance < kPoin) throw new InsufficientKPoinBalance();
        const now = Date.now();
        // The balance names the one appointment and history entry this debit pays for, so the
        // store's rules can refuse a debit shared by several bookings.
        transaction.update(balanceRef, {
          currentBalance: increment(-kPoin),
          lastDebit: { appointmentId: model.id, amount: kPoin, entryId: historyRef.id },
        });
        transaction.set(
          historyRef,
          KPoinTransactionModel.appointmentPayment(model.id, kPoin, now).toJson(),
        );
      }
      transaction.set(appointmentRef, json);
    });
  }

  async waitingBookings(userId: string): Promise<readonly WaitingBooking[]> {
    const { docs } = await this.store.getDocs(
      this.refs.appointmentColRef
        .where('user.id', '==', userId)
        .where('status.code', '==', WAITING_FOR_PAYMENT),
    );
    return docs.map((doc) => ({ id: doc.id, data: doc.data as JsonObject }));
  }

  async getAppointment(appointmentId: string): Promise<AppointmentModel> {
    const snapshot = await this.store.getDoc(this.refs.appointmentDocRef(appointmentId));
    if (!snapshot.exists) throw new AppointmentNotFound(appointmentId);
    return AppointmentModel.fromFirestore(snapshot);
  }

  followKPoinBalance(userId: string): Observable<number> {
    return this.store
      .followDoc(this.refs.pointBalanceDocRef(userId))
      .pipe(map((snapshot) => requireInt(snapshotData(snapshot), 'currentBalance')));
  }

  /**
   * The payment page for a written appointment. When no token comes, the appointment is
   * cancelled through the payment function (its KPoin back) before the failure is reported, so
   * no booking is left waiting for a payment that cannot be made.
   */
  async getTransactionToken(model: AppointmentModel): Promise<TransactionTokenModel> {
    const idToken = await this.signedInIdToken();
    try {
      return await this.requestToken(model, idToken);
    } catch (error) {
      if (await this.cancelUnpayable(model.id, idToken)) throw error;
      // Saved with its KPoin taken, and the server out of reach: it is cancelled once it can be
      // reached, and the customer is told the booking waits meanwhile.
      await this.pending.add(model.user.id, model.id).catch(() => undefined);
      const answered =
        error instanceof PaymentRefused ||
        (error instanceof PaymentUnavailable && !error.unreachable);
      if (answered) throw error;
      throw new PaymentPageNotOpened(model.id, error);
    }
  }

  async getTransactionTokenAgain(model: AppointmentModel): Promise<TransactionTokenModel> {
    // The customer chose to pay it after all: it is not to be cancelled for them.
    await this.pending.remove(model.user.id, model.id).catch(() => undefined);
    return this.requestToken(model, await this.signedInIdToken());
  }

  async retryPendingCancellations(): Promise<void> {
    const account = await this.auth.getCurrentUser();
    if (!account) return;
    const userId = `user_${account.uid}`;
    const ids = await this.pending.list(userId);
    if (ids.length === 0) return;
    const idToken = await this.signedInIdToken();
    for (const id of ids) {
      if (await this.cancelUnpayable(id, idToken)) await this.pending.remove(userId, id);
    }
  }

  private async signedInIdToken(): Promise<string> {
    const idToken = await this.auth.getIdToken();
    if (idToken === null) throw new Exception('No signed-in user to pay for the booking.');
    return idToken;
  }

  private async requestToken(
    model: AppointmentModel,
    idToken: string,
  ): Promise<TransactionTokenModel> {
    const response = await this.postToPaymentFunction(
      '/snap/v1/transactions',
      this.headers(idToken),
      snapTransactionBody(model, this.calculateGrossAmount(model)),
    );
    const text = decodeBody(response.body, response.contentType);
    if (response.status !== 201) throw new PaymentRefused(response.status, text);
    return TransactionTokenModel.fromJson(JSON.parse(text));
  }

  private headers(idToken: string): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${idToken}`,
    };
  }

  /**
   * Cancels a booking that cannot be paid; true once the server answered (a booking it already
   * ended, or that is paid, answers 409: nothing is left to do), false when it could not be
   * reached.
   */
  private async cancelUnpayable(appointmentId: string, idToken: string): Promise<boolean> {
    try {
      const response = await this.postToPaymentFunction(
        '/cancellations',
        this.headers(idToken),
        JSON.stringify({ appointment_id: appointmentId }),
      );
      return response.status < 500;
    } catch {
      // The failure of the token is what the customer is told about.
      return false;
    }
  }

  /** A request to the payment function; a set-up problem raises `PaymentUnavailable`. */
  private async postToPaymentFunction(
    path: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse> {
    if (this.paymentFunctionUrl === '')
      throw new PaymentUnavailable('EXPO_PUBLIC_PAYMENT_FUNCTION_URL is not set');
    const url = `${this.paymentFunctionUrl}${path}`;
    let response: HttpResponse;
    try {
      response = await this.http.post(url, headers, body);
    } catch (error) {
      // What fetch throws when nothing answers, or when the browser refuses the answer because
      // the function does not allow this origin: the two look the same from here.
      if (error instanceof TypeError)
        throw new PaymentUnavailable(
          `${url} cannot be reached, or does not allow this origin (${error.message})`,
          true,
        );
      throw error;
    }
    if (UNAVAILABLE_STATUSES.has(response.status))
      throw new PaymentUnavailable(
        `${url} answered ${response.status}: ${decodeBody(response.body, response.contentType).slice(0, 200)}`,
      );
    return response;
  }

  calculateGrossAmount(model: AppointmentModel): number {
    return appointmentTotals({ paymentDetails: paymentOf(model) }).lines;
  }
}
