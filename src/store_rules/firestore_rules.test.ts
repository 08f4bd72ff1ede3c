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

// Ids of the shape the app makes (20 letters and digits).
const NEW_BOOKING = 'BookingNew0000000000';
const DONE = 'BookingRatnaDone0000';
const WAITING = 'BookingRatnaWait0000';
const BUDIS = 'BookingBudi000000000';
const OLD_ENTRY = 'EntryOld000000000000';
// Ratna's completed visit under an id the app never makes, as an older client might have left.
const ODD_DONE = 'ü-BookingRatnaDone0';

const sdk = (value: WriteValue) => toSdkValue(value) as Record<string, unknown>;
const balanceOf = (db: Firestore, userId: string) => db.doc(`pointBalances/${userId}`);
const entryAt = (db: Firestore, userId: string, id?: string) =>
  id === undefined
    ? db.collection(`pointBalances/${userId}/history`).doc()
    : db.doc(`pointBalances/${userId}/history/${id}`);

type Json = { [key: string]: unknown };

/** What an attack changes in the app's booking transaction; each row changes one of them. */
type BookingChange = {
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
function book(db: Firestore, change: BookingChange = {}) {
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
const bookChanged =
  (stored: (json: Json) => void, kPoin = 0) =>
  (db: Firestore) =>
    book(db, { stored, kPoin });

const firstLine = (json: Json) => ((json.paymentDetails as Json).details as Json[])[0];

/** The first service booked again until there are `count`, each with its price line. */
function servicesUpTo(json: Json, count: number) {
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
type ReviewChange = {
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
function submitReview(db: Firestore, change: ReviewChange = {}, rate = 4) {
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

const reviewWith = (values: ReviewChange['values']) => (db: Firestore) =>
  submitReview(db, { values });

const profile = (email: string, name = 'Ratna') =>
  new UserModel({ email, name, lastLocation: GeoHashPoint.of(-6.2, 106.8) });

const monas = () =>
  sdk({ lastLocation: GeoFirePointConverter.toJson(GeoHashPoint.of(-6.1754, 106.8272)) });

/** A new customer's first commit: the profile and a balance of nothing. */
const signUp = (db: Firestore, balance = 0) =>
  db
    .batch()
    .set(db.doc('users/user_sari'), sdk(profile('sari@example.com', 'Sari').toJson()))
    .set(balanceOf(db, 'user_sari'), { currentBalance: balance })
    .commit();

type Arrange = (db: Firestore) => Promise<unknown>;

/** The server's mark of an account whose deletion has begun. */
const leaving =
  (userId: string): Arrange =>
  (db) =>
    db.doc(`leavingAccounts/${userId}`).set({ since: Date.now() });

type Case = {
  readonly name: string;
  /** The uid signed in; null for nobody. */
  readonly uid?: string | null;
  /** Written with the rules off before the case. */
  readonly before?: Arrange;
  readonly act: (db: Firestore) => Promise<unknown>;
};

const allowed: Case[] = [
  { name: 'profile creation batch of a new user', uid: 'sari', act: (db) => signUp(db) },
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
  { name: 'booking with part KPoin', act: (db) => book(db, { kPoin: 5000 }) },
  { name: 'booking that spends the whole balance', act: (db) => book(db, { kPoin: BALANCE }) },
  {
    name: 'booking ten services, the most, with part KPoin',
    act: (db) => book(db, { kPoin: 5000, stored: (json) => servicesUpTo(json, 10) }),
  },
  {
    name: 'booking under the app’s stand-in name by a profile without a name',
    before: (db) => db.doc(`users/${RATNA}`).update({ name: null }),
    act: bookChanged((json) => ((json.user as Json).name = 'No Name')),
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
      await submitReview(db, {}, 2);
    },
  },
  {
    name: 'a review after a rename of the profile',
    before: (db) => db.doc(`users/${RATNA}`).update({ name: 'Ratna Sari' }),
    act: (db) => submitReview(db, { values: { user: { id: RATNA, name: 'Ratna Sari' } } }),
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
  {
    name: 'reading one’s profile and appointments while the account is leaving',
    before: leaving(RATNA),
    act: (db) =>
      Promise.all([
        db.doc(`users/${RATNA}`).get(),
        db.collection('appointments').where('user.id', '==', RATNA).get(),
      ]),
  },
];

// Each attack is an allowed write above with one thing changed, the thing its name says.
const refused: Case[] = [
  { name: 'reading another user’s profile', act: (db) => db.doc(`users/${BUDI}`).get() },
  {
    name: 'writing one’s profile into another user’s document',
    act: (db) => db.doc(`users/${BUDI}`).update(sdk(profile('ratna@example.com').toJson())),
  },
  {
    name: 'reading one’s profile signed out',
    uid: null,
    act: (db) => db.doc(`users/${RATNA}`).get(),
  },
  { name: 'reading another user’s balance', act: (db) => balanceOf(db, BUDI).get() },
  {
    name: 'reading another user’s appointment',
    act: (db) => db.doc(`appointments/${BUDIS}`).get(),
  },
  {
    name: 'querying another user’s appointments',
    act: (db) => db.collection('appointments').where('user.id', '==', BUDI).get(),
  },
  { name: 'listing every appointment', act: (db) => db.collection('appointments').get() },
  { name: 'creating a balance above 0', uid: 'sari', act: (db) => signUp(db, 1000000) },
  {
    name: 'raising one’s balance while booking',
    act: (db) => book(db, { kPoin: 5000, spent: -5000 }),
  },
  {
    name: 'lowering one’s balance below 0',
    act: (db) => book(db, { kPoin: BALANCE + 1 }),
  },
  {
    name: 'a KPoin payment entry and debit without an appointment',
    act: (db) => book(db, { kPoin: 5000, noAppointment: true }),
  },
  {
    name: 'a KPoin payment for an appointment made earlier',
    act: (db) => book(db, { kPoin: 5000, id: WAITING }),
  },
  {
    name: 'one debit claimed by five appointments',
    act: (db) =>
      book(db, {
        kPoin: 100,
        alsoBooked: [1, 2, 3, 4].map((i) => `BookingShared${i}000000`),
      }),
  },
  {
    name: 'lowering the balance without naming the appointment it pays',
    act: (db) => book(db, { kPoin: 5000, debit: () => undefined }),
  },
  {
    name: 'a debit naming an appointment made earlier',
    act: (db) => book(db, { kPoin: 5000, debit: (debit) => ({ ...debit, appointmentId: DONE }) }),
  },
  {
    name: 'a second history entry for one debit',
    act: (db) => book(db, { kPoin: 5000, secondEntry: true }),
  },
  {
    name: 'a debit without its history entry',
    act: (db) => book(db, { kPoin: 5000, noEntry: true }),
  },
  {
    name: 'a debit naming an older history entry instead of a new one',
    act: (db) => book(db, { kPoin: 5000, entryId: 'older' }),
  },
  ...['ü-EntryNew000000000', 'x%41EntryNew0000000', 'a%2FbEntryNew0000000', 'entry-new'].map(
    (entryId): Case => ({
      name: `a history entry under the id ${entryId}`,
      act: (db) => book(db, { kPoin: 5000, entryId }),
    }),
  ),
  {
    name: 'an appointment paid with more KPoin than the balance falls by',
    act: (db) => book(db, { kPoin: 5000, spent: 1000 }),
  },
  {
    name: 'an appointment for another user',
    act: bookChanged((json) => ((json.user as Json).id = BUDI)),
  },
  ...['ü-BookingNew0000000', 'x%41BookingNew000000', 'a%2FbBookingNew00000', 'booking-new'].map(
    (id): Case => ({ name: `an appointment under the id ${id}`, act: (db) => book(db, { id }) }),
  ),
  {
    name: 'an appointment paid with KPoin under the id ü-…',
    act: (db) => book(db, { kPoin: 5000, id: 'ü-BookingNew0000000' }),
  },
  {
    name: 'an appointment in another status',
    act: bookChanged((json) => ((json.status as Json).code = 'paid')),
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
    name: 'an appointment at a barbershop id with a slash',
    act: bookChanged((json) => ((json.barbershop as Json).id = `${SHOP_ID}/services/potong`)),
  },
  {
    name: 'a customer name other than the profile’s',
    act: bookChanged((json) => ((json.user as Json).name = 'Koriva Admin')),
  },
  {
    name: 'the app’s stand-in name while the profile has one',
    act: bookChanged((json) => ((json.user as Json).name = 'No Name')),
  },
  {
    name: 'a customer name of 900 KB',
    act: bookChanged((json) => ((json.user as Json).name = 'x'.repeat(900_000))),
  },
  // A service's own values, its price and name, are the payment function's to check against
  // the catalogue (functions/test/payment.test.ts): the rules see only that the lines mirror it.
  {
    name: 'a price line other than the service’s price',
    act: bookChanged((json) => (firstLine(json).amount = 1)),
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
    act: (db) => book(db, { kPoin: 5000, stored: (json) => servicesUpTo(json, 11) }),
  },
  {
    name: 'a price line other than the service’s name',
    act: bookChanged((json) => (firstLine(json).name = 'Potong Rambut Gratis')),
  },
  {
    name: 'changing an appointment’s status with its review',
    act: (db) => submitReview(db, { alsoChanged: { 'status.code': 'paid' } }),
  },
  {
    name: 'changing an appointment’s price with its review',
    act: (db) =>
      submitReview(db, {
        alsoChanged: sdk({
          paymentDetails: booking(DONE, RATNA, 30000).paymentDetails!.toJson(),
        }),
      }),
  },
  {
    name: 'reviewing another user’s appointment',
    act: (db) => submitReview(db, { id: BUDIS }),
  },
  {
    name: 'reviewing an appointment still waiting for payment',
    act: (db) => submitReview(db, { id: WAITING }),
  },
  {
    name: 'a review under the id ü-… of one’s completed appointment',
    act: (db) => submitReview(db, { id: ODD_DONE }),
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
      ['a customer name other than the profile’s', { user: { id: RATNA, name: 'Koriva Admin' } }],
      ['another user as its author', { user: { id: BUDI, name: 'Ratna' } }],
    ] as const
  ).map(([what, values]) => ({ name: `a review with ${what}`, act: reviewWith(values) })),
  {
    name: 'a review map other than the reviews document',
    act: (db) => submitReview(db, { map: { rate: 5, content: 'Rapi dan cepat.' } }),
  },
  {
    name: 'the appointment’s review map alone',
    act: (db) => submitReview(db, { noReview: true }),
  },
  {
    name: 'the reviews document alone',
    act: (db) => submitReview(db, { noMap: true }),
  },
  {
    name: 'a review filed under another appointment’s id',
    act: (db) => submitReview(db, { filedUnder: BUDIS }),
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
  // Once the account deletion has marked the account, its token writes nothing any more.
  ...(
    [
      ['booking', (db) => book(db)],
      ['booking with KPoin', (db) => book(db, { kPoin: 5000 })],
      ['a profile edit', (db) => db.doc(`users/${RATNA}`).update(monas())],
      ['a review', (db) => submitReview(db)],
      [
        'putting the name back on a review renamed by the deletion',
        (db) => submitReview(db, {}, 2),
      ],
    ] as readonly (readonly [string, Case['act']])[]
  ).map(([what, act]): Case => ({
    name: `${what} while the account is leaving`,
    before: async (db) => {
      await leaving(RATNA)(db);
      await db.doc(`reviews/${DONE}`).set(sdk(review(DONE, RATNA).toJson()));
      await db.doc(`reviews/${DONE}`).update({ 'user.name': 'Akun dihapus' });
    },
    act,
  })),
  {
    name: 'recreating the profile and balance of a leaving account',
    uid: 'sari',
    before: leaving('user_sari'),
    act: (db) => signUp(db),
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
  {
    name: 'marking one’s own account as staying',
    before: leaving(RATNA),
    act: (db) => db.doc(`leavingAccounts/${RATNA}`).delete(),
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
      await db.doc(`users/${BUDI}`).set(sdk(profile('budi@example.com', 'Budi').toJson()));
      await balanceOf(db, RATNA).set({ currentBalance: BALANCE });
      await balanceOf(db, BUDI).set({ currentBalance: BALANCE });
      await entryAt(db, RATNA, OLD_ENTRY).set(
        sdk(KPoinTransactionModel.appointmentPayment(WAITING, 5000, 1).toJson()),
      );
      for (const id of [DONE, ODD_DONE]) {
        const done = { ...booking(id, RATNA).toJson() };
        await db
          .doc(`appointments/${id}`)
          .set(sdk({ ...done, status: { code: 'completed', updatedAt: 1, message: null } }));
      }
      await db.doc(`appointments/${WAITING}`).set(sdk(booking(WAITING, RATNA).toJson()));
      await db.doc(`appointments/${BUDIS}`).set(sdk(booking(BUDIS, BUDI).toJson()));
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

  const arrange = (before: Arrange | undefined) =>
    before &&
    env.withSecurityRulesDisabled(async (context) => {
      await before(context.firestore());
    });

  describe('Firestore rules', () => {
    it.each(allowed)('allow $name', async ({ uid, before, act }) => {
      await arrange(before);
      await assertSucceeds(act(database(uid)));
    });

    it.each(refused)('refuse $name', async ({ uid, before, act }) => {
      await arrange(before);
      await assertFails(act(database(uid)));
    });
  });
} else {
  describe.skip('Firestore rules (set FIRESTORE_EMULATOR_HOST to run them against the emulator)', () => {
    it('runs only against the emulator', () => undefined);
  });
}
