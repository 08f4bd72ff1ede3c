/**
 * @jest-environment node
 */
// The security rules of firestore.rules on the Cloud Firestore emulator: every write the app
// makes passes for its owner, and the attacks fail.
import '@/backend/firebase/testing/node_fetch';

import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';

import { increment, type WriteValue } from '@/backend/document_store';
import { toSdkValue } from '@/backend/firebase/firebase_document_store';
import { booking, review, SHOP_ID } from './store_fixtures';
import {
  appRulesEnvironment,
  firestoreEmulatorHost,
  holdFirestoreEmulator,
} from '@/backend/firebase/testing/firestore_emulator';
import { KPoinTransactionModel } from '@/features/booking/data/models/kpoin_transaction_model';
import { UserModel } from '@/features/auth/data/models/user_model';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

type Firestore = ReturnType<ReturnType<RulesTestEnvironment['authenticatedContext']>['firestore']>;

// Signed in as Ratna (uid "ratna", so user id "user_ratna") unless a case says otherwise.
const RATNA = 'user_ratna';
const BUDI = 'user_budi';
// As much as one booking of the fixture costs.
const BALANCE = 37000;

const sdk = (value: WriteValue) => toSdkValue(value) as Record<string, unknown>;
const balanceOf = (db: Firestore, userId: string) => db.doc(`pointBalances/${userId}`);
const newEntry = (db: Firestore, userId: string) =>
  db.collection(`pointBalances/${userId}/history`).doc();

type Json = { [key: string]: unknown };

/** The booking transaction as the app runs it, in the SDK's own terms. */
function book(
  db: Firestore,
  appointment = booking('booking-new', RATNA),
  spent?: number,
  change: (json: Json) => void = () => undefined,
) {
  const kPoin = spent ?? appointment.paymentDetails?.channels[0]?.amount ?? 0;
  const json = sdk(appointment.toJson()) as Json;
  change(json);
  return db.runTransaction(async (transaction) => {
    const balance = balanceOf(db, appointment.user.id);
    if (kPoin > 0) {
      await transaction.get(balance);
      const entry = newEntry(db, appointment.user.id);
      transaction.update(
        balance,
        sdk({
          currentBalance: increment(-kPoin),
          lastDebit: { appointmentId: appointment.id, amount: kPoin, entryId: entry.id },
        }),
      );
      transaction.set(
        entry,
        sdk(KPoinTransactionModel.appointmentPayment(appointment.id, kPoin, Date.now()).toJson()),
      );
    }
    transaction.set(db.doc(`appointments/${appointment.id}`), json);
  });
}

/** A booking whose stored document is changed before it is sent. */
const bookChanged =
  (change: (json: Json) => void, kPoin = 0) =>
  (db: Firestore) =>
    book(db, booking('booking-new', RATNA, kPoin), undefined, change);

const firstService = (json: Json) => (json.services as Json[])[0];
const firstLine = (json: Json) => ((json.paymentDetails as Json).details as Json[])[0];

/** One debit of 100 and five appointments that each claim it: KPoin from nothing. */
function shareOneDebit(db: Firestore) {
  const entry = newEntry(db, RATNA);
  const batch = db
    .batch()
    .update(
      balanceOf(db, RATNA),
      sdk({
        currentBalance: increment(-100),
        lastDebit: { appointmentId: 'shared-1', amount: 100, entryId: entry.id },
      }),
    )
    .set(
      entry,
      sdk(KPoinTransactionModel.appointmentPayment('shared-1', 100, Date.now()).toJson()),
    );
  for (let i = 1; i <= 5; i++)
    batch.set(db.doc(`appointments/shared-${i}`), sdk(booking(`shared-${i}`, RATNA, 100).toJson()));
  return batch.commit();
}

function submitReview(db: Firestore, model = review('booking-ratna', RATNA)) {
  return db.runTransaction(async (transaction) => {
    transaction.set(db.doc(`reviews/${model.appointmentId}`), sdk(model.toJson()));
    transaction.update(
      db.doc(`appointments/${model.appointmentId}`),
      sdk({ review: model.toAppointmentReviewJson() }),
    );
  });
}

/** A review of Ratna's completed visit with other values (rate 4 and a short text otherwise). */
const reviewWith =
  (values: { rate?: number; content?: string; barbershopId?: string }) => (db: Firestore) => {
    const json = { ...review('booking-ratna', RATNA).toJson(), ...values };
    return db.runTransaction(async (transaction) => {
      transaction.set(db.doc('reviews/booking-ratna'), json);
      transaction.update(db.doc('appointments/booking-ratna'), {
        review: { rate: json.rate, content: json.content },
      });
    });
  };

const profile = (email: string) =>
  new UserModel({ email, name: 'Sari', lastLocation: GeoHashPoint.of(-6.2, 106.8) });

const monas = () =>
  sdk({ lastLocation: GeoFirePointConverter.toJson(GeoHashPoint.of(-6.1754, 106.8272)) });

type Case = {
  readonly name: string;
  /** The uid signed in; null for nobody. */
  readonly uid?: string | null;
  readonly act: (db: Firestore) => Promise<unknown>;
};

const allowed: Case[] = [
  {
    name: 'profile creation batch of a new user',
    uid: 'sari',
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
  {
    name: 'one’s own picture path and a name of 50 characters',
    act: (db) =>
      db
        .doc(`users/${RATNA}`)
        .update({ photoUrl: `profilePictures/${RATNA}.jpg`, name: 'R'.repeat(50) }),
  },
  { name: 'reading one’s profile', act: (db) => db.doc(`users/${RATNA}`).get() },
  { name: 'reading one’s balance', act: (db) => balanceOf(db, RATNA).get() },
  {
    name: 'the activities query of one’s appointments',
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
    act: (db) => book(db, booking('booking-new', RATNA, BALANCE)),
  },
  { name: 'review of one’s completed appointment', act: (db) => submitReview(db) },
  {
    name: 'review of 1 star with 1,000 characters',
    act: reviewWith({ rate: 1, content: 'x'.repeat(1000) }),
  },
  {
    name: 'a second review replacing the first',
    act: async (db) => {
      await submitReview(db);
      await submitReview(db, review('booking-ratna', RATNA, 2));
    },
  },
  { name: 'reading a barbershop', act: (db) => db.doc(`barbershops/${SHOP_ID}`).get() },
  {
    name: 'the nearby query over barbershops',
    act: (db) =>
      db.collection('barbershops').orderBy('location.geohash').startAt('qqg').endAt('qqg~').get(),
  },
  {
    name: 'listing services and posts',
    act: (db) =>
      Promise.all([
        db.collection(`barbershops/${SHOP_ID}/services`).orderBy('name').get(),
        db.collection(`barbershops/${SHOP_ID}/posts`).orderBy('createdAt', 'desc').get(),
      ]),
  },
];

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
    act: (db) => db.collection('appointments').where('user.id', '==', BUDI).get(),
  },
  { name: 'listing every appointment', act: (db) => db.collection('appointments').get() },
  {
    name: 'creating a balance above 0',
    uid: 'sari',
    act: (db) => balanceOf(db, 'user_sari').set({ currentBalance: 1000000 }),
  },
  {
    name: 'raising one’s balance',
    act: (db) => balanceOf(db, RATNA).update(sdk({ currentBalance: increment(5000) })),
  },
  {
    name: 'lowering one’s balance below 0',
    act: (db) => balanceOf(db, RATNA).update(sdk({ currentBalance: increment(-BALANCE - 1) })),
  },
  {
    name: 'a KPoin payment entry without an appointment',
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
  { name: 'one debit shared by five appointments', act: shareOneDebit },
  {
    name: 'lowering the balance without naming the appointment it pays',
    act: (db) =>
      db
        .batch()
        .update(balanceOf(db, RATNA), sdk({ currentBalance: increment(-5000) }))
        .set(db.doc('appointments/booking-new'), sdk(booking('booking-new', RATNA, 5000).toJson()))
        .commit(),
  },
  {
    name: 'a debit naming an appointment made earlier',
    act: (db) =>
      balanceOf(db, RATNA).update(
        sdk({
          currentBalance: increment(-100),
          lastDebit: { appointmentId: 'booking-ratna', amount: 100, entryId: 'x' },
        }),
      ),
  },
  {
    name: 'a second history entry for one debit',
    act: (db) =>
      db.runTransaction(async (transaction) => {
        const entry = newEntry(db, RATNA);
        const model = booking('booking-new', RATNA, 5000);
        transaction.update(
          balanceOf(db, RATNA),
          sdk({
            currentBalance: increment(-5000),
            lastDebit: { appointmentId: 'booking-new', amount: 5000, entryId: entry.id },
          }),
        );
        for (const ref of [entry, newEntry(db, RATNA)])
          transaction.set(
            ref,
            sdk(KPoinTransactionModel.appointmentPayment('booking-new', 5000, Date.now()).toJson()),
          );
        transaction.set(db.doc('appointments/booking-new'), sdk(model.toJson()));
      }),
  },
  {
    name: 'a debit without its history entry',
    act: (db) =>
      db
        .batch()
        .update(
          balanceOf(db, RATNA),
          sdk({
            currentBalance: increment(-5000),
            lastDebit: { appointmentId: 'booking-new', amount: 5000, entryId: 'missing' },
          }),
        )
        .set(db.doc('appointments/booking-new'), sdk(booking('booking-new', RATNA, 5000).toJson()))
        .commit(),
  },
  {
    name: 'an appointment paid with more KPoin than the balance falls by',
    act: (db) => book(db, booking('booking-new', RATNA, 5000), 1000),
  },
  {
    name: 'an appointment paid with KPoin the balance does not cover',
    act: (db) => book(db, booking('booking-new', RATNA, BALANCE + 1)),
  },
  {
    name: 'an appointment for another user',
    act: (db) => db.doc('appointments/booking-new').set(sdk(booking('booking-new', BUDI).toJson())),
  },
  {
    name: 'an appointment in another status',
    act: (db) => {
      const json = booking('booking-new', RATNA).toJson();
      return db
        .doc('appointments/booking-new')
        .set(sdk({ ...json, status: { code: 'paid', updatedAt: json.timestamp, message: null } }));
    },
  },
  {
    name: 'an appointment whose status is dated long ago',
    act: bookChanged((json) => ((json.status as Json).updatedAt = 1)),
  },
  { name: 'an appointment in 1970', act: bookChanged((json) => (json.timestamp = 0)) },
  {
    name: 'an appointment in the past hour',
    act: bookChanged((json) => (json.timestamp = Date.now() - 3_600_000)),
  },
  {
    name: 'an appointment 31 days ahead',
    act: bookChanged((json) => (json.timestamp = Date.now() + 31 * 24 * 3_600_000)),
  },
  {
    name: 'an appointment at a barbershop that does not exist',
    act: bookChanged((json) => ((json.barbershop as Json).id = 'nowhere')),
  },
  {
    name: 'a customer name of 900 KB',
    act: bookChanged((json) => ((json.user as Json).name = 'x'.repeat(900_000))),
  },
  {
    name: 'a negative price on the service and its line',
    act: bookChanged((json) => {
      firstService(json).price = -25000;
      firstLine(json).amount = -25000;
    }),
  },
  {
    name: 'a price line other than the service’s price',
    act: bookChanged((json) => (firstLine(json).amount = 1)),
  },
  {
    name: 'a real price',
    act: bookChanged((json) => {
      firstService(json).price = 0.5;
      firstLine(json).amount = 0.5;
    }),
  },
  {
    name: 'a price above 100,000,000',
    act: bookChanged((json) => {
      firstService(json).price = 100_000_001;
      firstLine(json).amount = 100_000_001;
    }),
  },
  {
    name: 'a fee line of 0',
    act: bookChanged((json) => (((json.paymentDetails as Json).details as Json[])[2].amount = 0)),
  },
  {
    name: 'no fee line',
    act: bookChanged((json) => ((json.paymentDetails as Json).details as Json[]).pop()),
  },
  {
    name: 'eleven services',
    act: bookChanged((json) => {
      const services = json.services as Json[];
      const details = (json.paymentDetails as Json).details as Json[];
      const fee = details.pop()!;
      while (services.length < 11) {
        services.push({ ...services[0] });
        details.push({ ...details[0] });
      }
      details.push(fee);
    }),
  },
  {
    name: 'a service name of 100 KB',
    act: bookChanged((json) => {
      firstService(json).name = 'x'.repeat(100_000);
      firstLine(json).name = 'x'.repeat(100_000);
    }),
  },
  {
    name: 'changing an appointment’s status',
    act: (db) =>
      db.doc('appointments/booking-ratna').update({ 'status.code': 'paid', 'status.updatedAt': 2 }),
  },
  {
    name: 'changing an appointment’s price',
    act: (db) =>
      db
        .doc('appointments/booking-ratna')
        .update(
          sdk({ paymentDetails: booking('booking-ratna', RATNA, 30000).paymentDetails!.toJson() }),
        ),
  },
  {
    name: 'reviewing another user’s appointment',
    act: (db) => submitReview(db, review('booking-budi', RATNA)),
  },
  {
    name: 'reviewing an appointment still waiting for payment',
    act: (db) => submitReview(db, review('booking-ratna-waiting', RATNA)),
  },
  {
    name: 'only the appointment’s review map of a waiting appointment',
    act: (db) =>
      db.doc('appointments/booking-ratna-waiting').update({ review: { rate: 5, content: '' } }),
  },
  ...(
    [
      ['rate 0', { rate: 0 }],
      ['rate 6', { rate: 6 }],
      ['rate 4.5', { rate: 4.5 }],
      ['rate -1e308', { rate: -1e308 }],
      ['rate NaN', { rate: NaN }],
      ['rate Infinity', { rate: Infinity }],
      ['a text of 1,001 characters', { content: 'x'.repeat(1001) }],
      ['another barbershop', { barbershopId: 'another-shop' }],
    ] as const
  ).map(([what, values]) => ({ name: `a review with ${what}`, act: reviewWith(values) })),
  {
    name: 'a review map with rate 0 alone',
    act: (db: Firestore) =>
      db.doc('appointments/booking-ratna').update({ review: { rate: 0, content: '' } }),
  },
  {
    name: 'a profile with another account’s e-mail',
    act: (db) => db.doc(`users/${RATNA}`).update({ email: 'budi@example.com' }),
  },
  {
    name: 'a profile name of 51 characters',
    act: (db) => db.doc(`users/${RATNA}`).update({ name: 'R'.repeat(51) }),
  },
  {
    name: 'a profile picture path of another user',
    act: (db) => db.doc(`users/${RATNA}`).update({ photoUrl: `profilePictures/${BUDI}.jpg` }),
  },
  {
    name: 'a profile picture address elsewhere',
    act: (db) => db.doc(`users/${RATNA}`).update({ photoUrl: 'https://example.com/x.jpg' }),
  },
  {
    name: 'a last location that is no point',
    act: (db) => db.doc(`users/${RATNA}`).update({ lastLocation: 'Monas' }),
  },
  {
    name: 'a review filed under another appointment’s id',
    act: (db) => db.doc('reviews/booking-budi').set(sdk(review('booking-ratna', RATNA).toJson())),
  },
  {
    name: 'writing a barbershop',
    act: (db) => db.doc(`barbershops/${SHOP_ID}`).update({ rating: 5 }),
  },
  {
    name: 'adding a service to a barbershop',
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

const host = firestoreEmulatorHost();

if (host) {
  holdFirestoreEmulator();
  let env: RulesTestEnvironment;

  // The SDK warns about each refused write; here refusals are half the point.
  beforeAll(() => setLogLevel('error'));

  // Each test on a project of its own, so none sees another's (or an earlier run's) writes.
  // Wiping a project instead would break the listeners of test files running beside this one.
  const run = Date.now().toString(36);
  let projects = 0;

  // Ratna with a balance and one appointment, Budi with his, and one barbershop.
  beforeEach(async () => {
    projects += 1;
    env = await appRulesEnvironment(`demo-koriva-rules-${run}-${projects}`);
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await db.doc(`users/${RATNA}`).set(sdk(profile('ratna@example.com').toJson()));
      await db.doc(`users/${BUDI}`).set(sdk(profile('budi@example.com').toJson()));
      await balanceOf(db, RATNA).set({ currentBalance: BALANCE });
      await balanceOf(db, BUDI).set({ currentBalance: BALANCE });
      const done = { ...booking('booking-ratna', RATNA).toJson() };
      await db
        .doc('appointments/booking-ratna')
        .set(sdk({ ...done, status: { code: 'completed', updatedAt: 1, message: null } }));
      await db
        .doc('appointments/booking-ratna-waiting')
        .set(sdk(booking('booking-ratna-waiting', RATNA).toJson()));
      await db.doc('appointments/booking-budi').set(sdk(booking('booking-budi', BUDI).toJson()));
      await db.doc(`barbershops/${SHOP_ID}`).set({ name: 'Cukur Sabang', rating: 4.5 });
      await db
        .doc(`barbershops/${SHOP_ID}/services/potong`)
        .set({ name: 'Potong Rambut', price: 25000 });
    });
  });

  afterEach(() => env.cleanup());

  const database = (uid: string | null | undefined) =>
    uid === null
      ? env.unauthenticatedContext().firestore()
      : env
          .authenticatedContext(uid ?? 'ratna', { email: `${uid ?? 'ratna'}@example.com` })
          .firestore();

  describe('Firestore rules', () => {
    it.each(allowed)('allow $name', async ({ uid, act }) => {
      await assertSucceeds(act(database(uid)));
    });

    it.each(refused)('refuse $name', async ({ uid, act }) => {
      await assertFails(act(database(uid)));
    });
  });
} else {
  describe.skip('Firestore rules (set FIRESTORE_EMULATOR_HOST to run them against the emulator)', () => {
    it('runs only against the emulator', () => undefined);
  });
}
