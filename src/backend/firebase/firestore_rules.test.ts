/**
 * @jest-environment node
 */
// The security rules of firestore.rules on the Cloud Firestore emulator: every write the app
// makes passes for its owner, and the attacks fail.
import './testing/node_fetch';

import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';

import { increment, type WriteValue } from '../document_store';
import { toSdkValue } from './firebase_document_store';
import { booking, review, SHOP_ID } from './testing/store_fixtures';
import {
  appRulesEnvironment,
  firestoreEmulatorHost,
  holdFirestoreEmulator,
} from './testing/firestore_emulator';
import { KPoinTransactionModel } from '@/features/booking/data/models/kpoin_transaction_model';
import { UserModel } from '@/features/auth/data/models/user_model';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

/**
 * Derived from the test environment because its contexts return the namespaced API, with calls
 * such as `db.doc(path).get()`, and not the modular Firestore type.
 */
type Firestore = ReturnType<ReturnType<RulesTestEnvironment['authenticatedContext']>['firestore']>;

// Signed in as Ratna (uid "ratna", so user id "user_ratna") unless a case says otherwise.
const RATNA = 'user_ratna';
const BUDI = 'user_budi';
/**
 * Starting balance of both users. The cases count from it: spending exactly this much leaves 0,
 * and one more would leave -1.
 */
const BALANCE = 10000;

/**
 * These tests write through the SDK directly and not through the store, so app values such as
 * increments have to be converted here as the store would do it.
 */
const sdk = (value: WriteValue) => toSdkValue(value) as Record<string, unknown>;
const balanceOf = (db: Firestore, userId: string) => db.doc(`pointBalances/${userId}`);
/**
 * doc() without an id picks a new random one, so entries never overwrite each other.
 */
const newEntry = (db: Firestore, userId: string) =>
  db.collection(`pointBalances/${userId}/history`).doc();

/** The booking transaction as the app runs it, in the SDK's own terms. */
function book(db: Firestore, appointment = booking('booking-new', RATNA), spent?: number) {
  // By default the balance falls by what the appointment's first payment channel states, or by 0
  // without a channel. Passing `spent` makes the two disagree, which a refused case below needs.
  const kPoin = spent ?? appointment.paymentDetails.channels[0]?.amount ?? 0;
  return db.runTransaction(async (transaction) => {
    const balance = balanceOf(db, appointment.user.id);
    if (kPoin > 0) {
      // Firestore transactions demand reads before writes. The read also ties the commit to this
      // version of the balance: if it changes meanwhile, the work runs again.
      await transaction.get(balance);
      transaction.update(balance, sdk({ currentBalance: increment(-kPoin) }));
      transaction.set(
        newEntry(db, appointment.user.id),
        sdk(KPoinTransactionModel.appointmentPayment(appointment.id, kPoin, Date.now()).toJson()),
      );
    }
    transaction.set(db.doc(`appointments/${appointment.id}`), sdk(appointment.toJson()));
  });
}

/**
 * Writes the review and its copy inside the appointment together, so a refusal of either write
 * undoes both. The model's appointmentId picks both paths.
 */
function submitReview(db: Firestore, model = review('booking-ratna', RATNA)) {
  return db.runTransaction(async (transaction) => {
    transaction.set(db.doc(`reviews/${model.appointmentId}`), sdk(model.toJson()));
    transaction.update(
      db.doc(`appointments/${model.appointmentId}`),
      sdk({ review: model.toAppointmentReviewJson() }),
    );
  });
}

const profile = (email: string) =>
  new UserModel({ email, name: 'Sari', lastLocation: GeoHashPoint.of(-6.2, 106.8) });

const monas = () =>
  sdk({ lastLocation: GeoFirePointConverter.toJson(GeoHashPoint.of(-6.1754, 106.8272)) });

/**
 * One row of the tables below. The name completes the test title after "allow" or "refuse", and
 * leaving uid out means Ratna.
 */
type Case = {
  readonly name: string;
  /** The uid signed in; null for nobody. */
  readonly uid?: string | null;
  /**
   * Must return a promise that covers the whole action; a write left out of it would not be
   * judged.
   */
  readonly act: (db: Firestore) => Promise<unknown>;
};

/**
 * Every action here has to resolve. They run as Ratna on the documents that beforeEach creates,
 * except the first, whose user has none yet.
 */
const allowed: Case[] = [
  {
    name: 'profile creation batch of a new user',
    uid: 'sari',
    // Profile and opening balance go in one commit, so neither is stored if the rules refuse the
    // other.
    act: (db) =>
      db
        .batch()
        .set(db.doc('users/user_sari'), sdk(profile('sari@example.com').toJson()))
        .set(balanceOf(db, 'user_sari'), { currentBalance: 0 })
        .commit(),
  },
  { name: 'last location update', act: (db) => db.doc(`users/${RATNA}`).update(monas()) },
  {
    name: 'profile edit of all four keys',
    act: (db) => db.doc(`users/${RATNA}`).update(sdk(profile('ratna@example.com').toJson())),
  },
  { name: 'reading one’s profile', act: (db) => db.doc(`users/${RATNA}`).get() },
  { name: 'reading one’s balance', act: (db) => balanceOf(db, RATNA).get() },
  {
    name: 'the activities query of one’s appointments',
    // Rules judge a query by its constraints, not by the documents it happens to match, so the
    // filter on the user's own id is part of what is tested.
    act: (db) =>
      db
        .collection('appointments')
        .where('user.id', '==', RATNA)
        .orderBy('status.updatedAt', 'desc')
        .get(),
  },
  { name: 'booking without KPoin', act: (db) => book(db) },
  { name: 'booking with part KPoin', act: (db) => book(db, booking('booking-new', RATNA, 5000)) },
  {
    name: 'booking that spends the whole balance',
    // 10000 - 10000 leaves a balance of exactly 0, the lowest that has to pass.
    act: (db) => book(db, booking('booking-new', RATNA, BALANCE)),
  },
  { name: 'review of one’s appointment', act: (db) => submitReview(db) },
  {
    name: 'a second review replacing the first',
    // The first review is awaited so that the second one meets a stored review and tests replacing
    // instead of creating.
    act: async (db) => {
      await submitReview(db);
      await submitReview(db, review('booking-ratna', RATNA, 2));
    },
  },
  { name: 'reading a barbershop', act: (db) => db.doc(`barbershops/${SHOP_ID}`).get() },
  {
    name: 'the nearby query over barbershops',
    // "~" sorts after every character of a geohash, so the range from "qqg" to "qqg~" covers the
    // hashes that begin with "qqg".
    act: (db) =>
      db.collection('barbershops').orderBy('location.geohash').startAt('qqg').endAt('qqg~').get(),
  },
  {
    name: 'listing services and posts',
    // Promise.all rejects if either listing is refused, so both must be allowed.
    act: (db) =>
      Promise.all([
        db.collection(`barbershops/${SHOP_ID}/services`).orderBy('name').get(),
        db.collection(`barbershops/${SHOP_ID}/posts`).orderBy('createdAt', 'desc').get(),
      ]),
  },
];

/**
 * Every action here has to be denied by the rules. Many differ from an allowed case in a single
 * point, so that the refusal can be traced to that point.
 */
const refused: Case[] = [
  { name: 'reading another user’s profile', act: (db) => db.doc(`users/${BUDI}`).get() },
  {
    name: 'writing another user’s profile',
    act: (db) => db.doc(`users/${BUDI}`).set(sdk(profile('budi@example.com').toJson())),
  },
  {
    name: 'reading one’s profile signed out',
    uid: null,
    act: (db) => db.doc(`users/${RATNA}`).get(),
  },
  { name: 'reading another user’s balance', act: (db) => balanceOf(db, BUDI).get() },
  {
    name: 'reading another user’s appointment',
    act: (db) => db.doc('appointments/booking-budi').get(),
  },
  {
    name: 'querying another user’s appointments',
    // The same filter as in the allowed activities query, but with the other user's id.
    act: (db) => db.collection('appointments').where('user.id', '==', BUDI).get(),
  },
  { name: 'listing every appointment', act: (db) => db.collection('appointments').get() },
  {
    name: 'creating a balance above 0',
    uid: 'sari',
    // Sari has no balance document in the setup, so this set counts as a create and not as an
    // update.
    act: (db) => balanceOf(db, 'user_sari').set({ currentBalance: 1000000 }),
  },
  {
    name: 'raising one’s balance',
    act: (db) => balanceOf(db, RATNA).update(sdk({ currentBalance: increment(5000) })),
  },
  {
    name: 'lowering one’s balance below 0',
    // 10000 - 10001 would leave -1, one below the lowest allowed balance.
    act: (db) => balanceOf(db, RATNA).update(sdk({ currentBalance: increment(-BALANCE - 1) })),
  },
  {
    name: 'a KPoin payment entry without an appointment',
    // The amounts agree, 5000 off the balance and 5000 in the entry, but no appointment with that
    // id exists or is written in the batch.
    act: (db) =>
      db
        .batch()
        .update(balanceOf(db, RATNA), sdk({ currentBalance: increment(-5000) }))
        .set(
          newEntry(db, RATNA),
          sdk(
            KPoinTransactionModel.appointmentPayment('booking-nowhere', 5000, Date.now()).toJson(),
          ),
        )
        .commit(),
  },
  {
    name: 'a KPoin payment entry for an appointment made earlier',
    // Here the appointment does exist, from the setup, but this batch does not create it, so an
    // old booking cannot account for a new payment.
    act: (db) =>
      db
        .batch()
        .update(balanceOf(db, RATNA), sdk({ currentBalance: increment(-5000) }))
        .set(
          newEntry(db, RATNA),
          sdk(KPoinTransactionModel.appointmentPayment('booking-ratna', 5000, Date.now()).toJson()),
        )
        .commit(),
  },
  {
    name: 'an appointment paid with more KPoin than the balance falls by',
    // The balance and its history entry both say 1000 while the appointment is booked with 5000.
    act: (db) => book(db, booking('booking-new', RATNA, 5000), 1000),
  },
  {
    name: 'an appointment paid with KPoin the balance does not cover',
    // Balance, entry and appointment agree on 10001; only the resulting balance of -1 is out of
    // range.
    act: (db) => book(db, booking('booking-new', RATNA, BALANCE + 1)),
  },
  {
    name: 'an appointment for another user',
    act: (db) => db.doc('appointments/booking-new').set(sdk(booking('booking-new', BUDI).toJson())),
  },
  {
    name: 'an appointment in another status',
    // The status keeps the booking's own timestamp, so the code "paid" is what this case turns on.
    act: (db) => {
      const json = booking('booking-new', RATNA).toJson();
      return db
        .doc('appointments/booking-new')
        .set(sdk({ ...json, status: { code: 'paid', updatedAt: json.timestamp, message: null } }));
    },
  },
  {
    name: 'an appointment whose status is dated otherwise than its time',
    // The counterpart of the case above: the code is "waitingForPayment", and the date of 1
    // differs from the booking's timestamp.
    act: (db) => {
      const json = booking('booking-new', RATNA).toJson();
      return db
        .doc('appointments/booking-new')
        .set(sdk({ ...json, status: { code: 'waitingForPayment', updatedAt: 1, message: null } }));
    },
  },
  {
    name: 'changing an appointment’s status',
    // Dotted keys change only these two fields and leave the rest of the status as it was.
    act: (db) =>
      db.doc('appointments/booking-ratna').update({ 'status.code': 'paid', 'status.updatedAt': 2 }),
  },
  {
    name: 'changing an appointment’s price',
    act: (db) =>
      db
        .doc('appointments/booking-ratna')
        .update(
          sdk({ paymentDetails: booking('booking-ratna', RATNA, 30000).paymentDetails.toJson() }),
        ),
  },
  {
    name: 'reviewing another user’s appointment',
    act: (db) => submitReview(db, review('booking-budi', RATNA)),
  },
  {
    name: 'a review filed under another appointment’s id',
    // The path names Budi's appointment while the data names Ratna's, so the document id and the
    // content disagree.
    act: (db) => db.doc('reviews/booking-budi').set(sdk(review('booking-ratna', RATNA).toJson())),
  },
  {
    name: 'writing a barbershop',
    act: (db) => db.doc(`barbershops/${SHOP_ID}`).update({ rating: 5 }),
  },
  {
    name: 'adding a service to a barbershop',
    // A rule on a document does not extend to its subcollections, so services need a case apart
    // from the barbershop itself.
    act: (db) =>
      db
        .doc(`barbershops/${SHOP_ID}/services/gratis`)
        .set({ name: 'Gratis', durationInMinutes: 5, price: 0 }),
  },
  {
    name: 'reading a barbershop signed out',
    uid: null,
    act: (db) => db.doc(`barbershops/${SHOP_ID}`).get(),
  },
];

/**
 * Without an emulator host the whole suite is skipped instead of failing.
 */
const host = firestoreEmulatorHost();

if (host) {
  holdFirestoreEmulator();
  let env: RulesTestEnvironment;

  // The SDK warns about each refused write; here refusals are half the point.
  beforeAll(() => setLogLevel('error'));

  // Each test on a project of its own, so none sees another's (or an earlier run's) writes.
  // Wiping a project instead would break the listeners of test files running beside this one.
  const run = Date.now().toString(36);
  // Counts up within the run to make ids ending in -1, -2 and so on; the start time in base 36
  // keeps them apart from earlier runs.
  let projects = 0;

  // Ratna with a balance and one appointment, Budi with his, and one barbershop.
  beforeEach(async () => {
    projects += 1;
    env = await appRulesEnvironment(`demo-koriva-rules-${run}-${projects}`);
    // The setup bypasses the rules because it writes documents they refuse to users, such as
    // barbershops and another user's profile.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await db.doc(`users/${RATNA}`).set(sdk(profile('ratna@example.com').toJson()));
      await db.doc(`users/${BUDI}`).set(sdk(profile('budi@example.com').toJson()));
      await balanceOf(db, RATNA).set({ currentBalance: BALANCE });
      await balanceOf(db, BUDI).set({ currentBalance: BALANCE });
      // Gives the review and change cases a document to act on; an update of a missing one would
      // fail for a reason other than the rules.
      await db.doc('appointments/booking-ratna').set(sdk(booking('booking-ratna', RATNA).toJson()));
      await db.doc('appointments/booking-budi').set(sdk(booking('booking-budi', BUDI).toJson()));
      await db.doc(`barbershops/${SHOP_ID}`).set({ name: 'Cukur Sabang', rating: 4.5 });
      await db
        .doc(`barbershops/${SHOP_ID}/services/potong`)
        .set({ name: 'Potong Rambut', price: 25000 });
    });
  });

  afterEach(() => env.cleanup());

  // Null has to be tested on its own: `uid ?? 'ratna'` alone would sign in Ratna for the
  // signed-out cases too. Call it inside a test, since `env` is replaced before each one.
  const database = (uid: string | null | undefined) =>
    uid === null
      ? env.unauthenticatedContext().firestore()
      : env.authenticatedContext(uid ?? 'ratna').firestore();

  describe('Firestore rules', () => {
    it.each(allowed)('allow $name', async ({ uid, act }) => {
      await assertSucceeds(act(database(uid)));
    });

    // assertFails accepts only a permission error, so a case that breaks for another reason fails
    // the test instead of passing as a refusal.
    it.each(refused)('refuse $name', async ({ uid, act }) => {
      await assertFails(act(database(uid)));
    });
  });
} else {
  describe.skip('Firestore rules (set FIRESTORE_EMULATOR_HOST to run them against the emulator)', () => {
    it('runs only against the emulator', () => undefined);
  });
}
