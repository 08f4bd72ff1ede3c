// The writes the app makes, as the rules tests send them in the SDK's own terms, and the
// accounts and ids they start from.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';

import { increment, type WriteValue } from '@/backend/document_store';
import { toSdkValue } from '@/backend/firebase/firebase_document_store';
import { booking, review } from './store_fixtures';
import { KPoinTransactionModel } from '@/features/booking/data/models/kpoin_transaction_model';
import { UserModel } from '@/features/auth/data/models/user_model';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

export type Firestore = ReturnType<
  ReturnType<RulesTestEnvironment['authenticatedContext']>['firestore']
>;

// Signed in as Ratna (uid "ratna", so user id "user_ratna") unless a case says otherwise.
export const RATNA = 'user_ratna';
export const BUDI = 'user_budi';
// As much as one booking of the fixture costs.
export const BALANCE = 37000;

// Ids of the shape the app makes (20 letters and digits).
export const NEW_BOOKING = 'BookingNew0000000000';
export const DONE = 'BookingRatnaDone0000';
export const WAITING = 'BookingRatnaWait0000';
export const BUDIS = 'BookingBudi000000000';
export const OLD_ENTRY = 'EntryOld000000000000';
// Ratna's completed visit under an id the app never makes, as an older client might have left.
export const ODD_DONE = 'ü-BookingRatnaDone0';

export const sdk = (value: WriteValue) => toSdkValue(value) as Record<string, unknown>;
export const balanceOf = (db: Firestore, userId: string) => db.doc(`pointBalances/${userId}`);
export const entryAt = (db: Firestore, userId: string, id?: string) =>
  id === undefined
    ? db.collection(`pointBalances/${userId}/history`).doc()
    : db.doc(`pointBalances/${userId}/history/${id}`);

export type Json = { [key: string]: unknown };

/** What an attack changes in the app's booking transaction; each row changes one of them. */
export type BookingChange = {
  readonly id?: string;
  readonly user?: string;
  /** The KPoin part the appointment claims. */
  readonly kPoin?: number;
  /** How far the balance falls, when not by the KPoin part. */
  readonly spent?: number;
  readonly stored?: (json: Json) => void;
  /** The balance's debit record; undefined leaves it out. */
  readonly debit?: (debit: Json) => Json | undefined;
  /** The history entry's id, or "older" to name Ratna's older entry and write none. */
  readonly entryId?: string;
  readonly secondEntry?: boolean;
  readonly noEntry?: boolean;
  readonly noAppointment?: boolean;
  /** More appointments in the same commit, each claiming the same KPoin part. */
  readonly alsoBooked?: readonly string[];
};

/** The booking transaction as the app runs it, in the SDK's own terms, with one change. */
export function book(db: Firestore, change: BookingChange = {}) {
  const id = change.id ?? NEW_BOOKING;
  const userId = change.user ?? RATNA;
  const kPoin = change.kPoin ?? 0;
  const spent = change.spent ?? kPoin;
  const json = sdk(booking(id, userId, kPoin).toJson()) as Json;
  change.stored?.(json);
  return db.runTransaction(async (transaction) => {
    const balance = balanceOf(db, userId);
    if (spent !== 0) {
      await transaction.get(balance);
      const older = change.entryId === 'older';
      const entry = entryAt(db, userId, older ? OLD_ENTRY : change.entryId);
      const debit = { appointmentId: id, amount: spent, entryId: entry.id };
      const named = change.debit ? change.debit(debit) : debit;
      transaction.update(balance, {
        ...sdk({ currentBalance: increment(-spent) }),
        ...(named ? { lastDebit: named } : {}),
      });
      const entries = older || change.noEntry ? [] : [entry];
      if (change.secondEntry) entries.push(entryAt(db, userId));
      for (const ref of entries)
        transaction.set(
          ref,
          sdk(KPoinTransactionModel.appointmentPayment(id, spent, Date.now()).toJson()),
        );
    }
    if (!change.noAppointment) transaction.set(db.doc(`appointments/${id}`), json);
    for (const other of change.alsoBooked ?? [])
      transaction.set(db.doc(`appointments/${other}`), sdk(booking(other, userId, kPoin).toJson()));
  });
}

/** A booking whose stored document is changed before it is sent. */
export const bookChanged =
  (stored: (json: Json) => void, kPoin = 0) =>
  (db: Firestore) =>
    book(db, { stored, kPoin });

export const firstLine = (json: Json) => ((json.paymentDetails as Json).details as Json[])[0];

/** The first service booked again until there are `count`, each with its price line. */
export function servicesUpTo(json: Json, count: number) {
  const services = json.services as Json[];
  const details = (json.paymentDetails as Json).details as Json[];
  const fee = details.pop()!;
  while (services.length < count) {
    services.push({ ...services[0] });
    details.push({ ...details[0] });
  }
  details.push(fee);
}

/** What an attack changes in the app's review transaction. */
export type ReviewChange = {
  readonly id?: string;
  /** Where the reviews document is written, when not under the appointment's id. */
  readonly filedUnder?: string;
  readonly values?: { rate?: number; content?: string; barbershopId?: string; user?: Json };
  /** The appointment's review map, when not the review's. */
  readonly map?: Json;
  /** More fields changed on the appointment beside its review map. */
  readonly alsoChanged?: Json;
  readonly noReview?: boolean;
  readonly noMap?: boolean;
};

/** The review transaction as the app runs it: the reviews document and the appointment's map. */
export function submitReview(db: Firestore, change: ReviewChange = {}, rate = 4) {
  const id = change.id ?? DONE;
  const model = review(id, RATNA, rate);
  const json = { ...sdk(model.toJson()), ...change.values };
  const map = change.map ?? { rate: json.rate, content: json.content };
  return db.runTransaction(async (transaction) => {
    if (!change.noReview) transaction.set(db.doc(`reviews/${change.filedUnder ?? id}`), json);
    if (!change.noMap)
      transaction.update(db.doc(`appointments/${id}`), { review: map, ...change.alsoChanged });
  });
}

export const reviewWith = (values: ReviewChange['values']) => (db: Firestore) =>
  submitReview(db, { values });

export const profile = (email: string, name = 'Ratna') =>
  new UserModel({ email, name, lastLocation: GeoHashPoint.of(-6.2, 106.8) });

export const monas = () =>
  sdk({ lastLocation: GeoFirePointConverter.toJson(GeoHashPoint.of(-6.1754, 106.8272)) });

/** A new customer's first commit: the profile and a balance of nothing. */
export const signUp = (db: Firestore, balance = 0) =>
  db
    .batch()
    .set(db.doc('users/user_sari'), sdk(profile('sari@example.com', 'Sari').toJson()))
    .set(balanceOf(db, 'user_sari'), { currentBalance: balance })
    .commit();

export type Arrange = (db: Firestore) => Promise<unknown>;

/** The server's mark of an account whose deletion has begun. */
export const leaving =
  (userId: string): Arrange =>
  (db) =>
    db.doc(`leavingAccounts/${userId}`).set({ since: Date.now() });

export type Case = {
  readonly name: string;
  /** The uid signed in; null for nobody. */
  readonly uid?: string | null;
  /** Written with the rules off before the case. */
  readonly before?: Arrange;
  readonly act: (db: Firestore) => Promise<unknown>;
};
