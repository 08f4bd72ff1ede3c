import { FUNCTION_ROUTES } from 'koriva_rules/src/function_routes';
import {
  appointmentTotals,
  KPOIN_CHANNEL,
  KPOIN_ITEM_NAME,
  WAITING_FOR_PAYMENT,
  type JsonObject,
  type WaitingBooking,
} from 'koriva_rules';
import type { Observable } from 'rxjs';

import type { Authentication } from '@/backend/authentication';
import { increment, type DocumentStore } from '@/backend/document_store';
import { Exception } from '@/core/exception';
import { FunctionCallFailed, functionFailureOf, type FunctionClient } from '@/data/function_client';
import { kPoinBalanceReadings } from '@/data/kpoin_balance_readings';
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
import { DevicePendingCancellations, type PendingCancellations } from '../pending_cancellations';

export interface BookingRemoteDatasource {
  createAppointment(model: AppointmentModel): Promise<void>;
  /** The balance now and on every change, each reading raising when read if it cannot be. */
  followKPoinBalance(userId: string): Observable<{ read(): number }>;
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

  constructor(
    private readonly store: DocumentStore,
    private readonly functions: FunctionClient,
    private readonly auth: Pick<Authentication, 'getCurrentUser'>,
    private readonly pending: PendingCancellations = new DevicePendingCancellations(),
  ) {
    this.refs = new FirestoreX(store);
  }

  async createAppointment(model: AppointmentModel): Promise<void> {
    // Nothing is written (no KPoin taken) for a booking whose payment page could never open.
    const { kPoin } = appointmentTotals({ paymentDetails: paymentOf(model) });
    if (!this.functions.isConfigured() && this.calculateGrossAmount(model) > kPoin)
      throw new FunctionCallFailed(FUNCTION_ROUTES.transactionToken, { kind: 'notConfigured' });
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

  followKPoinBalance(userId: string): Observable<{ read(): number }> {
    return kPoinBalanceReadings(this.store, userId);
  }

  /**
   * The payment page for a written appointment. When no token comes, the appointment is
   * cancelled through the payment function (its KPoin back) before the failure is reported, so
   * no booking is left waiting for a payment that cannot be made.
   */
  async getTransactionToken(model: AppointmentModel): Promise<TransactionTokenModel> {
    try {
      return await this.requestToken(model);
    } catch (error) {
      // Signed out meanwhile: nothing can be cancelled for them either.
      if (functionFailureOf(error, 'signedOut')) throw error;
      if (await this.cancelUnpayable(model.id)) throw error;
      // Saved with its KPoin taken, and the server out of reach: it is cancelled once it can be
      // reached, and the customer is told the booking waits meanwhile.
      await this.pending.add(model.user.id, model.id).catch(() => undefined);
      if (functionFailureOf(error, 'refused', 'notConfigured', 'unavailable')) throw error;
      throw new PaymentPageNotOpened(model.id, error);
    }
  }

  async getTransactionTokenAgain(model: AppointmentModel): Promise<TransactionTokenModel> {
    // The customer chose to pay it after all: it is not to be cancelled for them.
    await this.pending.remove(model.user.id, model.id).catch(() => undefined);
    return this.requestToken(model);
  }

  async retryPendingCancellations(): Promise<void> {
    const account = await this.auth.getCurrentUser();
    if (!account) return;
    const userId = `user_${account.uid}`;
    for (const id of await this.pending.list(userId)) {
      if (await this.cancelUnpayable(id)) await this.pending.remove(userId, id);
    }
  }

  private async requestToken(model: AppointmentModel): Promise<TransactionTokenModel> {
    const answer = await this.functions.requestTransactionToken(
      snapTransactionBody(model, this.calculateGrossAmount(model)),
    );
    return TransactionTokenModel.fromJson(answer);
  }

  /**
   * Cancels a booking that cannot be paid; true once the server answered (a booking it already
   * ended, or that is paid, answers 409: nothing is left to do), false when it could not be
   * reached.
   */
  private async cancelUnpayable(appointmentId: string): Promise<boolean> {
    try {
      await this.functions.cancelAppointment(appointmentId);
      return true;
    } catch (error) {
      // The failure of the token is what the customer is told about.
      const refused = functionFailureOf(error, 'refused');
      return refused?.kind === 'refused' && refused.status < 500;
    }
  }

  calculateGrossAmount(model: AppointmentModel): number {
    return appointmentTotals({ paymentDetails: paymentOf(model) }).lines;
  }
}
