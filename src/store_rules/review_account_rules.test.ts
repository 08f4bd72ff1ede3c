/**
 * @jest-environment node
 */
// The security rules of firestore.rules for reviews, accounts being deleted and barbershops,
// on the Cloud Firestore emulator: the app's writes pass for their owner, and the attacks fail.
import '@/backend/firebase/testing/node_fetch';

import { booking, review, SHOP_ID } from './store_fixtures';
import { runRulesCases } from './rules_runner';
import {
  RATNA,
  BUDI,
  DONE,
  WAITING,
  BUDIS,
  ODD_DONE,
  sdk,
  reviewWith,
  monas,
  signUp,
  leaving,
  book,
  submitReview,
  type Case,
} from './rules_writes';

const allowed: Case[] = [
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

runRulesCases(allowed, refused);
